import type { Directive } from 'vue'

interface Watched extends HTMLElement {
  __sideScroll?: { observer: ResizeObserver | null; label: string }
}

/** Whether the row's content runs past its right edge (what a keyboard could not see without scrolling it). */
function overflows(el: HTMLElement): boolean {
  return el.scrollWidth > el.clientWidth + 1
}

function apply(el: Watched) {
  const state = el.__sideScroll
  if (!state) return
  if (overflows(el)) {
    el.setAttribute('role', 'region')
    el.setAttribute('aria-label', state.label)
    el.tabIndex = 0
    el.dataset.sideScroll = 'on'
  } else {
    el.removeAttribute('role')
    el.removeAttribute('aria-label')
    el.removeAttribute('tabindex')
    delete el.dataset.sideScroll
  }
}

/**
 * `v-side-scroll="'名字'"` on a row that scrolls sideways: while its content is wider than the
 * row, the row is a named region that takes the focus, so a keyboard can reach it and scroll it
 * with the arrow keys. A row whose content fits is left as it is (nothing to scroll, no tab stop).
 */
export const vSideScroll: Directive<Watched, string> = {
  mounted(el, binding) {
    el.__sideScroll = { observer: null, label: binding.value ?? '' }
    apply(el)
    if (typeof ResizeObserver === 'function') {
      const observer = new ResizeObserver(() => apply(el))
      observer.observe(el)
      for (const child of el.children) observer.observe(child)
      el.__sideScroll.observer = observer
    }
  },
  updated(el, binding) {
    if (!el.__sideScroll) return
    el.__sideScroll.label = binding.value ?? ''
    const observer = el.__sideScroll.observer
    if (observer) for (const child of el.children) observer.observe(child)
    apply(el)
  },
  beforeUnmount(el) {
    el.__sideScroll?.observer?.disconnect()
    delete el.__sideScroll
  },
}
