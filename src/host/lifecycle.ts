import type { App, ComponentPublicInstance } from 'vue'
import type { EventChannel } from '@/platform/event-channel'
import type { NavController, PageQuery } from '@/platform/nav'

const PAGE_HOOKS = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onBackPress'] as const

/** Hooks of mixins and the page are kept as a list, mixins first (the same rule as Vue's own hooks). */
function mergeAsArray(to: unknown, from: unknown): unknown {
  const list = ([] as unknown[]).concat(to ?? [], from ?? [])
  return list.length ? [...new Set(list)] : undefined
}

export function installPageLifecycle(app: App, nav: NavController): void {
  for (const name of PAGE_HOOKS) app.config.optionMergeStrategies[name] = mergeAsArray
  app.config.globalProperties.getOpenerEventChannel = function (this: ComponentPublicInstance): EventChannel {
    const entry = nav.entryOf(this)
    if (!entry) throw new Error('getOpenerEventChannel: not inside a page')
    return entry.channel
  }
  app.config.globalProperties.pageTimeout = function (
    this: ComponentPublicInstance,
    fn: () => void,
    ms: number,
  ): () => void {
    return nav.pageTimeout(this, fn, ms)
  }
}

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?: (query: PageQuery) => void
    onShow?: () => void
    onReady?: () => void
    onHide?: () => void
    onUnload?: () => void
    /** Return true to keep the page. */
    onBackPress?: (event: { from: 'backbutton' | 'navigateBack' }) => boolean | void
  }
  interface ComponentCustomProperties {
    getOpenerEventChannel(): EventChannel
    /**
     * The one way a page (or a widget in it) schedules later work, such as going back after a
     * toast: dropped when the page unloads, so it never acts for a page that has gone.
     */
    pageTimeout(fn: () => void, ms: number): () => void
  }
}
