import type { Directive } from 'vue'

interface Watched extends HTMLElement {
  __scrollRegion?: { observer: ResizeObserver | null; children: MutationObserver | null; label: string }
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

/** Which way the content runs past the box: "x", "y", or "" when it fits. */
function overflow(el: HTMLElement): '' | 'x' | 'y' {
  if (el.scrollWidth > el.clientWidth + 1) return 'x'
  if (el.scrollHeight > el.clientHeight + 1) return 'y'
  return ''
}

function apply(el: Watched) {
  const state = el.__scrollRegion
  if (!state) return
  const axis = overflow(el)
  // A box with a control inside is reached by Tab already: the control scrolls into view.
  if (axis && !el.querySelector(FOCUSABLE)) {
    el.setAttribute('role', 'region')
    el.setAttribute('aria-label', state.label)
    el.tabIndex = 0
    el.dataset.scrollRegion = axis
  } else if (el.dataset.scrollRegion) {
    el.removeAttribute('role')
    el.removeAttribute('aria-label')
    el.removeAttribute('tabindex')
    delete el.dataset.scrollRegion
  }
}

function watchChildren(el: Watched) {
  const observer = el.__scrollRegion?.observer
  if (observer) for (const child of el.children) observer.observe(child)
}

/**
 * `v-scroll-region="'名字'"` on a box that scrolls (a strip sideways, a text area down): while its
 * content runs past the box and holds no control, the box is a named region that takes the focus,
 * so a keyboard can reach it and scroll it with the arrow keys. A box whose content fits, or whose
 * controls Tab reaches anyway, is left as it is.
 */
export const vScrollRegion: Directive<Watched, string> = {
  mounted(el, binding) {
    el.__scrollRegion = { observer: null, children: null, label: binding.value ?? '' }
    apply(el)
    if (typeof ResizeObserver === 'function') {
      el.__scrollRegion.observer = new ResizeObserver(() => apply(el))
      el.__scrollRegion.observer.observe(el)
      watchChildren(el)
    }
    // The content may be replaced without the box's own component drawing again (a page that
    // swaps its loading state for its data, a control that comes or goes): look again then.
    el.__scrollRegion.children = new MutationObserver(() => {
      watchChildren(el)
      apply(el)
    })
    el.__scrollRegion.children.observe(el, { childList: true, subtree: true })
  },
  updated(el, binding) {
    if (!el.__scrollRegion) return
    el.__scrollRegion.label = binding.value ?? ''
    watchChildren(el)
    apply(el)
  },
  beforeUnmount(el) {
    el.__scrollRegion?.observer?.disconnect()
    el.__scrollRegion?.children?.disconnect()
    delete el.__scrollRegion
  },
}
