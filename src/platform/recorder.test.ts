/*
 * Drives the browser recorder and audio player without real devices. The recorder gets a stub
 * microphone, a stub MediaRecorder and a hand-moved clock through its environment argument, while
 * the player is reached by replacing the global Audio. Since the microphone answers through a
 * promise, tests flush pending work between starting and checking.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushAll } from '@/testing/createTestApp'
import { resolveFile } from './files'
import { createWebRecorder, RECORDER_DENIED_MSG, type RecorderError, type RecorderStopResult } from './recorder'
import { createWebAudio } from './audio'

/** A stand-in for the browser's MediaRecorder: hands out one chunk and stops when asked. */
class StubRecorder extends EventTarget {
  static made = 0
  state: 'inactive' | 'recording' = 'inactive'
  mimeType = 'audio/webm'
  constructor(readonly stream: MediaStream) {
    super()
    StubRecorder.made++
  }
  start() {
    this.state = 'recording'
  }
  stop() {
    this.state = 'inactive'
    // The data must go out before the stop event, because the recorder builds its file from the
    // collected chunks inside its stop listener; the other way round the file would be empty.
    const data = Object.assign(new Event('dataavailable'), { data: new Blob(['pcm'], { type: 'audio/webm' }) })
    this.dispatchEvent(data)
    this.dispatchEvent(new Event('stop'))
  }
}

function setup(mic: () => Promise<MediaStream>) {
  const stopTrack = vi.fn()
  // Moves only through tick, so durations are exact: started at 1000 and stopped at 2500 gives
  // 1500.
  let clock = 1000
  const recorder = createWebRecorder({
    mediaDevices: { getUserMedia: vi.fn(mic) },
    MediaRecorder: StubRecorder as unknown as typeof MediaRecorder,
    now: () => clock,
  })
  const stops: RecorderStopResult[] = []
  const errors: RecorderError[] = []
  recorder.onStop((r) => stops.push(r))
  recorder.onError((e) => errors.push(e))
  const stream = { getTracks: () => [{ stop: stopTrack }] } as unknown as MediaStream
  return { recorder, stops, errors, stopTrack, stream, tick: (ms: number) => (clock += ms) }
}

describe('the browser recorder', () => {
  it('reports the recording as a registered file with its length and lets the microphone go', async () => {
    // The stream comes out of setup, yet setup already needs the microphone function, so the
    // function reads it from this holder, filled before start.
    const holder: { stream?: MediaStream } = {}
    const s = setup(async () => holder.stream!)
    holder.stream = s.stream
    s.recorder.start()
    // Lets the microphone promise settle so that a recorder exists; without it, stop would only
    // note the request and no report would be there yet.
    await flushAll()
    s.tick(1500)
    s.recorder.stop()
    expect(s.stops).toHaveLength(1)
    expect(s.stops[0].duration).toBe(1500)
    expect(await resolveFile(s.stops[0].tempFilePath)?.text()).toBe('pcm')
    expect(s.stopTrack).toHaveBeenCalled()
  })

  it('ends a recording released before the microphone answered as soon as it starts', async () => {
    let answer!: (s: MediaStream) => void
    const s = setup(() => new Promise((r) => (answer = r)))
    s.recorder.start()
    // No recorder exists yet, so this only marks the session. Once the stream arrives the recorder
    // starts and stops at once, with the clock unmoved, hence a length of 0.
    s.recorder.stop()
    answer(s.stream)
    await flushAll()
    expect(s.stops.map((r) => r.duration)).toEqual([0])
  })

  it('reports a refused microphone as an error and no file', async () => {
    const s = setup(() => Promise.reject(new DOMException('denied', 'NotAllowedError')))
    s.recorder.start()
    await flushAll()
    // The refusal has already cleared the session, so this stop does nothing and no stop report
    // follows the error.
    s.recorder.stop()
    expect(s.errors).toEqual([{ errMsg: RECORDER_DENIED_MSG }])
    expect(s.stops).toEqual([])
  })
})

describe('the browser audio player', () => {
  it('reports the end of the sound until it is destroyed', () => {
    const created: HTMLAudioElement[] = []
    const Real = window.Audio
    vi.stubGlobal('Audio', function () {
      // A constructor that returns an object makes new yield that object, so the player works on
      // the very element kept in created.
      const el = new Real()
      created.push(el)
      return el
    })
    const ended = vi.fn()
    const player = createWebAudio().createPlayer({ src: '/v.wav', onEnded: ended }, () => undefined)
    created[0].dispatchEvent(new Event('ended'))
    player.destroy()
    // The second event comes after destroy, so a count of one shows that the player no longer
    // listens.
    created[0].dispatchEvent(new Event('ended'))
    expect(ended).toHaveBeenCalledTimes(1)
    vi.unstubAllGlobals()
  })
})
