/*
 * Creates video players behind one handle interface and picks the implementation that serves them.
 * Options go in through `createPlayer` and `update`, and events come back to a single listener as
 * a name with its typed detail. In the web form the handle and the event handlers of a player
 * share its element and last requested direction. A player must be ended with `destroy`, because
 * one handler sits on the document and would outlive the element.
 */
import { installedPlatform } from './index'
import { errorText } from '@/lib/error-text'

/**
 * The video player of the media part: a player a page renders into one of its elements, with a
 * handle to drive it and one listener for what it reports. The web form wraps an HTML video
 * element; the fake records every call and lets a test fire every event.
 */
export type VideoObjectFit = 'contain' | 'fill' | 'cover'

export interface VideoOptions {
  src: string
  poster?: string
  /** The player's standard controls (default true). */
  controls?: boolean
  loop?: boolean
  objectFit?: VideoObjectFit
}

/** Full screen turned to landscape (90 or -90) or kept upright (0). */
export type FullScreenDirection = 0 | 90 | -90

interface VideoEventMap {
  play: Record<string, never>
  pause: Record<string, never>
  /** Seconds. */
  timeupdate: { currentTime: number; duration: number }
  ended: Record<string, never>
  fullscreenchange: { fullScreen: boolean; direction: FullScreenDirection }
  error: { errMsg: string }
}

type VideoEventName = keyof VideoEventMap

type VideoListener = <K extends VideoEventName>(name: K, detail: VideoEventMap[K]) => void

interface VideoContext {
  play(): void
  pause(): void
  /** To this position, in seconds. */
  seek(position: number): void
  /** Pauses and goes back to the start. */
  stop(): void
  requestFullScreen(options?: { direction?: FullScreenDirection }): void
  exitFullScreen(): void
}

export interface VideoPlayerHandle extends VideoContext {
  update(options: VideoOptions): void
  /** Stops the video, lets its address go and removes the player. */
  destroy(): void
}

export interface VideoPart {
  createPlayer(container: HTMLElement, options: VideoOptions, listener: VideoListener): VideoPlayerHandle
}

declare module './media' {
  interface MediaPart {
    /** The video player; the web form serves when none is installed. */
    video?: VideoPart
  }
}

const NO_DETAIL = {} as Record<string, never>

/**
 * Sets each option anew, so one left out of an update falls back to its default instead of keeping
 * the earlier value.
 */
function applyOptions(el: HTMLVideoElement, options: VideoOptions): void {
  // The attribute keeps the address as written, while `el.src` reads back resolved, so a relative
  // one would look changed on each update. Assigning `src` restarts loading and loses the position
  // even when the address is the same.
  if (el.getAttribute('src') !== options.src) el.src = options.src
  if (options.poster) el.poster = options.poster
  else el.removeAttribute('poster')
  el.controls = options.controls !== false
  el.loop = !!options.loop
  el.autoplay = false
  el.style.objectFit = options.objectFit ?? 'contain'
}

