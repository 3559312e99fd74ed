import { H5_HOST, MAP_HOST, OFFICIAL_ACCOUNT_URL } from '@/config'

/**
 * A full-size web view inside a page. It loads an address only when the address's origin is on
 * its allow-list (the H5 host, the map service's host, the official-account page); the loaded
 * page's posted messages are delivered as a list, and only those from the loaded origin.
 */
interface WebviewOpenOptions {
  url: string
  /** The element the web view fills. */
  container: HTMLElement
  /** The messages the loaded page posted (one delivery per post, as a list). */
  onMessage?: (list: unknown[]) => void
}

export interface WebviewHandle {
  /** The origin the loaded page's messages are taken from. */
  readonly origin: string
  close(): void
}

export interface WebviewPart {
  /** Whether an address may be loaded. */
  isAllowed(url: string): boolean
  /** Loads the address; null when it is refused (nothing is loaded). */
  open(options: WebviewOpenOptions): WebviewHandle | null
}

/** The origin of an http(s) address, or null. */
function originOf(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return null
  try {
    const u = new URL(url)
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null
  } catch {
    return null
  }
}

function defaultAllowedOrigins(): string[] {
  return [H5_HOST, MAP_HOST, OFFICIAL_ACCOUNT_URL].map(originOf).filter((o): o is string => o !== null)
}

function allowCheck(origins: () => string[]) {
  return (url: string) => {
    const origin = originOf(url)
    return origin !== null && origins().includes(origin)
  }
}

export function createWebWebview(origins: () => string[] = defaultAllowedOrigins, win: Window = window): WebviewPart {
  const isAllowed = allowCheck(origins)
  return {
    isAllowed,
    open({ url, container, onMessage }) {
      if (!isAllowed(url)) return null
      const origin = originOf(url) as string
      const frame = win.document.createElement('iframe')
      frame.className = 'web-view__frame'
      frame.setAttribute('title', 'web-view')
      frame.style.cssText = 'display:block;width:100%;height:100%;border:0;'
      frame.src = url
      const listener = (event: MessageEvent) => {
        if (event.origin !== origin || event.source !== frame.contentWindow) return
        onMessage?.([event.data])
      }
      win.addEventListener('message', listener)
      container.appendChild(frame)
      return {
        origin,
        close() {
          win.removeEventListener('message', listener)
          frame.remove()
        },
      }
    },
  }
}

export interface FakeWebview extends WebviewPart {
  /** Every address loaded, in order. */
  opened: string[]
  /** Addresses refused. */
  refused: string[]
  /** Handles still open. */
  readonly live: { url: string; onMessage?: (list: unknown[]) => void }[]
  /** Delivers posted messages to the web view opened last (still open). */
  deliver(list: unknown[]): void
}

export function createFakeWebview(origins: () => string[] = defaultAllowedOrigins): FakeWebview {
  const isAllowed = allowCheck(origins)
  const live: { url: string; onMessage?: (list: unknown[]) => void }[] = []
  const fake: FakeWebview = {
    opened: [],
    refused: [],
    live,
    isAllowed,
    open({ url, container, onMessage }) {
      if (!isAllowed(url)) {
        fake.refused.push(url)
        return null
      }
      fake.opened.push(url)
      const entry = { url, onMessage }
      live.push(entry)
      const frame = container.ownerDocument.createElement('div')
      frame.className = 'web-view__frame'
      frame.setAttribute('data-url', url)
      container.appendChild(frame)
      return {
        origin: originOf(url) as string,
        close() {
          const i = live.indexOf(entry)
          if (i >= 0) live.splice(i, 1)
          frame.remove()
        },
      }
    },
    deliver(list) {
      live.at(-1)?.onMessage?.(list)
    },
  }
  return fake
}
