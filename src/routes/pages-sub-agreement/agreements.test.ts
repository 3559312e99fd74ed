/*
 * Opens the three agreement pages in a test app and compares what the reader sees with the
 * operator settings, then checks the markup splitter on its own. The open helper navigates, waits
 * for the page to settle and returns its text together with the number of HTTP calls the visit
 * caused. Tests that open several pages share one app, which afterEach discards. The bold, bracket
 * and length figures are tied to the wording of the documents, so an edit to a text may need new
 * figures here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import {
  OPERATOR_BRAND,
  OPERATOR_COMPANY,
  OPERATOR_COURT_CITY,
  OPERATOR_OFFICE_ADDRESS,
  OPERATOR_OUTSIDE_SDKS,
  OPERATOR_PARTNER_HOSPITAL,
  OPERATOR_PLATFORMS,
  OPERATOR_PRIVACY_EMAIL,
  OPERATOR_SECOND_DOMAIN,
  OPERATOR_SERVICE_PHONE,
} from '@/settings/operator'
import { toRuns } from './texts/markup'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

const PAGES = {
  user: 'pages-sub-agreement/user-agreement/index',
  privacy: 'pages-sub-agreement/privacy-agreement/index',
  risk: 'pages-sub-agreement/risk-informing/index',
}

async function open(route: string, query = '') {
  // A second call in the same test reuses the running app and pushes the page onto its stack.
  t ??= await createTestApp()
  // Counting from here leaves out the calls made at start-up and by pages opened earlier.
  const before = t.httpCalls.length
  await t.nav.navigateTo({ url: `/${route}${query}` })
  await t.flush()
  const page = t.topPage()!
  return {
    page,
    body: page.querySelector('[data-testid=agreement-body]')!,
    text: page.querySelector('[data-testid=agreement-scroll]')!.textContent ?? '',
    requests: t.httpCalls.length - before,
  }
}

describe('agreement pages', () => {
  // The last two columns are the number of bold runs and the expected length in characters without
  // white space.
  it.each([
    [PAGES.user, '用户协议', `${OPERATOR_BRAND}用户注册协议`, 12, 10700],
    [PAGES.privacy, '隐私协议', `${OPERATOR_BRAND}法律声明及隐私政策`, 17, 17400],
    [PAGES.risk, '风险告知书', '互联网诊疗风险告知及知情同意书', 3, 3100],
  ])(
    '%s shows its title, heading and bold runs, ignores the query and sends nothing',
    async (route, title, heading, bold, length) => {
      const plain = await open(route)
      expect(t!.text('[data-testid=page-title]')).toBe(title)
      expect(plain.page.querySelector('h2')!.textContent).toBe(heading)
      expect(plain.body.querySelectorAll('strong')).toHaveLength(bold)
      // Markup and template holes never leak into what the user reads.
      expect(plain.text).not.toMatch(/\*\*|\$\{|undefined|null|NaN/)
      expect(plain.requests).toBe(0)
      // The whole document reaches the reader: its length without white space stays near the operator's text.
      const chars = plain.text.replace(/\s/g, '').length
      // The 15% margin lets the wording change a little but catches a lost or doubled section: for
      // 10700 the range is 9095 to 12305.
      expect(chars).toBeGreaterThanOrEqual(length * 0.85)
      expect(chars).toBeLessThanOrEqual(length * 1.15)

      // Leaves the first copy before the page is opened again, so the second visit starts from the
      // same stack.
      await t!.nav.navigateBack()
      const withQuery = await open(route, '?type=update&token=abc&phone=13800138000')
      expect(withQuery.text).toBe(plain.text)
      expect(withQuery.requests).toBe(0)
    },
  )

  it('writes every operator value into the two agreements; the risk notice names none', async () => {
    const user = (await open(PAGES.user)).text
    for (const v of [
      OPERATOR_COMPANY,
      OPERATOR_SERVICE_PHONE,
      OPERATOR_COURT_CITY,
      OPERATOR_PARTNER_HOSPITAL,
      OPERATOR_PLATFORMS.websiteDomain,
      OPERATOR_PLATFORMS.miniProgram,
    ]) {
      expect(user).toContain(v)
    }
    // Corner brackets have no meaning in the markup, so each bracketed phrase must arrive in the
    // text as written.
    expect(user.match(/【[^】]+】/g)).toHaveLength(42)

    const privacy = (await open(PAGES.privacy)).text
    for (const v of [
      OPERATOR_COMPANY,
      OPERATOR_SERVICE_PHONE,
      OPERATOR_COURT_CITY,
      OPERATOR_SECOND_DOMAIN,
      OPERATOR_PLATFORMS.officialAccount,
      OPERATOR_PRIVACY_EMAIL,
      OPERATOR_OFFICE_ADDRESS,
    ]) {
      expect(privacy).toContain(v)
    }
    // The SDK list: twelve numbered name lines, the two sub-blocks of the messaging entry.
    const names = [...privacy.matchAll(/（(\d+)）([^\n]+)/g)].map((m) => [Number(m[1]), m[2]])
    // Number, name and order must all agree with the settings list, so an SDK added there without
    // its line in the policy, or the reverse, fails here.
    expect(names).toEqual(OPERATOR_OUTSIDE_SDKS.map((s, i) => [i + 1, s.name]))
    // The line breaks of the source text are still present in textContent, so the pattern can
    // demand that the company line follows its heading directly.
    expect(privacy).toMatch(/即时通讯：\n运营公司：[^\n]+\n官方链接：/)
    expect(privacy).toMatch(/实时音视频：\n运营公司：/)

    const risk = await open(PAGES.risk)
    expect(risk.text.match(/\[[^\]]+\]/g)).toHaveLength(9)
    for (const v of [OPERATOR_BRAND, OPERATOR_COMPANY, OPERATOR_SERVICE_PHONE]) expect(risk.text).not.toContain(v)
    // No four-digit year may appear, so the notice carries no date of its own.
    expect(risk.text).not.toMatch(/\d{4}年/)
  })

  it('ends the privacy page with the two date lines, the same date, after the body', async () => {
    const { page } = await open(PAGES.privacy)
    const scroll = page.querySelector('[data-testid=agreement-scroll]')!
    const closing = [...scroll.querySelectorAll('[data-testid=agreement-closing]')]
    expect(closing.map((c) => c.textContent)).toEqual(['更新日期：2026年1月5日', '生效日期：2026年1月5日'])
    // Nothing may follow the second date line inside the scroll area.
    expect(scroll.lastElementChild).toBe(closing[1])
  })
})

describe('document markup', () => {
  it.each([
    [
      'a**b**c',
      [
        ['a', false],
        ['b', true],
        ['c', false],
      ],
    ],
    [
      '**h**\nx',
      [
        ['h', true],
        ['\nx', false],
      ],
    ],
    ['a**b', [['a**b', false]]],
    [
      'a**b**c**d',
      [
        ['a', false],
        ['b', true],
        ['c**d', false],
      ],
    ],
  ])('%j splits into runs', (body, runs) => {
    // In 'a**b**c**d' the split gives four parts; the even count marks an unclosed marker, so the
    // last two are joined again as 'c**d' at index 2, which is plain. In '**h**\nx' the empty
    // first part is dropped only after bold has been decided by index, so 'h' at index 1 stays
    // bold.
    expect(toRuns(body).map((r) => [r.text, r.bold])).toEqual(runs)
  })
})
