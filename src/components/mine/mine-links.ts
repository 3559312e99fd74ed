import { ossUrl } from '@/config'
import { isPresent, useAccountStore } from '@/store/module/account'
import { openPage } from '@/platform/open-page'

const LOGIN_URL = '/pages/account/login'

/** A fixed picture of the personal center. */
export const minePicture = (name: string): string => ossUrl(`/pu/static/mine/${name}`)

export { openPage }

/**
 * The sign-in gate of the personal center: signed out (or without a route) the stored user is
 * dropped and the login page opens with no return target, so it goes back here when done.
 */
export function openGated(url: string | null | undefined): Promise<void> {
  const account = useAccountStore()
  if (!isPresent(account.userInfo) || !url) {
    account.removeUserInfo()
    account.saveLoginBackParams(null)
    return openPage(LOGIN_URL)
  }
  return openPage(url)
}

/** The login page, without the gate. */
export const openLogin = (): Promise<void> => openPage(LOGIN_URL)

/** A query value for a route. */
export const q = (value: unknown): string =>
  encodeURIComponent(value === undefined || value === null ? '' : String(value))
