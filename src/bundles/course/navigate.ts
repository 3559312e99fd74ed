import { nav, ui } from '@/platform'
import { parseUrl } from '@/platform/nav'

/** Said when a tap asks for a page this build does not have (the course page, live lessons, files). */
export const UNSUPPORTED_TEXT = '当前环境暂不支持该内容'

/** Whether this build has the page of `url`. */
export function canOpen(url: string): boolean {
  return nav.routes.has(parseUrl(url).route)
}

/**
 * Pushes a page. One this build does not have is refused with one "当前环境暂不支持该内容" and
 * logged; resolves whether the page was asked for.
 */
export function pushPage(url: string): boolean {
  if (!canOpen(url)) {
    console.warn('[course] not in this build:', url)
    ui.showToast({ title: UNSUPPORTED_TEXT, icon: 'none' })
    return false
  }
  nav.navigateTo({ url }).catch((e: unknown) => console.warn('[course] cannot open', url, e))
  return true
}

/** A query value as it goes into an address. */
export const q = (value: unknown): string =>
  encodeURIComponent(value === undefined || value === null ? '' : String(value))
