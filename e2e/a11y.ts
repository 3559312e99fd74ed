import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'

/** axe-core's browser build, injected into the page under audit. */
const AXE_PATH = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/** A known fault of the widget kit that the app cannot mend from outside: an axe rule on an element of the kit. */
interface KitFault {
  rule: string
  selector: string
  why: string
}

/**
 * The widget kit's own faults that axe reports, by rule and selector. Nothing else may fail with a
 * serious or critical impact.
 */
const KIT_FAULTS: KitFault[] = [
  {
    rule: 'aria-required-children',
    selector: '.van-calendar__days',
    why: 'the calendar draws its month as a grid of day cells with no rows in between',
  },
  {
    rule: 'aria-required-parent',
    selector: '.van-calendar__day',
    why: 'the calendar draws its days as grid cells directly in the grid, with no row around them',
  },
  {
    rule: 'color-contrast',
    selector: '.van-calendar__day--disabled',
    why: 'days out of reach are inactive (no contrast needed), but the calendar marks them by class alone, not as disabled',
  },
  {
    rule: 'list',
    selector: '.van-picker-column__wrapper',
    why: 'a picker column draws its options as buttons straight inside a list, with no list items between',
  },
]

/**
 * Colours that the screens fix, with where. A colour-contrast node in one of these is the look the
 * screens ask for; every other colour must reach 4.5:1 (3:1 for large text).
 */
interface FixedColour {
  /** Text colour, as axe reports it (lower-case #rrggbb). */
  fg: string
  /** Background it is fixed against; any when absent. */
  bg?: string
  /** Only inside elements matching this selector; anywhere when absent. */
  within?: string
  why: string
}

const FIXED_COLOURS: FixedColour[] = [
  { fg: '#c39c6b', why: 'the brand colour: chosen tabs and tags, links, prices, action lines, outlined buttons' },
  {
    fg: '#ffffff',
    bg: '#c39c6b',
    why: 'white text on the brand colour: primary buttons, the chosen menu entry, badges',
  },
  {
    fg: '#999999',
    why: 'the grey of labels, subtitles, hints and addresses (the sign-in consent text, the visit card labels, the chat subtitles)',
  },
  { fg: '#858585', why: 'the tab bar text colour, and the grey text of the upload popup’s "稍后上传"' },
  { fg: '#ffffff', bg: '#b0814c', why: 'white text on the family card’s button, filled in #B0814C' },
  { fg: '#b0814c', within: '.family-card', why: 'the family card’s disabled button, outlined in #B0814C' },
  { fg: '#dc6243', why: 'the alert red of scores, amounts, totals and warnings' },
  { fg: '#ffffff', bg: '#dc6243', why: 'white text on the alert red of the account cancellation button' },
  { fg: '#b1b1b1', within: '.msg-row__notice', why: 'the grey of the chat’s notice lines' },
  {
    fg: '#b2b2b2',
    within: '.system-set, .msg-audio',
    why: 'the grey of the settings cells’ values and second lines, and of a played voice message’s length',
  },
  { fg: '#d7a743', bg: '#fbf5e8', why: 'the questionnaire’s single-choice tag' },
  { fg: '#8abb44', bg: '#f1f7e7', why: 'the questionnaire’s multiple-choice tag' },
  { fg: '#ef6f30', bg: '#fef0ea', why: 'the questionnaire’s free-answer tag' },
  { fg: '#007aff', within: '.comment-card', why: 'the blue fold toggle of a long evaluation' },
  { fg: '#bbbbbb', within: '.register-block__days', why: 'the light grey of the consulting days without hours' },
  {
    fg: '#fafafa',
    within: '[data-test=address-save], [data-test=report-submit]',
    why: 'the save and submit buttons are drawn at half strength until the form is filled (they still take taps)',
  },
]

/** Roles of elements that a click works. */
const CONTROL_ROLES = [
  'button',
  'link',
  'checkbox',
  'radio',
  'tab',
  'switch',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'textbox',
  'searchbox',
  'combobox',
  'slider',
  'spinbutton',
  'treeitem',
]
/** Roles whose group may keep one member in the tab order and the others a step away (tabindex -1). */
const ROVING_ROLES = ['radio', 'tab', 'option', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'treeitem']

/**
 * Elements of the widget kit that hear clicks for a control of ours inside them, or for their own
 * events the app does not use. Each is skipped by the click check only as described.
 */
const KIT_CLICK_BOXES: { selector: string; needsControlInside: boolean; why: string }[] = [
  {
    selector: '.van-uploader__input-wrapper, .van-uploader__preview, .van-uploader__preview-image',
    needsControlInside: true,
    why: 'the uploader hears the tap on the add button or picture button we place in it',
  },
  {
    selector: '.van-nav-bar__left',
    needsControlInside: true,
    why: 'the navigation bar hears the tap on the back button we place in it',
  },
  {
    selector: '.van-slider',
    needsControlInside: true,
    why: 'the slider track takes a tap to seek; its thumb (role slider, named by the page) is the control',
  },
  {
    selector: '.van-field__left-icon, .van-field__right-icon',
    needsControlInside: false,
    why: 'the field reports taps on its icons; the app binds none, the icons are decoration',
  },
  {
    selector: 'label[for]',
    needsControlInside: false,
    why: 'a field’s label focuses its field when tapped, as a label does',
  },
  {
    selector: '.van-overlay',
    needsControlInside: false,
    why: 'the dimmed layer closes its popup on a tap; the popup’s own close control is the keyboard’s way',
  },
  {
    selector: '.van-toast',
    needsControlInside: false,
    why: 'a toast hears a tap only to close itself when asked to (the app never asks); it is a status message, not a control',
  },
  {
    selector: '.van-field--disabled',
    needsControlInside: false,
    why: 'a disabled field swallows taps, so that a read-only form does nothing when tapped',
  },
  {
    selector: '.van-field__control--custom, .van-field__label > label:not([for])',
    needsControlInside: false,
    why: 'a field that draws its value as text reports a tap on the value and would focus its input from the label; it has no input, and the row (a button when it opens a picker) is the control',
  },
  {
    selector: '.van-calendar__header-subtitle',
    needsControlInside: false,
    why: 'the calendar reports taps on its month line; the app binds none, the line is a caption',
  },
  {
    selector: '.van-calendar__day',
    needsControlInside: false,
    why: 'the calendar’s day cells take taps only (the kit gives them no focus)',
  },
]

