import { defineStore } from 'pinia'
import { nav, storage } from '@/platform'
import type { DoctorUserRecord } from '@/types/doctor-side'
import { DOCTOR_LOGIN_ROUTE, IM_CALL_INVITE_PARAMS, USER_INFO_KEY } from '../constants'
import { get } from '../request'

function storedUser(): DoctorUserRecord | null {
  const v = storage.get<DoctorUserRecord>(USER_INFO_KEY)
  return v && typeof v === 'object' && Object.keys(v).length > 0 ? v : null
}

/** The doctor's sign-in record, kept under "userInfo" of the doctor-side storage. */
export const useDoctorAccountStore = defineStore('doctor-account', {
  state: () => ({ userInfo: storedUser() as DoctorUserRecord | null }),
  actions: {
    saveUserInfo(record: DoctorUserRecord) {
      this.userInfo = record
      storage.set(USER_INFO_KEY, record)
    },
    getStorageUserInfo() {
      this.userInfo = storedUser()
    },
    /** At sign-out and session end; a call record not yet taken (the patient's name and IM id) goes too. */
    removeUserInfo() {
      this.userInfo = null
      storage.remove(USER_INFO_KEY)
      storage.remove(IM_CALL_INVITE_PARAMS)
    },
    /** The record in the state, read from storage when the state has none. */
    currentUser(): DoctorUserRecord | null {
      if (!this.userInfo) this.getStorageUserInfo()
      return this.userInfo
    },
    /** Signs out on the server; the record goes whatever the reply. */
    async logout(): Promise<void> {
      try {
        await get('/logout')
      } catch (e) {
        console.log('[doctor] logout failed', e)
      } finally {
        this.removeUserInfo()
      }
    },
    /** The record, or false (and, with `toLogin`, the doctor app's sign-in page is asked for). */
    checkLoginStatus(toLogin = false): DoctorUserRecord | false {
      const user = this.currentUser()
      if (user) return user
      if (toLogin)
        nav
          .navigateTo({ url: '/' + DOCTOR_LOGIN_ROUTE })
          .catch((e: unknown) => console.warn('[doctor] no sign-in page here', e))
      return false
    },
  },
})
