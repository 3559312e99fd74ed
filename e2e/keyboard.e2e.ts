import type { Locator, Page } from '@playwright/test'
import { expect, openApp, plantSession, signInOnServer, test, topPage } from './fixtures'
import { ANSWERED_7101 } from './questionnaire'

// A user without a pointer: only Tab, Shift+Tab, Enter and Space move and work things (and the
// keys of the text typed into a field).

const BRAND_RING = 'rgb(195, 156, 107) solid 2px'

/** Presses Tab (or Shift+Tab) until `target` has the focus; returns how many presses it took. */
async function tabTo(page: Page, target: Locator, { back = false, max = 80 } = {}): Promise<number> {
  for (let presses = 1; presses <= max; presses++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return presses
  }
  throw new Error(`${String(target)} not reached in ${max} presses of ${back ? 'Shift+Tab' : 'Tab'}`)
}

/** Where the focus stands now and the outline it shows, as a line for a failure message. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement
    if (!el) return { at: 'none', outline: '' }
    return {
      at: `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 20)}"`,
      outline: getComputedStyle(el).outline,
    }
  })

test('signs in with an SMS code by keyboard alone: phone, code request, code, consent, submit', async ({
  page,
  server,
}) => {
  await openApp(page, '#/pages/account/login')
  const login = topPage(page)
  await expect(login.getByRole('tab', { name: '手机登录' })).toHaveAttribute('aria-selected', 'true')

  const phone = login.getByRole('textbox', { name: '请输入11位手机号码' })
  await tabTo(page, phone)
  await expect(phone).toHaveCSS('outline', BRAND_RING)
  await page.keyboard.type('13900139000')
  // The code link is a button the keyboard reaches, after the code field; Enter asks for the code.
  await tabTo(page, login.getByRole('button', { name: '获取验证码' }))
  // The ring shows where the keyboard stands, in the brand colour.
  await expect(login.getByRole('button', { name: '获取验证码' })).toHaveCSS('outline', BRAND_RING)
  await page.keyboard.press('Enter')
  await expect(login.locator('.sms-code-link')).toHaveText(/^\d+s 重新获取$/)
  expect((await server.requests()).filter((r) => r.key === 'POST /sms/verify/send')).toHaveLength(1)
  // The code field stands before its link: one step back.
  expect(await tabTo(page, login.getByRole('textbox', { name: '请输入短信验证码' }), { back: true })).toBe(1)
  await page.keyboard.type('123456')

  // The consent box comes after the button: Space ticks it, Shift+Tab goes back to the button.
  const consent = login.getByRole('checkbox', { name: /已阅读并同意/ })
  await tabTo(page, consent)
  await page.keyboard.press('Space')
  await expect(consent).toHaveAttribute('aria-checked', 'true')
  await tabTo(page, login.getByRole('button', { name: '登录/注册' }), { back: true })
  await page.keyboard.press('Enter')

  await expect(page).not.toHaveURL(/account\/login/)
  const signedIn = await page.evaluate(() => localStorage.getItem('qv:userInfo'))
  expect(JSON.parse(signedIn ?? '{}')).toMatchObject({ phone: '13900139000' })
  const sms = (await server.requests()).find((r) => r.key === 'POST /login/sms')
  expect(sms?.body).toMatchObject({ account: '13900139000', smsCode: '123456' })
})

test('answers a questionnaire by keyboard alone and sends it', async ({ page, request, server }) => {
  await plantSession(page, await signInOnServer(request))
  await openApp(page, '#/pages-sub-consultation/online-talk/form-consultation?dataId=7101')
  const form = topPage(page)
  await expect(form.locator('[data-test=question]')).toHaveCount(5)

  // A single choice by Space, two multiple choices by Space and Enter, the free answer typed.
  const single = form.getByRole('radio', { name: '多梦易醒' })
  await tabTo(page, single)
  await page.keyboard.press('Space')
  await expect(single).toHaveAttribute('aria-checked', 'true')
  await tabTo(page, form.getByRole('checkbox', { name: '口苦' }))
  await page.keyboard.press('Space')
  await tabTo(page, form.getByRole('checkbox', { name: '胃胀' }))
  await page.keyboard.press('Enter')
  await expect(form.getByRole('checkbox', { name: '口苦' })).toHaveAttribute('aria-checked', 'true')
  await expect(form.getByRole('checkbox', { name: '胃胀' })).toHaveAttribute('aria-checked', 'true')
  await tabTo(page, form.locator('[data-test=question]').nth(2).locator('textarea'))
  await page.keyboard.type('饭后胃胀一个月')
  await tabTo(page, form.getByRole('button', { name: '提交' }))
  await page.keyboard.press('Enter')

  await expect(page.getByText('提交成功')).toBeVisible()
  const sent = (await server.requests()).filter((r) => r.key === 'POST /question/answer/submit')
  expect(sent.map((r) => r.body)).toEqual([ANSWERED_7101])
})

test('opens every tab of the tab bar by keyboard alone, and no read-only rating is a tab stop on the way', async ({
  page,
  request,
}) => {
  await plantSession(page, await signInOnServer(request))
  await openApp(page, '#/pages/index/index')
  // The home tab holds its doctor cards, each with its rating (the list draws those near the part
  // on screen, so the cards come into the document as the focus walks down to them).
  await expect(topPage(page).locator('.home-page__doctors')).toHaveAttribute('data-items', '10')
  await page.waitForLoadState('networkidle')

  // Every stop on the way from the top of the home tab to its tab bar.
  const stops: { at: string; outline: string }[] = []
  const tabBar = (name: string) => topPage(page).locator('.tab-bar').getByRole('button', { name })
  const first = tabBar('挂号问诊')
  for (let i = 0; i < 200 && !(await first.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab')
    stops.push(await focused(page))
  }
  await expect(first).toBeFocused()
  // The walk passed the doctor cards: their ratings are drawn, and none was a stop.
  expect(await topPage(page).getByRole('img', { name: /^评分/ }).count()).toBeGreaterThan(0)
  expect(stops.filter((s) => /star|rate|评分/i.test(s.at))).toEqual([])
  // Every stop on the way shows the ring.
  expect(stops.filter((s) => s.outline !== BRAND_RING)).toEqual([])
  await page.keyboard.press('Enter')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/consultation/consultation')
  await expect(tabBar('挂号问诊')).toHaveAttribute('aria-current', 'page')

  for (const [name, route] of [
    ['中医书院', 'pages/academy/academy'],
    ['个人中心', 'pages/mine/index'],
    ['首页', 'pages/index/index'],
  ] as const) {
    // The tab bar sits after the page's content: Shift+Tab from the top of the page reaches it soonest.
    await tabTo(page, tabBar(name), { back: true, max: 120 })
    await page.keyboard.press(name === '首页' ? 'Space' : 'Enter')
    await expect(topPage(page)).toHaveAttribute('data-route', route)
    await expect(tabBar(name)).toHaveAttribute('aria-current', 'page')
    await expect(topPage(page).locator('.tab-bar [aria-current]')).toHaveCount(1)
  }
})

test('a tap shows no focus ring; the keyboard does', async ({ page }) => {
  await openApp(page, '#/pages/account/login')
  const login = topPage(page)
  const pwdTab = login.getByRole('tab', { name: '密码登录' })
  await pwdTab.click()
  await expect(pwdTab).toBeFocused()
  await expect(pwdTab).toHaveCSS('outline-style', 'none')
  await page.keyboard.press('Shift+Tab')
  const smsTab = login.getByRole('tab', { name: '手机登录' })
  await expect(smsTab).toBeFocused()
  await expect(smsTab).toHaveCSS('outline', BRAND_RING)
})

test('the three documents let the user zoom', async ({ page }) => {
  for (const document of ['/', '/course.html', '/doctor.html']) {
    await page.goto(document)
    const viewport = (await page.locator('meta[name=viewport]').getAttribute('content')) ?? ''
    expect(viewport, document).toContain('width=device-width')
    expect(viewport, document).not.toMatch(/maximum-scale|user-scalable\s*=\s*(no|0)/)
  }
})

test('a dialog takes the focus when it opens and gives it back to the control that opened it', async ({
  page,
  request,
}) => {
  await plantSession(page, await signInOnServer(request))
  await openApp(page, '#/pages-sub-mine/system-set/index')
  const logout = topPage(page).getByRole('button', { name: '退出登录' })
  await tabTo(page, logout)
  await page.keyboard.press('Enter')
  const dialog = page.getByRole('dialog')
  await expect(dialog).toBeVisible()
  await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  await tabTo(page, dialog.getByRole('button', { name: '取消' }), { max: 6 })
  await page.keyboard.press('Enter')
  await expect(dialog).toBeHidden()
  await expect(logout).toBeFocused()
  // Still signed in: the answer was "取消".
  expect(await page.evaluate(() => localStorage.getItem('qv:userInfo'))).not.toBeNull()
})
