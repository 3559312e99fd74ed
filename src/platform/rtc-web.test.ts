/*
 * Runs the web engine against stubbed browser media and checks what becomes of the camera and
 * microphone tracks. Each test plants its own `getUserMedia` before the engine asks for a device,
 * then reads the outcome from the fake tracks, the video element or the log. The camera stream and
 * the set of local views belong to the engine's module, so they outlive a single engine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushAll } from '@/testing/createTestApp'
import { mount } from '@vue/test-utils'
import { WebLocalView, startWebEngine } from './rtc-web'

/** A stream whose tracks remember being stopped. */
function fakeStream(kind: string) {
  const track = {
    kind,
    stopped: false,
    stop() {
      this.stopped = true
    },
  }
  const stream = new MediaStream()
  // Hands out the same track object on each call, so a stop made by the engine shows on the
  // `track` returned here.
  stream.getTracks = () => [track] as unknown as MediaStreamTrack[]
  return { track, stream }
}

function withMedia(getUserMedia: (c: MediaStreamConstraints) => Promise<MediaStream>) {
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: vi.fn(getUserMedia) }, configurable: true })
  return navigator.mediaDevices.getUserMedia as ReturnType<typeof vi.fn>
}

afterEach(() => {
  vi.restoreAllMocks()
  // Restoring mocks does not undo `defineProperty`; the delete works because the property was
  // defined as configurable.
  Reflect.deleteProperty(navigator, 'mediaDevices')
})

describe('web engine', () => {
  it('shows the camera in the local view once allowed, and lets the camera and microphone go on leave', async () => {
    const mic = fakeStream('audio')
    const cam = fakeStream('video')
    // Joining asks for `{ audio: true }`, so `c.video` is undefined and the microphone stream is
    // returned.
    withMedia(async (c) => (c.video ? cam.stream : mic.stream))
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const view = mount(WebLocalView, {
      props: { mediaType: 'video', channel: 'c1', viewID: 'u1' },
      attachTo: document.body,
    })
    const engine = startWebEngine({ appKey: 'k', logDir: '', logLevel: 3 })
    const joined = vi.fn()
    engine.addEventListener('onJoinChannel', joined)
    await engine.joinChannel({ token: 't', channelName: 'c1', myUid: 'u1' })
    await engine.enableLocalVideo({ enable: true, videoStreamType: 0 })
    const el = view.find('video').element as HTMLVideoElement
    expect(el.srcObject).toBe(cam.stream)
    // The join event is raised from a zero timeout, after `joinChannel` may already have resolved.
    await flushAll()
    expect(joined).toHaveBeenCalledWith(0, 'c1', 0, 'u1')
    expect(await engine.getConnectionState()).toBe(3)

    await engine.leaveChannel()
    expect([mic.track.stopped, cam.track.stopped]).toEqual([true, true])
    expect(el.srcObject).toBeNull()
    await engine.destroyEngine()
    view.unmount()
  })

  it('logs a refused camera or microphone and goes on with the call', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    withMedia(async () => {
      throw Object.assign(new Error('denied'), { name: 'NotAllowedError' })
    })
    const engine = startWebEngine({ appKey: 'k', logDir: '', logLevel: 3 })
    await expect(engine.joinChannel({ token: 't', channelName: 'c1', myUid: 'u1' })).resolves.toBeUndefined()
    await expect(engine.enableLocalVideo({ enable: true, videoStreamType: 0 })).resolves.toBeUndefined()
    expect(log).toHaveBeenCalledWith('[rtc]', 'microphone refused; the call goes on without it:', 'NotAllowedError')
    expect(log).toHaveBeenCalledWith('[rtc]', 'camera refused; the call goes on without it:', 'NotAllowedError')
    // The channel is recorded before the microphone is asked for, so a refusal still leaves state
    // 3.
    expect(await engine.getConnectionState()).toBe(3)
  })

  it('lets a camera go that the browser hands over after the call was left', async () => {
    const cam = fakeStream('video')
    let grant: (s: MediaStream) => void = () => undefined
    withMedia(() => new Promise((r) => (grant = r)))
    const engine = startWebEngine({ appKey: 'k', logDir: '', logLevel: 3 })
    const enabling = engine.enableLocalVideo({ enable: true, videoStreamType: 0 })
    // Raises the generation from 0 to 1 while the pending request still holds 0; that mismatch
    // makes the engine stop the late stream.
    await engine.destroyEngine()
    grant(cam.stream)
    await enabling
    expect(cam.track.stopped).toBe(true)
  })
})
