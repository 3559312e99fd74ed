/**
 * Synchronous key-value storage of JSON values. A key never written (or removed) reads as the
 * empty text; a stored value that cannot be parsed reads as absent (the empty text as well).
 * A full storage is reported through the return value, never thrown at a page.
 */
export interface StoragePart {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): boolean
  remove(key: string): void
  clear(): void
  keys(): string[]
}

/** The raw text store under the JSON layer: localStorage on the web, a Map in the fake. */
export interface RawStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

const PREFIX = 'qv:'

/**
 * The JSON layer over a raw store. Every key lives under `prefix`: the patient app's "qv:"; a page
 * bundle with records of its own names its own namespace and never reads or removes the app's.
 */
export function createStorage(
  raw: RawStore,
  warn: (msg: string) => void = (m) => console.warn(m),
  prefix: string = PREFIX,
): StoragePart {
  const PREFIX = prefix
  return {
    get<T>(key: string): T | '' {
      const text = raw.getItem(PREFIX + key)
      if (text === null) return ''
      try {
        return JSON.parse(text) as T
      } catch {
        warn(`storage: the value of "${key}" cannot be read and counts as absent`)
        return ''
      }
    },
    set(key, value) {
      if (value === undefined) {
        raw.removeItem(PREFIX + key)
        return true
      }
      try {
        raw.setItem(PREFIX + key, JSON.stringify(value))
        return true
      } catch (e) {
        warn(`storage: "${key}" could not be written (${(e as Error)?.name ?? 'error'})`)
        return false
      }
    },
    remove(key) {
      raw.removeItem(PREFIX + key)
    },
    clear() {
      for (const k of raw.keys()) if (k.startsWith(PREFIX)) raw.removeItem(k)
    },
    keys() {
      return raw
        .keys()
        .filter((k) => k.startsWith(PREFIX))
        .map((k) => k.slice(PREFIX.length))
    },
  }
}

/**
 * The browser's storage under the JSON layer: "local" outlives the tab, "session" is the tab's own
 * (a reload keeps it, closing the tab ends it). A tab storage the browser refuses (a locked-down
 * profile throws on reading `sessionStorage`) falls back to memory: records are then kept until a
 * reload, as a phone keeps them for the run.
 */
export function webRawStore(kind: 'local' | 'session' = 'local'): RawStore {
  let ls: Storage
  if (kind === 'local') ls = window.localStorage
  else {
    try {
      ls = window.sessionStorage
    } catch {
      return fakeRawStore()
    }
  }
  return {
    getItem: (k) => ls.getItem(k),
    setItem: (k, v) => ls.setItem(k, v),
    removeItem: (k) => ls.removeItem(k),
    clear: () => ls.clear(),
    keys: () => Object.keys(ls),
  }
}

/** In-memory storage for tests; `raw` lets a test plant a corrupt value or a quota failure. */
export interface FakeRawStore extends RawStore {
  map: Map<string, string>
  quotaBytes: number
}

export function fakeRawStore(): FakeRawStore {
  const map = new Map<string, string>()
  const store: FakeRawStore = {
    map,
    quotaBytes: Infinity,
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => {
      let size = v.length
      for (const [key, val] of map) if (key !== k) size += val.length
      if (size > store.quotaBytes) {
        const err = new Error('quota exceeded')
        err.name = 'QuotaExceededError'
        throw err
      }
      map.set(k, v)
    },
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
  }
  return store
}

export const STORAGE_PREFIX = PREFIX
