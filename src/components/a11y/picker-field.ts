import type { Directive } from 'vue'

/** The field's shown value: its input's text, else the input's hint. */
function shownValue(input: HTMLInputElement | null): string {
  return input ? input.value || input.placeholder || '' : ''
}

function apply(el: HTMLElement, label: string) {
  const input = el.querySelector('input')
  if (input) {
    // The read-only input only shows the value; the field as a whole is the one control.
    input.tabIndex = -1
    input.setAttribute('aria-hidden', 'true')
  }
  if (el.getAttribute('role') === 'button') el.setAttribute('aria-label', `${label}：${shownValue(input)}`)
  else el.removeAttribute('aria-label')
}

/**
 * `v-picker-field="'所在地区'"` on a read-only widget-kit field that opens a picker when tapped
 * (given `clickable`): the field row is one button named by its label and the value it shows, and
 * the read-only input inside it is no control of its own (it would be a control inside a control).
 */
export const vPickerField: Directive<HTMLElement, string> = {
  mounted(el, binding) {
    apply(el, binding.value ?? '')
  },
  updated(el, binding) {
    apply(el, binding.value ?? '')
  },
}
