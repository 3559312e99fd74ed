/**
 * Browser-test entry (built only with `--mode e2e`): mounts one shared widget alone in a bare page
 * over the web platform and the stand-in server.
 *   widget-test.html?widget=EmptyView&props={"text":"x"}
 * The chat page's widgets are named "chat/<Name>" (widget=chat/EvaluatePopup).
 * A widget whose slot takes child widgets gets them with `item` and `items`: each entry of the
 * JSON list `items` becomes one `item` component (path under components/, e.g.
 * "EscSwiper/EscSwiperItem") with `index` = its position and the entry as its inner HTML; their
 * events are kept as "item<i>:<event>".
 * Events the widget emits are kept in window.__widgetEvents; the instance is window.__widget.
 */
import { createApp, defineComponent, h, ref, type Component, type ComponentPublicInstance } from 'vue'
import '@/styles/app.css'
import { buildRouteTable } from '@/pages'
import { createWebPlatform } from '@/platform/web'
import { afterRootCreated, loadLateGlobals, setupGlobals } from '@/setup'

const widgets = import.meta.glob<{ default: Component }>([
  '../components/**/*.vue',
  '../routes/pages-sub-consultation/online-talk/components/*.vue',
])

declare global {
  interface Window {
    __widgetEvents: { name: string; args: unknown[] }[]
    __widget: ComponentPublicInstance | null
    __widgetReady: boolean
  }
}

async function start() {
  const params = new URLSearchParams(location.search)
  const name = params.get('widget') ?? ''
  const props = JSON.parse(params.get('props') || '{}') as Record<string, unknown>
  const slot = params.get('slot')
  const loader =
    widgets[`../components/${name}/index.vue`] ??
    widgets[`../components/${name}/${name}.vue`] ??
    widgets[`../components/${name}.vue`] ??
    // The chat page's own widgets: "chat/<Name>".
    widgets[`../routes/pages-sub-consultation/online-talk/components/${name.replace(/^chat\//, '')}.vue`]
  if (!loader) throw new Error(`no widget ${name}`)
  const widget = (await loader()).default
  const itemName = params.get('item')
  const itemHtml = JSON.parse(params.get('items') || '[]') as string[]
  const itemLoader = itemName ? widgets[`../components/${itemName}.vue`] : undefined
  if (itemName && !itemLoader) throw new Error(`no widget ${itemName}`)
  const item = itemLoader ? (await itemLoader()).default : null
  const platform = createWebPlatform(buildRouteTable(), { lateGlobals: loadLateGlobals })
  await platform.ready?.()
  const { install } = setupGlobals(platform)
  window.__widgetEvents = []
  window.__widget = null
  const emits = ((widget as { emits?: string[] | Record<string, unknown> }).emits ?? []) as
    string[] | Record<string, unknown>
  const names = Array.isArray(emits) ? emits : Object.keys(emits)
  const listeners = Object.fromEntries(
    names.map((n) => [
      `on${n[0].toUpperCase()}${n.slice(1)}`,
      (...args: unknown[]) => window.__widgetEvents.push({ name: n, args }),
    ]),
  )
  const itemListeners = (c: Component, i: number) => {
    const e = ((c as { emits?: string[] | Record<string, unknown> }).emits ?? []) as string[] | Record<string, unknown>
    return Object.fromEntries(
      (Array.isArray(e) ? e : Object.keys(e)).map((n) => [
        `on${n[0].toUpperCase()}${n.slice(1)}`,
        (...args: unknown[]) =>
          window.__widgetEvents.push({
            name: `item${i}:${n}`,
            args: args.map((a) => (a instanceof Event ? a.type : a)),
          }),
      ]),
    )
  }
  const Root = defineComponent({
    setup() {
      const inst = ref<ComponentPublicInstance | null>(null)
      return () =>
        h(
          widget,
          {
            ...props,
            ...listeners,
            ref: (el: unknown) => {
              inst.value = el as ComponentPublicInstance
              window.__widget = el as ComponentPublicInstance
            },
          },
          item
            ? {
                default: () =>
                  itemHtml.map((html, i) =>
                    h(item, { key: i, index: i, ...itemListeners(item, i) }, () => h('div', { innerHTML: html })),
                  ),
              }
            : slot
              ? { default: () => h('div', { innerHTML: slot }) }
              : undefined,
        )
    },
  })
  const app = createApp(Root)
  install(app)
  afterRootCreated(app)
  app.mount('#app')
  window.__widgetReady = true
}

start().catch((e) => {
  document.body.textContent = `widget entry failed: ${(e as Error).message}`
})
