import {
  defineAsyncComponent,
  defineComponent,
  h,
  markRaw,
  onBeforeUnmount,
  reactive,
  watch,
  type Component,
} from 'vue'
import { RTC_LOCAL_VIEW_PROPS, RTC_REMOTE_VIEW_PROPS } from './rtc-contract'

/**
 * The real-time audio/video engine of the call pages: starting it, its listeners, joining and
 * leaving a channel, the local and remote video canvases, and the native local and remote video
 * view components. The web build runs an in-process engine (rtc-web.ts, loaded with the call page
 * only): its calls resolve and log, it shows the browser's camera in the local view when the user
 * allows it, and no remote media reach it. The fake records every call and lets a test raise any
 * event or fail any step.
 */

/** The engine's log levels. */
export const NERTC_LOG_LEVEL = Object.freeze({
  FATAL: 0,
  ERROR: 1,
  WARNING: 2,
  INFO: 3,
  DETAIL_INFO: 4,
  VERBOS: 5,
  DEBUG: 6,
})

/** The main video stream. */
export const NERTC_STREAM_MAIN = 0

export interface RtcEngineStart {
  appKey: string
  logDir: string
  logLevel: number
}

export interface RtcLocalVideoConfig {
  videoStreamType: number
  maxProfile: number
  frameRate: number
  minFrameRate: number
  bitrate: number
  minBitrate: number
  width: number
  height: number
  cropMode: number
  degradationPreference: number
  mirrorMode: number
  orientationMode: number
}

interface RtcVideoCanvas {
  renderMode: number
  mirrorMode: number
  isMediaOverlay: boolean
  /** Remote canvases only. */
  userID?: string | number
}

interface RtcJoinOptions {
  token: string
  channelName: string
  /** Text on the patient side, a whole number on the caller side. */
  myUid: string | number
}

interface RtcLocalVideoSwitch {
  enable: boolean
  videoStreamType: number
}

interface RtcRemoteSubscription {
  userID: string | number
  streamType: number
  subscribe: boolean
}

export interface RtcAudioProfile {
  profile: number
  scenario: number
}

/**
 * The events the pages listen for. The warning listener goes under "onWaring", the name the pages
 * register it with.
 */
export type RtcEventName =
  | 'onError'
  | 'onWaring'
  | 'onJoinChannel'
  | 'onLeaveChannel'
  | 'onUserJoined'
  | 'onUserLeave'
  | 'onUserAudioStart'
  | 'onUserAudioStop'
  | 'onUserVideoStart'
  | 'onUserVideoStop'
  | 'onVideoCanvas'
  | 'onReconnectingStart'
  | 'onRejoinChannel'
  | 'onDisconnect'
  | 'onConnectionTypeChanged'
  | 'onConnectionStateChanged'
  | 'onUserAudioMute'
  | 'onUserVideoMute'
  | 'onAudioDeviceChanged'
  | 'onAudioDeviceStateChange'
  | 'onFirstAudioDataReceived'
  | 'onFirstVideoDataReceived'
  | 'onFirstAudioFrameDecoded'
  | 'onFirstVideoFrameDecoded'
  | 'onLocalAudioVolumeIndication'
  | 'onRemoteAudioVolumeIndication'
  | 'onNetworkQuality'
  | 'onRtcStats'
  | 'onLocalAudioStats'
  | 'onRemoteAudioStats'
  | 'onLocalVideoStats'
  | 'onRemoteVideoStats'

export type RtcListener = (...args: unknown[]) => void

/** The engine operations the call pages use, in the order of a call's life. */
export interface RtcEngine {
  setLocalVideoConfig(config: RtcLocalVideoConfig): Promise<void>
  addEventListener(event: RtcEventName, handler: RtcListener): void
  joinChannel(options: RtcJoinOptions): Promise<void>
  setupLocalVideoCanvas(canvas: RtcVideoCanvas): Promise<void>
  enableLocalVideo(options: RtcLocalVideoSwitch): Promise<void>
  setupRemoteVideoCanvas(canvas: RtcVideoCanvas): Promise<void>
  subscribeRemoteVideo(options: RtcRemoteSubscription): Promise<void>
  destroyRemoteVideoCanvas(options: { userID: string | number }): Promise<void>
  setAudioProfile(profile: RtcAudioProfile): Promise<void>
  adjustRecordingSignalVolume(volume: number): Promise<void>
  getConnectionState(): Promise<number>
  /** A line into the engine's own log. */
  nertcPrint(line: string): void
  leaveChannel(): Promise<void>
  removeAllEventListener(): Promise<void>
  destroyEngine(): Promise<void>
}

type RtcEngineMethod = Exclude<keyof RtcEngine, 'addEventListener' | 'nertcPrint'>

export interface RtcPart {
  /** Starts the engine. */
  setupEngineWithContext(options: RtcEngineStart): Promise<RtcEngine>
  /** The native local video view: `mediaType`, `channel`, `viewID`. */
  LocalView: Component
  /** The native remote video view: `mediaType`, `channel`, `userID`, `viewID`. */
  RemoteView: Component
}

/** The web engine, loaded on first use (with the call page, never in the entry chunk). */
export function createWebRtc(): RtcPart {
  const load = () => import('./rtc-web')
  return {
    setupEngineWithContext: async (options) => (await load()).startWebEngine(options),
    LocalView: markRaw(defineAsyncComponent(() => load().then((m) => m.WebLocalView))),
    RemoteView: markRaw(defineAsyncComponent(() => load().then((m) => m.WebRemoteView))),
  }
}

