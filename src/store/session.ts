import type { Pinia } from 'pinia'
import type { RequestSession } from '@/api/request'
import { isPresent, useAccountStore } from './module/account'

/** The sign-in of the account module of `pinia`, as the request layer reads and ends it. */
export function accountSession(pinia: Pinia): RequestSession {
  const account = () => useAccountStore(pinia)
  return {
    token() {
      const user = account().userInfo
      return isPresent(user) && typeof user.token === 'string' ? user.token : ''
    },
    end: () => account().removeUserInfo(),
    saveReturnTarget: (target) => account().saveLoginBackParams(target),
  }
}
