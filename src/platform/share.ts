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

/** A browser has no WeChat share service: every share is refused, so callers take their failure path. */
export function createWebShare(): SharePart {
  return {
    async share() {
      throw { errMsg: 'share:fail the browser has no WeChat share service' }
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