/**
 * Audits what the page shows now: axe's serious and critical faults (the listed kit faults and the
 * fixed colours aside), and every element with a click handler that is not a control with a name
 * that takes the focus. Returns one line per fault; `clickTargets` is how many click handlers were
 * seen (so a page where none was found shows that the check saw nothing).
 */
export async function audit(page: Page): Promise<{ faults: string[]; clickTargets: number }> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_PATH })
  return page.evaluate(
    async ({ kitFaults, fixedColours, controlRoles, rovingRoles, kitBoxes }) => {
      type Axe = {
        run(
          ctx: Document,
          opts: unknown,
        ): Promise<{
          violations: {
            id: string
            impact: string
            nodes: { target: string[]; html: string; any: { data?: { fgColor?: string; bgColor?: string } }[] }[]
          }[]
        }>
        setup(): unknown
        teardown(): void
        commons: { aria: { getRole(el: Element): string | null }; text: { accessibleText(el: Element): string } }
        utils: { getNodeFromTree(el: Element): unknown }
      }
      const axe = (window as unknown as { axe: Axe }).axe
      const faults: string[] = []
      const describe = (el: Element) =>
        `${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 24)}"`

      // 1. axe, serious and critical only.
      // With the one experimental rule that matters here: a name that does not start with what is shown.
      const result = await axe.run(document, {
        resultTypes: ['violations'],
        rules: { 'label-content-name-mismatch': { enabled: true } },
      })
      for (const v of result.violations) {
        if (v.impact !== 'serious' && v.impact !== 'critical') continue
        for (const node of v.nodes) {
          const selector = node.target.join(' ')
          const el = document.querySelector(selector)
          if (el && kitFaults.some((f) => f.rule === v.id && el.matches(f.selector))) continue
          if (v.id === 'color-contrast') {
            const data = node.any[0]?.data ?? {}
            const fixed = fixedColours.some(
              (c) =>
                c.fg === data.fgColor && (!c.bg || c.bg === data.bgColor) && (!c.within || !!el?.closest(c.within)),
            )
            if (fixed) continue
            faults.push(`${v.id} ${data.fgColor} on ${data.bgColor}: ${node.html.slice(0, 90)}`)
            continue
          }
          faults.push(`${v.id}: ${selector} ${node.html.slice(0, 90)}`)
        }
      }

      // 2. Every element with a click handler: a control, named, reachable. Vue keeps an element's
      // listeners on it under the symbol "_vei" (one invoker per event).
      const listeners = (el: Element) => {
        const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
        return key
          ? ((el as unknown as Record<symbol, Record<string, { value?: unknown } | undefined>>)[key] ?? {})
          : {}
      }
      const clickable = [...document.querySelectorAll('*')].filter((el) => !!listeners(el).onClick?.value)
      axe.setup()
      const roleOf = (el: Element) => axe.commons.aria.getRole(el) ?? ''
      const isControl = (el: Element) => controlRoles.includes(roleOf(el))
      const shown = (el: Element) =>
        el.getClientRects().length > 0 &&
        getComputedStyle(el).visibility !== 'hidden' &&
        !el.closest('[aria-hidden=true], [inert]')
      for (const el of clickable) {
        if (!shown(el)) continue
        // A tap here only folds away a panel or popup; the panel's own control does that by keyboard.
        if (el.hasAttribute('data-dismiss-tap')) continue
        // Inside a control, a click is the control's.
        let inControl = false
        for (let up = el.parentElement; up && !inControl; up = up.parentElement) inControl = isControl(up)
        if (inControl) continue
        const box = kitBoxes.find((b) => el.matches(b.selector))
        if (box && (!box.needsControlInside || [...el.querySelectorAll('*')].some(isControl))) continue
        const role = roleOf(el)
        const html = el as HTMLElement & { disabled?: boolean }
        const name = axe.commons.text.accessibleText(el).trim()
        const disabled = !!html.disabled || el.getAttribute('aria-disabled') === 'true'
        let reachable = html.tabIndex >= 0 || disabled
        if (!reachable && rovingRoles.includes(role)) {
          const group = el.closest(
            '[role=radiogroup], [role=tablist], [role=listbox], [role=menu], [role=menubar], [role=tree], [role=group]',
          )
          reachable =
            !!group && [...group.querySelectorAll(`[role=${role}]`)].some((m) => (m as HTMLElement).tabIndex >= 0)
        }
        const missing = [!controlRoles.includes(role) && 'role', !name && 'name', !reachable && 'focus'].filter(Boolean)
        if (missing.length) faults.push(`click handler without ${missing.join(', ')}: ${describe(el)}`)
      }
      axe.teardown()
      return { faults, clickTargets: clickable.length }
    },
    {
      kitFaults: KIT_FAULTS,
      fixedColours: FIXED_COLOURS,
      controlRoles: CONTROL_ROLES,
      rovingRoles: ROVING_ROLES,
      kitBoxes: KIT_CLICK_BOXES,
    },
  )
}
