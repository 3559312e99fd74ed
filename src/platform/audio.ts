import { registerFile } from './files'

/**
 * The phone's voice recorder and audio player. The recorder is one per app (every caller gets the
 * same one); a player is made per owner and released by it.
 */

export interface RecorderStopResult {
  /** The recorded file, as a path the IM layer can send. */
  tempFilePath: string
  /** Length in ms; missing when the recorder could not tell. */
  duration?: number
}

export interface RecorderError {
  errMsg: string
}

export type RecorderStopHandler = (result: RecorderStopResult) => void
export type RecorderErrorHandler = (error: RecorderError) => void

export interface RecorderManager {
  /** Starts recording with the phone's default settings. */
  start(): void
  /** Ends the recording; the stop handlers get the file. */
  stop(): void
  onStop(handler: RecorderStopHandler): void
  offStop(handler: RecorderStopHandler): void
  /** A refused microphone or a recorder failure; nothing is reported as stopped. */
  onError(handler: RecorderErrorHandler): void
  offError(handler: RecorderErrorHandler): void
}

export interface AudioPlayer {
  /** The address to play. */
  src: string
  play(): void
  stop(): void
  /** Called when playback reaches its end. */
  onEnded(handler: () => void): void
  /** Stops and releases the player; it plays nothing after this. */
  destroy(): void
}

export interface AudioMediaPart {
  getRecorderManager(): RecorderManager
  createAudioPlayer(): AudioPlayer
}

/** The failure message of a refused microphone. */
export const RECORDER_DENIED_MSG = 'operateRecorder:fail auth deny'

/** Stop and error handlers of a recorder, each called with a guard so one failing handler stops none. */
class RecorderHandlers {
  stops = new Set<RecorderStopHandler>()
  errors = new Set<RecorderErrorHandler>()
  emitStop(result: RecorderStopResult): void {
    for (const h of [...this.stops]) safe(() => h(result))
  }
  emitError(error: RecorderError): void {
    for (const h of [...this.errors]) safe(() => h(error))
  }
  bind(): Pick<RecorderManager, 'onStop' | 'offStop' | 'onError' | 'offError'> {
    return {
      onStop: (h) => void this.stops.add(h),
      offStop: (h) => void this.stops.delete(h),
      onError: (h) => void this.errors.add(h),
      offError: (h) => void this.errors.delete(h),
    }
  }
}

function safe(fn: () => void): void {
  try {
    fn()
  } catch (e) {
    console.warn('[audio] handler failed', e)
  }
}

interface WebAudioEnv {
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>
  MediaRecorder?: typeof MediaRecorder
  createAudio?: () => HTMLAudioElement
  now?: () => number
}

/**
 * The browser's recorder over the microphone. A stop that comes before the microphone answered
 * ends the recording as soon as it starts (a very short recording). A refused microphone reports
 * an error and no file.
 */
function createWebRecorder(env: WebAudioEnv): RecorderManager {
  const handlers = new RecorderHandlers()
  const now = env.now ?? (() => Date.now())
  interface Session {
    stopAsked: boolean
    recorder: MediaRecorder | null
    startedAt: number
  }
  let session: Session | null = null

  return {
    ...handlers.bind(),
    start() {
      if (session) return
      const current: Session = { stopAsked: false, recorder: null, startedAt: now() }
      session = current
      const devices = env.mediaDevices
      const Recorder = env.MediaRecorder
      if (!devices || !Recorder) {
        session = null
        handlers.emitError({ errMsg: 'operateRecorder:fail not supported' })
        return
      }
      devices.getUserMedia({ audio: true }).then(
        (stream) => {
          if (session !== current) {
            stream.getTracks().forEach((t) => t.stop())
            return
          }
          const chunks: Blob[] = []
          let recorder: MediaRecorder
          try {
            recorder = new Recorder(stream)
          } catch (e) {
            stream.getTracks().forEach((t) => t.stop())
            session = null
            handlers.emitError({ errMsg: `operateRecorder:fail ${String(e)}` })
            return
          }
          current.recorder = recorder
          current.startedAt = now()
          recorder.addEventListener('dataavailable', (ev) => {
            if (ev.data && ev.data.size) chunks.push(ev.data)
          })
          recorder.addEventListener('stop', () => {
            stream.getTracks().forEach((t) => t.stop())
            const duration = now() - current.startedAt
            if (session === current) session = null
            const blob = new Blob(chunks, { type: recorder.mimeType || 'audio/webm' })
            handlers.emitStop({ tempFilePath: registerFile(blob), duration })
          })
          recorder.start()
          if (current.stopAsked) recorder.stop()
        },
        () => {
          if (session === current) session = null
          handlers.emitError({ errMsg: RECORDER_DENIED_MSG })
        },
      )
    },
    stop() {
      const current = session
      if (!current) return
      if (current.recorder) {
        if (current.recorder.state !== 'inactive') current.recorder.stop()
      } else current.stopAsked = true
    },
  }
}

