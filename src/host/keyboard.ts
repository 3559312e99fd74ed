/** Roles whose elements a click works; a native control already answers Enter and Space itself. */
const CLICK_ROLES = new Set([
  'button',
  'checkbox',
  'switch',
  'radio',
  'tab',
  'link',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
])
/** The name of a popup's dimmed layer that closes the popup. */
const OVERLAY_NAME = '关闭'
const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])

/**
 * The element Enter or Space should click: one drawn as a control by its role (the widget kit's
 * cells, check boxes, switches and picker rows are such elements) that has the focus itself.
 */
function keyTarget(event: KeyboardEvent): HTMLElement | null {
  if (event.key !== 'Enter' && event.key !== ' ') return null
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.isComposing) return null
  const el = event.target
  if (!(el instanceof HTMLElement) || NATIVE.has(el.tagName) || el.isContentEditable) return null
  const role = el.getAttribute('role')
  if (!role || !CLICK_ROLES.has(role) || el.getAttribute('aria-disabled') === 'true') return null
  return el
}

/**
 * Keyboard support for the whole document:
 * - Enter and Space click an element that is a control by its role only (a native button does so
 *   by itself; the widget kit's own controls do not);
 * - `data-input="keyboard" | "pointer"` on the root element says what moved the focus last, so a
 *   text field shows the focus ring only for the keyboard (a browser counts a tapped field as
 *   keyboard-focused too);
 * - the dimmed layer under a popup that closes it when tapped is a button of the widget kit's, with
 *   no name: it is named "关闭", for what it does.
 */
export function installKeyboardSupport(doc: Document = document): () => void {
  const root = doc.documentElement
  const nameOverlays = () => {
    for (const layer of doc.querySelectorAll('.van-overlay[role=button]:not([aria-label])'))
      layer.setAttribute('aria-label', OVERLAY_NAME)
  }
  const overlays = new MutationObserver(nameOverlays)
  overlays.observe(doc.body ?? root, { childList: true, subtree: true, attributes: true, attributeFilter: ['role'] })
  nameOverlays()
  const onKey = (event: KeyboardEvent) => {
    if (root.dataset.input !== 'keyboard') root.dataset.input = 'keyboard'
    const el = keyTarget(event)
    if (!el) return
    // Space would scroll the page; the click is the whole answer to either key.
    event.preventDefault()
    el.click()
  }
  const onPointer = () => {
    if (root.dataset.input !== 'pointer') root.dataset.input = 'pointer'
  }
  doc.addEventListener('keydown', onKey)
  doc.addEventListener('pointerdown', onPointer, true)
  return () => {
    doc.removeEventListener('keydown', onKey)
    doc.removeEventListener('pointerdown', onPointer, true)
    overlays.disconnect()
  }
}
