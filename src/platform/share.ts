import { resolveFile } from './files'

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

/** The refusal of a share the environment cannot make at all. */
export const SHARE_UNAVAILABLE_MSG = 'share:fail the browser has no WeChat share service'
/** The user closed the share sheet. */
export const SHARE_CANCEL_MSG = 'share:fail cancel'

/**
 * A browser has no WeChat share service. A picture share of a file of ours goes to the system
 * share sheet where the browser offers one; every other share is refused with
 * `SHARE_UNAVAILABLE_MSG`, so callers take their failure path.
 */
export function createWebShare(nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator): SharePart {
  return {
    async share(options) {
      const blob = options?.type === 2 && options.imageUrl ? resolveFile(options.imageUrl) : undefined
      const file = blob ? new File([blob], blob instanceof File ? blob.name : 'picture.png', { type: blob.type || 'image/png' }) : undefined
      if (!file || !nav?.share || !nav.canShare?.({ files: [file] })) throw { errMsg: SHARE_UNAVAILABLE_MSG }
      try {
        await nav.share({ files: [file], title: options.title })
      } catch (e) {
        const name = (e as { name?: string })?.name
        throw { errMsg: name === 'AbortError' ? SHARE_CANCEL_MSG : `share:fail ${name ?? 'error'}` }
      }
    },
  }
}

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
