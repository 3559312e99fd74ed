/*
 * Keeps the area tree in storage, next to the version reply it is compared by; the store's own
 * state stays empty. Failures are logged and swallowed, so awaiting `getVersion` does not reject.
 */
import { defineStore } from 'pinia'
import { storage } from '@/platform'
import type { ResponseEnvelope } from '@/types/api'
import { ADDRESS_TREE_KEY, ADDRESS_VERSION_KEY } from '../constants'
import { get } from '../request'

/** The area tree of the doctor side, fetched again only when the server's version changed. */
export const useDoctorAddressStore = defineStore('doctor-addressManagement', {
  state: () => ({}),
  actions: {
    async getVersion(): Promise<void> {
      try {
        const version = await get<unknown>('/support/area/version')
        const stored = storage.get<ResponseEnvelope>(ADDRESS_VERSION_KEY)
        // Only `data` is compared, as JSON text, so a changed message in the envelope fetches
        // nothing. With nothing stored the check fails and the tree is fetched.
        if (stored && typeof stored === 'object' && JSON.stringify(stored.data) === JSON.stringify(version.data)) return
        storage.set(ADDRESS_VERSION_KEY, version)
        const tree = await get<unknown>('/support/area/tree', { thirdFlag: true })
        storage.set(ADDRESS_TREE_KEY, JSON.stringify(tree))
      } catch (e) {
        console.log('[doctor] area version failed', e)
      }
    },
  },
})
