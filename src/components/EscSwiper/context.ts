import type { InjectionKey } from 'vue'

/** Handed once to every item when the carousel is created. */
export interface SwiperSettings {
  is3D: boolean
  circular: boolean
  scale: number
  /** Slot count: the items in the slot, or `size` when there are none. */
  count: number
  width: number
  height: number
  itemWidth: number
  itemHeight: number
  space: number
  plus: number
}

/** What the carousel asks of each of its items. */
export interface SwiperItemHandle {
  readonly index: number
  /** The real index the carousel reports and its current slot. */
  setState(current: number, position: number): void
  /** Emit "currentChange" after `ms` when this item is then a current one. */
  reportAfter(ms: number): void
  /** Ease to scale `k` over `ms`, then report like `reportAfter`. */
  animateScale(k: number, ms: number): void
  /** Follow a drag at once (0 = none). */
  setTransientScale(k: number): void
}

export interface SwiperContext {
  settings: SwiperSettings
  register(item: SwiperItemHandle): void
  unregister(item: SwiperItemHandle): void
}

export const SWIPER_CONTEXT: InjectionKey<SwiperContext> = Symbol('escSwiper')

/** Number text without float noise ("-375", "12.5"). */
export function num(n: number): string {
  return String(Math.round(n * 1000) / 1000)
}
