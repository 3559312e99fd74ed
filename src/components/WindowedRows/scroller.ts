import type { InjectionKey } from 'vue'

/** The scrolling area a paged list gives the windowed rows inside it. */
export const SCROLLER_KEY: InjectionKey<() => HTMLElement | null> = Symbol('windowed-rows-scroller')

let windowing = true

/**
 * Whether rows are windowed. A document without layout (the unit tests' happy-dom, where every box
 * measures 0) has no visible part to window to: its test set-up turns windowing off and the rows
 * are drawn whole; the browser tests window them.
 */
export function setWindowing(on: boolean): void {
  windowing = on
}

export function windowingOn(): boolean {
  return windowing
}
