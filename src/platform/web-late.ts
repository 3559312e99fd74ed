import { createWebCanvas } from './canvas'
import { createWebCourse } from './course'
import { createWebIm, type ImPart } from './im'
import { createWebProvider, type ProviderPart } from './provider'
import { createWebMedia } from './media'
import { createWebShare } from './share'
import { createWebRtc, type RtcPart } from './rtc'
import { createWebWebview } from './webview'
import type { Platform } from './index'
import type { LatePartName } from './web'

/** The parts no first frame uses, as LATE_PARTS in web.ts names them: the pages, the IM login and the bundles reach them once loaded. */
export type LateParts = Pick<Platform, LatePartName>

/** A part built here whose name LATE_PARTS lacks fails the type-check on its own line, with this text. */
type NamedInLateParts<T> = { [K in keyof T]: K extends LatePartName ? T[K] : 'add its name to LATE_PARTS in web.ts' }
const lateParts = <T extends LateParts>(parts: T & NamedInLateParts<T>): LateParts => parts

/** A browser test build may stand in for the IM client and the call engine (e2e/call.e2e.ts). */
function e2eStandIn<T>(name: '__e2eIm' | '__e2eRtc'): T | undefined {
  return import.meta.env.MODE === 'e2e' ? (window as unknown as Record<string, T | undefined>)[name] : undefined
}

export function createLateParts(im?: ImPart): LateParts {
  return lateParts({
    im: e2eStandIn<ImPart>('__e2eIm') ?? im ?? createWebIm(),
    // A browser test build may stand in for the phone's sign-in services (e2e/login.e2e.ts).
    provider:
      (import.meta.env.MODE === 'e2e' && (window as { __e2eProvider?: ProviderPart }).__e2eProvider) ||
      createWebProvider(),
    media: createWebMedia(),
    course: createWebCourse(),
    share: createWebShare(),
    webview: createWebWebview(),
    rtc: e2eStandIn<RtcPart>('__e2eRtc') ?? createWebRtc(),
    canvas: createWebCanvas(),
  })
}
