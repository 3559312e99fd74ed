import { resolveFile } from './files'

/** Sharing into WeChat through the phone's share service. */
interface ShareMiniProgram {
  id: string
  path: string
  /** 0 release, 1 test, 2 preview */
  type: number
  webUrl: string
}

export interface ShareOptions {
  provider: 'weixin'
  /** "WXSceneSession" (a chat) or "WXSceneTimeline" */
  scene?: 'WXSceneSession' | 'WXSceneTimeline'
  /** 0 web page, 2 picture, 5 mini program */
  type: 0 | 2 | 5
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: ShareMiniProgram
}

export interface SharePart {
  /** Resolves once WeChat took the share; rejects with {errMsg} when it is refused or abandoned. */
  share(options: ShareOptions): Promise<void>
}

/** The refusal of a share the environment cannot make at all. */
export const SHARE_UNAVAILABLE_MSG = 'share:fail the browser has no WeChat share service'
/** The user closed the share sheet. */
export const SHARE_CANCEL_MSG = 'share:fail cancel'
/** What a page shows when the environment cannot share. */
export const SHARE_UNSUPPORTED_TEXT = '当前环境不支持分享'

/** The web address a share carries: the page's link, or the mini-program card's web page. */
function shareAddress(options: ShareOptions): string {
  return (options.type === 5 ? options.miniProgram?.webUrl : options.href) ?? ''
}

type ShareSheetData = { title?: string; text?: string; url?: string; files?: File[] }
type ShareNavigator = { share?: (data: ShareSheetData) => Promise<void>; canShare?: (data: ShareSheetData) => boolean }

/**
 * A browser has no WeChat share service. Where it offers the system share sheet, a picture share
 * of a file of ours goes there as a file, and a web page or mini-program card as its web address;
 * every other share is refused with `SHARE_UNAVAILABLE_MSG`, so callers take their failure path.
 */
export function createWebShare(
  nav: ShareNavigator | undefined = typeof navigator === 'undefined' ? undefined : (navigator as ShareNavigator),
): SharePart {
  return {
    async share(options) {
      let data: ShareSheetData | null = null
      if (options?.type === 2 && options.imageUrl) {
        const blob = resolveFile(options.imageUrl)
        const file = blob
          ? new File([blob], blob instanceof File ? blob.name : 'picture.png', { type: blob.type || 'image/png' })
          : undefined
        if (file && nav?.canShare?.({ files: [file] })) data = { files: [file], title: options.title }
      } else if (options?.type === 0 || options?.type === 5) {
        const url = shareAddress(options)
        if (url) data = { title: options.title, text: options.summary, url }
      }
      if (!data || !nav?.share) throw { errMsg: SHARE_UNAVAILABLE_MSG }
      try {
        await nav.share.call(nav, data)
      } catch (e) {
        const name = (e as { name?: string } | null)?.name
        throw { errMsg: name === 'AbortError' ? SHARE_CANCEL_MSG : `share:fail ${name ?? 'error'}` }
      }
    },
  }
}

/** What the fake answers a share that the user abandoned. */
export const SHARE_CANCELLED = { errMsg: SHARE_CANCEL_MSG }

export interface FakeShare extends SharePart {
  /** Every share asked for, in order. */
  shares: ShareOptions[]
  /** The next shares fail with this, first in first out. */
  failures: unknown[]
}

export function createFakeShare(): FakeShare {
  const fake: FakeShare = {
    shares: [],
    failures: [],
    async share(options) {
      fake.shares.push(options)
      if (fake.failures.length) throw fake.failures.shift()
    },
  }
  return fake
}
