import { nav, ui } from '@/platform'

/** Shown when a page asked for is not part of this build. */
export const NO_PAGE_TEXT = '页面不存在'

/** Pushes a page; a page outside this build is refused with a toast and logged. */
export function pushPage(url: string): void {
  nav.navigateTo({ url }).catch((e: unknown) => {
    console.warn('[course] cannot open', url, e)
    ui.showToast({ title: NO_PAGE_TEXT, icon: 'none' })
  })
}

/** A query value as it goes into an address. */
export const q = (value: unknown): string => encodeURIComponent(value === undefined || value === null ? '' : String(value))
