import { registerFile, registerRecording } from './files'
import { installedPlatform } from './index'

/**
 * The phone's voice recorder of the media part: one per app, started and stopped by the page that
 * holds it; its stop report carries the recorded file (a registered path) and its length.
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

type RecorderStopHandler = (result: RecorderStopResult) => void
type RecorderErrorHandler = (error: RecorderError) => void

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

interface RecorderPart {
  getRecorderManager(): RecorderManager
}

declare module './media' {
  interface MediaPart {
    /** The voice recorder; the web form serves when none is installed. */
    recorder?: RecorderPart
  }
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
    console.warn('[recorder] handler failed', e)
  }
}

export interface WebRecorderEnv {
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>
  MediaRecorder?: typeof MediaRecorder
  now?: () => number
}

/**
 * The browser's recorder over the microphone. A stop that comes before the microphone answered
 * ends the recording as soon as it starts (a very short recording). A refused microphone reports
 * an error and no file.
 */
export function createWebRecorder(
  env: WebRecorderEnv = {
    mediaDevices: typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined,
    MediaRecorder: typeof MediaRecorder !== 'undefined' ? MediaRecorder : undefined,
  },
): RecorderManager {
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
            handlers.emitStop({ tempFilePath: registerRecording(blob, duration), duration })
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

/** The fake recorder: a test ends a recording with a chosen length, or refuses the microphone. */
export interface FakeRecorder extends RecorderManager, RecorderPart {
  starts: number
  stops: number
  recording: boolean
  /** Ends the recording as the phone would, with this length (ms; undefined: none reported). */
  finish(duration: number | undefined, tempFilePath?: string): void
  /** Refuses the microphone (or fails the recorder). */
  fail(errMsg?: string): void
  readonly stopHandlers: number
}

export function createFakeRecorder(): FakeRecorder {
  const handlers = new RecorderHandlers()
  const recorder: FakeRecorder = {
    ...handlers.bind(),
    getRecorderManager: () => recorder,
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
      const voice = new Blob(['voice'], { type: 'audio/webm' })
      const path = tempFilePath ?? (duration === undefined ? registerFile(voice) : registerRecording(voice, duration))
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
  return recorder
}

let webRecorder: RecorderManager | null = null

/** The installed recorder, or the browser's. */
export function recorderManager(): RecorderManager {
  const installed = installedPlatform().media.recorder
  if (installed) return installed.getRecorderManager()
  webRecorder ??= createWebRecorder()
  return webRecorder
}
