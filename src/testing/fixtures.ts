import { defineComponent, h, type ComponentOptions } from 'vue'
import type { RouteDef } from '@/platform/nav'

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

/** Stand-ins for the pages a fuller build has beside the course player: the course page, live lessons, file preview. */
export const OTHER_COURSE_PAGES: RouteDef[] = [
  'pages-sub-course/course-detail/index',
  'pages-sub-course/live/course-live-detail/index',
  'pages-sub-course/preview/index',
].map((path) => ({
  path,
  title: path,
  // A plain render object: the page needs no options of its own.
  component: async () => ({ render: () => h('div', path) }),
}))
