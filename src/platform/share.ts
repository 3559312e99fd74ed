/** Sharing into WeChat through the phone's share service. */
export interface ShareMiniProgram {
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

/** Shown where the browser offers no share sheet. */
export const SHARE_UNSUPPORTED_TEXT = '当前环境不支持分享'

/** The web address a share carries: the page's link, or the mini-program card's web page. */
export function shareAddress(options: ShareOptions): string {
  return (options.type === 5 ? options.miniProgram?.webUrl : options.href) ?? ''
}

type ShareSheet = (data: { title?: string; text?: string; url?: string }) => Promise<void>

/**
 * A browser has no WeChat: a web page or mini-program card goes to the system share sheet with
 * its web address where the browser offers one; elsewhere the user is told and the share fails.
 */
export function createWebShare(toast: (title: string) => void = () => undefined): SharePart {
  return {
    async share(options) {
      const sheet = (typeof navigator !== 'undefined' ? (navigator as Navigator & { share?: ShareSheet }).share : undefined)?.bind(navigator)
      const url = shareAddress(options)
      if (!sheet || (options.type !== 0 && options.type !== 5) || !url) {
        toast(SHARE_UNSUPPORTED_TEXT)
        throw { errMsg: 'share:fail the browser offers no share sheet' }
      }
      try {
        await sheet({ title: options.title, text: options.summary, url })
      } catch (e) {
        const cancelled = (e as { name?: string } | null)?.name === 'AbortError'
        throw { errMsg: cancelled ? 'share:fail cancel' : `share:fail ${(e as Error)?.message ?? ''}`.trim() }
      }
    },
  }
}

/** What the fake answers a share that the user abandoned. */
export const SHARE_CANCELLED = { errMsg: 'share:fail cancel' }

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
