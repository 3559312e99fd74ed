/* eslint-disable vue/one-component-per-file -- the browser stand-ins of the engine's two video views belong with the engine */
import { defineComponent, h, onBeforeUnmount, onMounted, ref } from 'vue'
import { RTC_LOCAL_VIEW_PROPS, RTC_REMOTE_VIEW_PROPS } from './rtc-contract'
import { type RtcEngine, type RtcEngineStart, type RtcEventName, type RtcListener } from './rtc'

/**
 * The engine of the web build. It carries no media over the network: every call resolves and
 * logs, the join opens the microphone and enabling local video opens the camera through the
 * browser, and the local views show the camera. A refusal of the browser is logged and the call
 * goes on. Leaving stops every track.
 */

const log = (...a: unknown[]) => console.log('[rtc]', ...a)

/** The local video views on screen and the camera stream they show. */
const localViews = new Set<HTMLVideoElement>()
let cameraStream: MediaStream | null = null

function showCamera(): void {
  for (const el of localViews) {
    if (el.srcObject !== cameraStream) el.srcObject = cameraStream
    if (cameraStream) void el.play()?.catch(() => undefined)
  }
}

async function openMedia(constraints: MediaStreamConstraints, what: string): Promise<MediaStream | null> {
  const md = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!md?.getUserMedia) {
    log(`no ${what} in this browser; the call goes on without it`)
    return null
  }
  try {
    return await md.getUserMedia(constraints)
  } catch (e) {
    log(`${what} refused; the call goes on without it:`, (e as Error)?.name ?? e)
    return null
  }
}

const stopStream = (s: MediaStream | null) => s?.getTracks().forEach((t) => t.stop())

export function startWebEngine(options: RtcEngineStart): RtcEngine {
  log('engine started', { logLevel: options.logLevel, hasAppKey: !!options.appKey })
  const listeners = new Map<RtcEventName, RtcListener[]>()
  let microphone: MediaStream | null = null
  let joined: { channelName: string; uid: string | number; at: number } | null = null
  let destroyed = false
  /** A camera asked for while the call was being left is let go as soon as it comes. */
  let generation = 0
  const emit = (event: RtcEventName, ...args: unknown[]) => {
    for (const fn of [...(listeners.get(event) ?? [])]) fn(...args)
  }
  const later = (event: RtcEventName, ...args: unknown[]) => setTimeout(() => !destroyed && emit(event, ...args), 0)
  const quiet = (name: string) => async (arg?: unknown) => log(name, arg ?? '')

  return {
    setLocalVideoConfig: quiet('setLocalVideoConfig'),
    addEventListener(event, handler) {
      listeners.set(event, [...(listeners.get(event) ?? []), handler])
    },
    async joinChannel({ channelName, myUid }) {
      if (destroyed) throw new Error('the engine was destroyed')
      log('join', channelName, 'as', myUid)
      const gen = generation
      joined = { channelName, uid: myUid, at: Date.now() }
      later('onJoinChannel', 0, channelName, 0, myUid)
      const mic = await openMedia({ audio: true }, 'microphone')
      if (gen !== generation || destroyed) stopStream(mic)
      else microphone = mic
    },
    setupLocalVideoCanvas: quiet('setupLocalVideoCanvas'),
    async enableLocalVideo({ enable }) {
      log('enableLocalVideo', enable)
      if (!enable) {
        stopStream(cameraStream)
        cameraStream = null
        showCamera()
        return
      }
      if (cameraStream) return
      const gen = generation
      const cam = await openMedia({ video: { facingMode: 'user' } }, 'camera')
      if (gen !== generation || destroyed) return stopStream(cam)
      cameraStream = cam
      showCamera()
    },
    setupRemoteVideoCanvas: quiet('setupRemoteVideoCanvas'),
    subscribeRemoteVideo: quiet('subscribeRemoteVideo'),
    destroyRemoteVideoCanvas: quiet('destroyRemoteVideoCanvas'),
    setAudioProfile: quiet('setAudioProfile'),
    adjustRecordingSignalVolume: quiet('adjustRecordingSignalVolume'),
    // CONNECTED (3) while in a channel, else DISCONNECTED (1).
    getConnectionState: async () => (joined ? 3 : 1),
    nertcPrint: (line) => log('(engine log)', line),
    async leaveChannel() {
      log('leave', joined?.channelName ?? '(not joined)')
      generation++
      stopStream(microphone)
      stopStream(cameraStream)
      microphone = null
      cameraStream = null
      showCamera()
      if (joined) later('onLeaveChannel', 0)
      joined = null
    },
    async removeAllEventListener() {
      listeners.clear()
    },
    async destroyEngine() {
      generation++
      destroyed = true
      stopStream(microphone)
      stopStream(cameraStream)
      microphone = null
      cameraStream = null
      showCamera()
      listeners.clear()
      log('engine destroyed')
    },
  }
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block', background: '#000' }

/** The local view: the browser's camera once local video is enabled. */
export const WebLocalView = defineComponent({
  name: 'NertcLocalViewNative',
  props: RTC_LOCAL_VIEW_PROPS,
  setup(props) {
    const el = ref<HTMLVideoElement | null>(null)
    onMounted(() => {
      if (!el.value) return
      localViews.add(el.value)
      showCamera()
    })
    onBeforeUnmount(() => {
      if (el.value) {
        localViews.delete(el.value)
        el.value.srcObject = null
      }
    })
    return () =>
      h('video', {
        ref: el,
        class: 'nertc-local-video',
        'data-channel': props.channel,
        muted: true,
        autoplay: true,
        playsinline: true,
        style: { ...videoStyle, transform: 'scaleX(-1)' },
      })
  },
})

/** A remote view: no remote media reach the web engine, so it stays dark. */
export const WebRemoteView = defineComponent({
  name: 'NertcRemoteViewNative',
  props: RTC_REMOTE_VIEW_PROPS,
  setup(props) {
    return () =>
      h('video', {
        class: 'nertc-remote-video',
        'data-channel': props.channel,
        'data-user': String(props.userID),
        autoplay: true,
        playsinline: true,
        style: videoStyle,
      })
  },
})
