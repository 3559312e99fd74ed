import { installedPlatform } from './index'

/**
 * The audio player of the media part: one sound with its source, loop and start time, played,
 * stopped and destroyed by its owner. The web form wraps an HTML audio element; the fake records
 * every player and call and lets a test fail the playback.
 */
interface AudioOptions {
  src: string
  loop?: boolean
  /** Seconds from the start. */
  startTime?: number
  autoplay?: boolean
  /** Hears the sound reach its end (never for a looping sound). */
  onEnded?: () => void
}

export interface AudioPlayer {
  play(): void
  stop(): void
  /** Stops the sound and lets its source go. */
  destroy(): void
}

export interface AudioPart {
  /** `onError` hears a playback that fails (a browser's autoplay refusal, a source that cannot load). */
  createPlayer(options: AudioOptions, onError: (errMsg: string) => void): AudioPlayer
}

declare module './media' {
  interface MediaPart {
    /** The audio player; the web form serves when none is installed. */
    audio?: AudioPart
  }
}

export function createWebAudio(): AudioPart {
  return {
    createPlayer(options, onError) {
      const el = new Audio()
      el.preload = 'auto'
      el.loop = !!options.loop
      const fail = (e: unknown) => onError(String((e as Error)?.message ?? e))
      const onElementError = () => fail(el.error?.message || `audio error ${el.error?.code ?? ''}`.trim())
      el.addEventListener('error', onElementError)
      const onElementEnded = () => options.onEnded?.()
      el.addEventListener('ended', onElementEnded)
      el.src = options.src
      if (options.startTime) el.currentTime = options.startTime
      const play = () => void Promise.resolve(el.play()).catch(fail)
      if (options.autoplay) play()
      return {
        play,
        stop() {
          el.pause()
          el.currentTime = options.startTime ?? 0
        },
        destroy() {
          el.removeEventListener('error', onElementError)
          el.removeEventListener('ended', onElementEnded)
          el.pause()
          el.removeAttribute('src')
          el.load()
        },
      }
    },
  }
}

interface FakeAudioPlayer {
  options: AudioOptions
  /** "play", "stop", "destroy" in order. */
  calls: string[]
  playing: boolean
  destroyed: boolean
  /** Reports a failed playback, as the browser would. */
  fail(errMsg: string): void
  /** Lets the sound play to its end (a destroyed or stopped player reports nothing). */
  end(): void
}

export interface FakeAudio extends AudioPart {
  players: FakeAudioPlayer[]
}

export function createFakeAudio(): FakeAudio {
  const fake: FakeAudio = {
    players: [],
    createPlayer(options, onError) {
      const p: FakeAudioPlayer = {
        options: { ...options },
        calls: [],
        playing: !!options.autoplay,
        destroyed: false,
        fail: (msg) => onError(msg),
        end() {
          if (!p.playing || p.destroyed) return
          p.playing = false
          options.onEnded?.()
        },
      }
      fake.players.push(p)
      return {
        play() {
          p.calls.push('play')
          p.playing = true
        },
        stop() {
          p.calls.push('stop')
          p.playing = false
        },
        destroy() {
          p.calls.push('destroy')
          p.playing = false
          p.destroyed = true
        },
      }
    },
  }
  return fake
}

let webAudio: AudioPart | null = null

/** The installed player, or the web form. */
export function audioPart(): AudioPart {
  const installed = installedPlatform().media.audio
  if (installed) return installed
  webAudio ??= createWebAudio()
  return webAudio
}