/** What a fake engine saw, and the handle to drive it. */
interface FakeRtcCall {
  method: string
  args: unknown[]
}

interface FakeRtcEngine extends RtcEngine {
  listeners: Map<RtcEventName, RtcListener[]>
  destroyed: boolean
}

/** What a fake video view saw: its properties now, while it is on screen. */
interface FakeRtcView {
  kind: 'local' | 'remote'
  props: Record<string, unknown>
}

export interface FakeRtc extends RtcPart {
  /** Every engine call (starts included), in order. */
  calls: FakeRtcCall[]
  /** Every engine started, oldest first. */
  engines: FakeRtcEngine[]
  /** The newest engine not destroyed. */
  readonly live: FakeRtcEngine | null
  /** The next call of that name fails with the error (first in first out). */
  failures: Partial<Record<RtcEngineMethod | 'setupEngineWithContext', unknown[]>>
  /** Calls of that name wait until `release(name)`. */
  holds: Set<string>
  release(method: string, failure?: unknown): Promise<void>
  /** Raises an event on the live engine, as the engine would. */
  emit(event: RtcEventName, ...args: unknown[]): void
  /** The video views now on screen. */
  views: FakeRtcView[]
  methods(): string[]
}

export function createFakeRtc(): FakeRtc {
  const held: { method: string; resolve: () => void; reject: (e: unknown) => void }[] = []
  const step = async (method: string): Promise<void> => {
    const queue = fake.failures[method as RtcEngineMethod]
    if (queue?.length) throw queue.shift()
    if (fake.holds.has(method)) await new Promise<void>((resolve, reject) => held.push({ method, resolve, reject }))
  }
  const makeEngine = (): FakeRtcEngine => {
    const engine: FakeRtcEngine = {
      listeners: new Map(),
      destroyed: false,
      addEventListener(event, handler) {
        fake.calls.push({ method: 'addEventListener', args: [event] })
        engine.listeners.set(event, [...(engine.listeners.get(event) ?? []), handler])
      },
      nertcPrint(line) {
        fake.calls.push({ method: 'nertcPrint', args: [line] })
      },
      async getConnectionState() {
        fake.calls.push({ method: 'getConnectionState', args: [] })
        await step('getConnectionState')
        return 3
      },
    } as FakeRtcEngine
    const ops: Exclude<RtcEngineMethod, 'getConnectionState'>[] = [
      'setLocalVideoConfig',
      'joinChannel',
      'setupLocalVideoCanvas',
      'enableLocalVideo',
      'setupRemoteVideoCanvas',
      'subscribeRemoteVideo',
      'destroyRemoteVideoCanvas',
      'setAudioProfile',
      'adjustRecordingSignalVolume',
      'leaveChannel',
      'removeAllEventListener',
      'destroyEngine',
    ]
    for (const name of ops) {
      ;(engine as unknown as Record<string, (...a: unknown[]) => Promise<void>>)[name] = async (...args: unknown[]) => {
        fake.calls.push({ method: name, args: structuredClone(args) })
        await step(name)
        if (name === 'removeAllEventListener') engine.listeners.clear()
        if (name === 'destroyEngine') engine.destroyed = true
      }
    }
    return engine
  }
  const view = (kind: 'local' | 'remote', props: typeof RTC_LOCAL_VIEW_PROPS | typeof RTC_REMOTE_VIEW_PROPS) =>
    markRaw(
      defineComponent({
        name: kind === 'local' ? 'NertcLocalViewNative' : 'NertcRemoteViewNative',
        props,
        setup(p) {
          const entry: FakeRtcView = reactive({ kind, props: {} })
          fake.views.push(entry)
          watch(
            () => ({ ...(p as Record<string, unknown>) }),
            (now) => (entry.props = now),
            { immediate: true },
          )
          onBeforeUnmount(() => {
            fake.views.splice(fake.views.indexOf(entry), 1)
          })
          return () =>
            h('div', { 'data-fake': `rtc-${kind}-view`, 'data-user': (p as { userID?: unknown }).userID ?? '' })
        },
      }),
    )
  const fake: FakeRtc = {
    calls: [],
    engines: [],
    get live() {
      for (let i = fake.engines.length - 1; i >= 0; i--) if (!fake.engines[i].destroyed) return fake.engines[i]
      return null
    },
    failures: {},
    holds: new Set(),
    views: [],
    async setupEngineWithContext(options) {
      fake.calls.push({ method: 'setupEngineWithContext', args: [{ ...options }] })
      await step('setupEngineWithContext')
      const engine = makeEngine()
      fake.engines.push(engine)
      return engine
    },
    LocalView: view('local', RTC_LOCAL_VIEW_PROPS),
    RemoteView: view('remote', RTC_REMOTE_VIEW_PROPS),
    async release(method, failure) {
      const i = held.findIndex((x) => x.method === method)
      if (i < 0) throw new Error(`no held rtc ${method} call`)
      const [x] = held.splice(i, 1)
      if (failure === undefined) x.resolve()
      else x.reject(failure)
      await Promise.resolve()
    },
    emit(event, ...args) {
      const engine = fake.live
      if (!engine) throw new Error('no engine is alive')
      for (const handler of [...(engine.listeners.get(event) ?? [])]) handler(...args)
    },
    methods: () => fake.calls.map((c) => c.method),
  }
  return fake
}
