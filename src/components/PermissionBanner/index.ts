import { createApp, h, reactive, type App } from 'vue'
import type { BannerHandle, BannerOptions } from '@/types/permissions'
import PermissionBanner from './PermissionBanner.vue'

interface BannerView {
  app: App
  el: HTMLElement
  props: { visible: boolean }
}

/** Banners that exist (drawn, not yet closed), by name. */
const views = new Map<string, BannerView>()

function closeView(name: string, view: BannerView): void {
  if (views.get(name) !== view) return
  views.delete(name)
  view.app.unmount()
  view.el.remove()
}

/**
 * Draws a banner over the whole screen, hidden, in a layer of its own outside the page (it stays
 * over whatever page is on top). A tap anywhere on it closes it.
 */
export function createPermissionBanner(options: BannerOptions): BannerHandle {
  const { name } = options
  // One view per name: a banner drawn again under the same name replaces the old one, which
  // would otherwise stay over the app with no handle that can still reach it.
  const previous = views.get(name)
  if (previous) closeView(name, previous)
  const el = document.createElement('div')
  el.className = 'permission-banner-layer'
  document.body.appendChild(el)
  const props = reactive({ visible: false })
  const app = createApp({
    name: 'PermissionBannerLayer',
    render: () =>
      h(PermissionBanner, {
        name,
        top: options.top,
        title: options.title,
        content: options.content,
        visible: props.visible,
        onClose: () => closeView(name, view),
      }),
  })
  const view: BannerView = { app, el, props }
  views.set(name, view)
  app.mount(el)
  return {
    show() {
      const found = views.get(name)
      if (found) found.props.visible = true
    },
    close() {
      const found = views.get(name)
      if (found) closeView(name, found)
    },
  }
}