export function createWebVideo(doc: Document = document): VideoPart {
  return {
    createPlayer(container, options, listener) {
      const el = doc.createElement('video')
      el.setAttribute('playsinline', '')
      el.setAttribute('webkit-playsinline', '')
      el.preload = 'metadata'
      el.style.width = '100%'
      el.style.height = '100%'
      el.style.display = 'block'
      applyOptions(el, options)
      // The browser's fullscreenchange event carries no direction, so the last requested one is
      // remembered here.
      let direction: FullScreenDirection = 0
      // Kept as a table so that `destroy` can remove the very same functions. The duration is NaN
      // before metadata arrives and Infinity for an endless stream; both are reported as 0.
      const onDom: [EventTarget, string, EventListener][] = [
        [el, 'play', () => listener('play', NO_DETAIL)],
        [el, 'pause', () => listener('pause', NO_DETAIL)],
        [el, 'ended', () => listener('ended', NO_DETAIL)],
        [
          el,
          'timeupdate',
          () =>
            listener('timeupdate', {
              currentTime: el.currentTime || 0,
              duration: Number.isFinite(el.duration) ? el.duration : 0,
            }),
        ],
        [
          el,
          'error',
          () => listener('error', { errMsg: el.error?.message || `video error ${el.error?.code ?? ''}`.trim() }),
        ],
        [
          doc,
          'fullscreenchange',
          () => {
            // `requestFullScreen` below takes the container, while the player's standard controls
            // can take the video element itself.
            const full = doc.fullscreenElement === container || doc.fullscreenElement === el
            // Without this reset, entering through the standard controls after an earlier
            // landscape request would report the old 90.
            if (!full) direction = 0
            listener('fullscreenchange', { fullScreen: full, direction })
          },
        ],
      ]
      for (const [target, name, fn] of onDom) target.addEventListener(name, fn)
      container.appendChild(el)

      const orientation = () =>
        typeof screen !== 'undefined'
          ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> })
          : undefined
      return {
        play() {
          // A browser may refuse playback that no user action started, by rejecting; the catch
          // keeps that from becoming an unhandled rejection. `Promise.resolve` also covers a
          // `play` that returns nothing.
          void Promise.resolve(el.play()).catch((e: unknown) => console.log('[video] play refused', errorText(e)))
        },
        pause: () => el.pause(),
        seek(position) {
          // Assigning NaN or Infinity to `currentTime` throws. A negative position is ignored, not
          // taken as 0.
          if (Number.isFinite(position) && position >= 0) el.currentTime = position
        },
        stop() {
          el.pause()
          el.currentTime = 0
        },
        requestFullScreen(opts) {
          // Set before the request, as the fullscreenchange handler reads it. A call without a
          // direction counts as 90.
          direction = opts?.direction ?? 90
          const request = container.requestFullscreen?.bind(container)
          if (!request) return
          void request()
            .then(() => {
              // Browsers only lock the orientation in full screen, and some not even then.
              if (direction !== 0) return orientation()?.lock?.('landscape')
            })
            .catch((e: unknown) => console.log('[video] full screen refused', errorText(e)))
        },
        exitFullScreen() {
          if (doc.fullscreenElement) void doc.exitFullscreen().catch(() => undefined)
        },
        update: (next) => applyOptions(el, next),
        destroy() {
          // The listeners go first, so the pause below is not reported to a page that has let the
          // player go.
          for (const [target, name, fn] of onDom) target.removeEventListener(name, fn)
          el.pause()
          el.removeAttribute('src')
          // Removing the attribute alone does not drop the loaded video; `load` makes the element
          // reset, now without a source.
          el.load()
          el.remove()
        },
      }
    },
  }
}

interface FakeVideoCall {
  method: keyof VideoPlayerHandle
  args: unknown[]
}

export interface FakeVideoPlayer {
  container: HTMLElement
  options: VideoOptions
  calls: FakeVideoCall[]
  destroyed: boolean
  /** Reports an event as the player would. */
  fire<K extends VideoEventName>(name: K, detail?: VideoEventMap[K]): void
}

export interface FakeVideo extends VideoPart {
  players: FakeVideoPlayer[]
}

export function createFakeVideo(): FakeVideo {
  const fake: FakeVideo = {
    players: [],
    createPlayer(container, options, listener) {
      const player: FakeVideoPlayer = {
        container,
        options: { ...options },
        calls: [],
        destroyed: false,
        // Events after `destroy` are dropped, as the web player's are. Without a detail the
        // listener gets an empty object, so a timeupdate needs its numbers passed in.
        fire(name, detail) {
          if (player.destroyed) return
          listener(name, (detail ?? NO_DETAIL) as VideoEventMap[typeof name])
        },
      }
      fake.players.push(player)
      // `seek(12)` is recorded as method 'seek' with args [12]; no event follows by itself, the
      // test fires it.
      const record =
        (method: keyof VideoPlayerHandle) =>
        (...args: unknown[]) => {
          player.calls.push({ method, args })
        }
      return {
        play: record('play'),
        pause: record('pause'),
        seek: record('seek'),
        stop: record('stop'),
        requestFullScreen: record('requestFullScreen'),
        exitFullScreen: record('exitFullScreen'),
        update(next) {
          // The call and the current options get separate copies, so a caller that later changes
          // its own object does not alter the record.
          player.calls.push({ method: 'update', args: [{ ...next }] })
          player.options = { ...next }
        },
        destroy() {
          player.calls.push({ method: 'destroy', args: [] })
          player.destroyed = true
        },
      }
    },
  }
  return fake
}

let webVideo: VideoPart | null = null

/** The installed player, or the web form. */
export function videoPart(): VideoPart {
  // Looked up at each call, so a part installed later is used even after the web form was built.
  const installed = installedPlatform().media.video
  if (installed) return installed
  webVideo ??= createWebVideo()
  return webVideo
}