function createWebPlayer(env: WebAudioEnv): AudioPlayer {
  const el = env.createAudio ? env.createAudio() : new Audio()
  const ended = new Set<() => void>()
  let destroyed = false
  el.addEventListener('ended', () => {
    for (const h of [...ended]) safe(h)
  })
  return {
    get src() {
      return el.getAttribute('src') ?? ''
    },
    set src(value: string) {
      if (!destroyed) el.src = value
    },
    play() {
      if (destroyed) return
      const p = el.play() as Promise<void> | undefined
      p?.catch((e: unknown) => console.warn('[audio] cannot play', e))
    },
    stop() {
      el.pause()
      try {
        el.currentTime = 0
      } catch {
        /* not seekable yet */
      }
    },
    onEnded(handler) {
      ended.add(handler)
    },
    destroy() {
      destroyed = true
      ended.clear()
      el.pause()
      el.removeAttribute('src')
      el.load()
    },
  }
}

export function createWebAudio(
  env: WebAudioEnv = {
    mediaDevices: typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined,
    MediaRecorder: typeof MediaRecorder !== 'undefined' ? MediaRecorder : undefined,
  },
): AudioMediaPart {
  let recorder: RecorderManager | null = null
  return {
    getRecorderManager: () => (recorder ??= createWebRecorder(env)),
    createAudioPlayer: () => createWebPlayer(env),
  }
}

/** The fake recorder: a test ends a recording with a chosen length, or refuses the microphone. */
export interface FakeRecorder extends RecorderManager {
  starts: number
  stops: number
  recording: boolean
  /** Ends the recording as the phone would, with this length (ms; undefined: none reported). */
  finish(duration: number | undefined, tempFilePath?: string): void
  /** Refuses the microphone (or fails the recorder). */
  fail(errMsg?: string): void
  readonly stopHandlers: number
}

export interface FakePlayer extends AudioPlayer {
  plays: string[]
  stopped: number
  playing: boolean
  destroyed: boolean
  /** Lets the sound play to its end. */
  end(): void
}

export interface FakeAudio extends AudioMediaPart {
  recorder: FakeRecorder
  /** Every player made, oldest first. */
  players: FakePlayer[]
}

export function createFakeAudio(): FakeAudio {
  const handlers = new RecorderHandlers()
  const recorder: FakeRecorder = {
    ...handlers.bind(),
    starts: 0,
    stops: 0,
    recording: false,
    start() {
      recorder.starts++
      recorder.recording = true
    },
    stop() {
      recorder.stops++
    },
    finish(duration, tempFilePath) {
      recorder.recording = false
      const path = tempFilePath ?? registerFile(new Blob(['voice'], { type: 'audio/webm' }))
      handlers.emitStop(duration === undefined ? { tempFilePath: path } : { tempFilePath: path, duration })
    },
    fail(errMsg = RECORDER_DENIED_MSG) {
      recorder.recording = false
      handlers.emitError({ errMsg })
    },
    get stopHandlers() {
      return handlers.stops.size
    },
  }
  const players: FakePlayer[] = []
  return {
    recorder,
    players,
    getRecorderManager: () => recorder,
    createAudioPlayer() {
      const ended = new Set<() => void>()
      const player: FakePlayer = {
        src: '',
        plays: [],
        stopped: 0,
        playing: false,
        destroyed: false,
        play() {
          if (player.destroyed) return
          player.plays.push(player.src)
          player.playing = true
        },
        stop() {
          player.stopped++
          player.playing = false
        },
        onEnded(h) {
          ended.add(h)
        },
        end() {
          player.playing = false
          for (const h of [...ended]) h()
        },
        destroy() {
          player.destroyed = true
          player.playing = false
          ended.clear()
        },
      }
      players.push(player)
      return player
    },
  }
}
