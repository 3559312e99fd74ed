import { defineComponent, h, type ComponentOptions } from 'vue'

/** What the stand-in pages of the host tests heard, in order. */
export const log: string[] = []

/** A stand-in page that logs each lifecycle hook it gets (a mixin's load step first). */
export function recorder(name: string, extra: ComponentOptions = {}) {
  return defineComponent({
    name,
    mixins: [{ onLoad: () => log.push(`${name}.mixin.onLoad`) }],
    data: () => ({ got: '' }),
    onLoad(q: Record<string, string>) {
      log.push(`${name}.onLoad(${JSON.stringify(q)})`)
    },
    onShow() {
      log.push(`${name}.onShow`)
    },
    onReady() {
      log.push(`${name}.onReady`)
    },
    onHide() {
      log.push(`${name}.onHide`)
    },
    onUnload() {
      log.push(`${name}.onUnload`)
    },
    render() {
      return h('div', { class: `page-${name}` }, name + this.got)
    },
    ...extra,
  })
}
