import { defineStore } from 'pinia'
import { storage } from '@/platform'
import { STORAGE_KEYS } from '@/enums/constants'
import type { LoginReturnTarget, UserRecord } from '@/types/account'

export interface AccountState {
  /** The signed-in user; absent ('' or null) when nobody is signed in. */
  userInfo: UserRecord | null
  loginBackParams: LoginReturnTarget | null
}

export function isPresent(record: unknown): record is UserRecord {
  return !!record && typeof record === 'object' && Object.keys(record).length > 0
}

function storedUser(): UserRecord | null {
  const stored = storage.get<UserRecord>(STORAGE_KEYS.USER_INFO_KEY)
  return isPresent(stored) ? stored : null
}

export const useAccountStore = defineStore('account', {
  state: (): AccountState => ({
    // The first reading of a fresh store loads the stored record.
    userInfo: storedUser(),
    loginBackParams: null,
  }),
  actions: {
    saveUserInfo(record: UserRecord) {
      this.userInfo = record
      storage.set(STORAGE_KEYS.USER_INFO_KEY, record)
    },
    getStorageUserInfo() {
      this.userInfo = storedUser()
    },
    removeUserInfo() {
      this.userInfo = null
      storage.remove(STORAGE_KEYS.USER_INFO_KEY)
    },
    saveLoginBackParams(target?: LoginReturnTarget | null) {
      this.loginBackParams = target ?? null
    },
  },
})
