import { defineComponent, h, type Component, type PropType, type VNode } from 'vue'

/**
 * Holds one page and mounts it in its own render, after the frame is up: a page that throws while
 * it mounts (its data(), a widget inside it) breaks only this render, never the frame's title bar
 * or tab bar, and the host can take the page away again.
 */
export default defineComponent({
  name: 'PageSlot',
  props: {
    page: { type: Object as PropType<Component>, required: true },
    onPageBeforeMount: { type: Function as PropType<(vnode: VNode) => void>, required: true },
    onPageMounted: { type: Function as PropType<() => void>, required: true },
  },
  data: () => ({ on: false }),
  mounted() {
    this.on = true
  },
  render() {
    if (!this.on) return null
    return h(this.page, { onVnodeBeforeMount: this.onPageBeforeMount, onVnodeMounted: this.onPageMounted })
  },
})
