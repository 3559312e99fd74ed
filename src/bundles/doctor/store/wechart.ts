/*
 * Keeps the WeChat user record in state, reading it from storage when the store's state is created
 * and writing it back on each set.
 */
import { defineStore } from 'pinia'
import { storage } from '@/platform'
import { WX_USER_KEY } from '../constants'

function storedWxUser(): Record<string, unknown> | null {
  const v = storage.get<Record<string, unknown>>(WX_USER_KEY)
  // A missing or primitive stored value counts as no user.
  return v && typeof v === 'object' ? v : null
}

/** The WeChat user of the doctor side. */
export const useDoctorWechartStore = defineStore('doctor-wechart', {
  state: () => ({ shareData: {} as Record<string, unknown>, wxUserInfo: storedWxUser() }),
  actions: {
    setWxUserInfo(record: Record<string, unknown>) {
      this.wxUserInfo = record
      storage.set(WX_USER_KEY, record)
    },
    removeWxUserInfo() {
      this.wxUserInfo = null
    },
  },
})
