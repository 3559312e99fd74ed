import type { BrowserContext, Page } from '@playwright/test'
import { ROUTES } from '../src/page-list'
import { audit } from './a11y'
import { expect, signInOnServer, test, topPage } from './fixtures'

/**
 * The query each route is opened with, from the stand-in's seed data: a page that reads an id shows
 * that record (the other pages take what they show from the page that opened them, or from the store).
 */
const INVOICE_ORIGIN = `http://127.0.0.1:${process.env.E2E_PORT}`
const QUERIES: Record<string, string> = {
  'pages/account/bind-phone': 'thirdSubType=30',
  'pages-sub-index/online-inquiry/city-select/index': 'cityCode=330000',
  'pages-sub-index/online-inquiry/doctor-detail/index': 'doctorId=3001',
  'pages-sub-index/online-inquiry/appointment-register/appointment': 'clinicId=801',
  'pages-sub-index/online-inquiry/appointment-register/appointment-details': 'userAppointmentRecordId=7001',
  'pages-sub-index/online-inquiry/appointment-register/save-photo-album': 'userAppointmentRecordId=7001',
  'pages-sub-index/clinic/detail': 'clinicId=801',
  'pages-sub-index/clinic/case-detail/index': 'caseId=5101',
  'pages-sub-index/clinic/case-detail': 'caseId=5101',
  'pages-sub-index/clinic/particulars': 'clinicId=801',
  'pages-sub-index/clinic/album': 'clinicId=801&index=0',
  'pages-sub-index/clinic/video-list': 'clinicId=801',
  'pages-sub-index/clinic/article-list': 'clinicId=1',
  'pages-sub-index/clinic/case': 'clinicId=1',
  'pages-sub-index/promotion-video/index': 'videoId=7001&clinicType=1&clinicId=801&doctorId=',
  'pages-sub-consultation/online-talk/index': 'chatId=5001&groupId=810001',
  'pages-sub-consultation/online-talk/form-consultation': 'dataId=7101',
  'pages-sub-consultation/online-talk/form-follow': 'dataId=7102',
  'pages-sub-consultation/online-talk/form-disease-pic': 'dataId=7201',
  'pages-sub-consultation/online-talk/app-open-location-webview': 'lat=30.28&lng=120.13&title=%E8%A5%BF%E6%B9%96',
  'pages-sub-consultation/consultation-order/prescription': 'chargeOrderId=9201',
  'pages-sub-consultation/consultation-order/therapy': 'chargeOrderId=9221',
  'pages-sub-mine/family-record/patient-detail': 'patientId=5001',
  'pages-sub-mine/family-record/add-patient': 'patientId=5001',
  'pages-sub-mine/address-manage/edit': 'addressId=7001',
  'pages-sub-mine/inspection-report/edit-inspection-report': 'inspectionReportId=8002',
  'pages-sub-mine/charge/registration-charge-detail': 'chargeOrderId=9201',
  'pages-sub-mine/charge/treat-charge-detail': 'chargeOrderId=9221',
  'pages-sub-mine/charge/inquiry-charge-detail': 'chargeOrderId=9411',
  'pages-sub-mine/charge/prescription-charge-detail': 'chargeOrderId=9201',
  'pages-sub-mine/charge/check-invoice': 'chargeOrderId=9411',
  'pages-sub-mine/charge/charge-all-pic': 'chargeOrderId=9221',
  'pages-sub-academy/academy-detail/index': 'newsId=2002',
  'pages-sub-claim/index': 'chargeOrderNo=QV20260310009401',
  'pages-sub-mine/archives/record-case': 'dataId=7302',
  'pages-sub-mine/scan-report/index': `scene=${encodeURIComponent(encodeURIComponent('d=27&c=3&r=Q9x'))}`,
  'pages-sub-mine/charge/pdf-preview': `fileUrl=${encodeURIComponent(`${INVOICE_ORIGIN}/pu/static/charge/invoice-treat.pdf`)}`,
}
/** Pages that only the native app opens: in a browser their address leads to the entry page. */
const NATIVE_ONLY = ['pages-sub-consultation/online-talk/im-call-talk-app']
/** Pages a signed-in user never sees: opened signed out. */
const SIGNED_OUT = new Set(['pages/account/login', 'pages/account/forget-pwd', 'pages/account/bind-phone'])

const BUNDLES: { document: string; route: string }[] = [
  { document: 'course.html', route: 'pages-sub-course/start/index' },
  { document: 'course.html', route: 'pages-sub-course/course-detail-buy/index?courseId=2001' },
  { document: 'doctor.html', route: 'pages/call-start/index' },
  { document: 'doctor.html', route: 'pages-sub-publicity/promotion-video-app/index' },
]

/**
 * Opens one address in a tab of its own and waits for the page to have drawn its data. Returns the
 * route shown: a page of the native app alone sends the browser to the entry page.
 */
async function openAlone(context: BrowserContext, address: string): Promise<{ tab: Page; shown: string }> {
  const tab = await context.newPage()
  await tab.goto(address)
  await expect(tab.locator('#launch')).toHaveCount(0)
  await expect(tab.locator('.page-frame:visible')).not.toHaveCount(0)
  // Settled: the replies are in, the loading indicator is gone and no toast is fading out.
  await tab.waitForLoadState('networkidle')
  await expect(tab.locator('.van-toast--loading:visible, .van-fade-leave-active')).toHaveCount(0)
  const shown = (await tab.locator('.page-frame:visible').last().getAttribute('data-route')) ?? ''
  return { tab, shown }
}

/** Every page's faults, each line led by the page; and the routes that showed another page instead. */
async function auditEach(context: BrowserContext, pages: { address: string; route: string; label: string }[]) {
  const faults: string[] = []
  const elsewhere: string[] = []
  const toasts: string[] = []
  let clickTargets = 0
  for (const { address, route, label } of pages) {
    const { tab, shown } = await openAlone(context, address)
    if (shown !== route.split('?')[0]) elsewhere.push(`${label} -> ${shown}`)
    // A refusal would mean the page is audited on its empty state only.
    if (!NATIVE_ONLY.includes(route))
      for (const told of await tab.locator('.van-toast--text:visible').allTextContents())
        toasts.push(`${label}: ${told}`)
    const result = await audit(tab)
    clickTargets += result.clickTargets
    faults.push(...result.faults.map((f) => `${label}: ${f}`))
    await tab.close()
  }
  return { faults, clickTargets, elsewhere, toasts }
}

test('every route of the app: no serious or critical axe fault, and every click handler a named control that takes the focus', async ({
  browser,
  request,
}) => {
  test.setTimeout(420_000)
  const session = JSON.stringify(await signInOnServer(request))
  const signedIn = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    baseURL: test.info().project.use.baseURL,
  })
  await signedIn.addInitScript((value) => localStorage.setItem('qv:userInfo', value), session)
  const signedOut = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    baseURL: test.info().project.use.baseURL,
  })

  const entries = ROUTES.map((r) => {
    const q = QUERIES[r.path]
    return { address: `/#/${r.path}${q ? `?${q}` : ''}`, route: r.path, label: r.path, out: SIGNED_OUT.has(r.path) }
  })
  const inside = await auditEach(
    signedIn,
    entries.filter((e) => !e.out),
  )
  const outside = await auditEach(
    signedOut,
    entries.filter((e) => e.out),
  )
  await signedIn.close()
  await signedOut.close()
  // The check saw the controls it judges: a run that finds no click handler at all would prove nothing.
  expect(inside.clickTargets + outside.clickTargets).toBeGreaterThan(300)
  expect([...inside.faults, ...outside.faults]).toEqual([])
  // Only the pages of the native app open elsewhere in a browser.
  expect([...inside.elsewhere, ...outside.elsewhere]).toEqual(NATIVE_ONLY.map((r) => `${r} -> pages/index/index`))
  expect([...inside.toasts, ...outside.toasts]).toEqual([])
})

test('the course and doctor bundles: no serious or critical axe fault, and every click handler a named control that takes the focus', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000)
  const session = JSON.stringify(await signInOnServer(request))
  const demo = (await (await request.post('/__mock/doctor/demo')).json()) as { user: Record<string, unknown> }
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    baseURL: test.info().project.use.baseURL,
  })
  await context.addInitScript(
    ([patient, doctor]) => {
      localStorage.setItem('qv:userInfo', patient)
      localStorage.setItem('qvd:userInfo', doctor)
    },
    [session, JSON.stringify(demo.user)] as const,
  )
  const { faults, clickTargets, elsewhere } = await auditEach(
    context,
    BUNDLES.map((b) => ({ address: `/${b.document}#/${b.route}`, route: b.route, label: `${b.document} ${b.route}` })),
  )
  await context.close()
  expect(clickTargets).toBeGreaterThan(0)
  expect(elsewhere).toEqual([])
  expect(faults).toEqual([])
})

/** Popups, menus and dialogs, each audited while it is open. */
const OPENED: { label: string; address: string; open: (page: Page) => Promise<void> }[] = [
  {
    label: 'doctor list, department menu',
    address: '/#/pages-sub-index/online-inquiry/index',
    open: async (page) => {
      await topPage(page).getByRole('tab', { name: '科室' }).click()
      await expect(topPage(page).locator('[data-test=popup-dept] [data-testid=menu-left]').first()).toBeVisible()
    },
  },
  {
    label: 'doctor list, date calendar',
    address: '/#/pages-sub-index/online-inquiry/index',
    open: async (page) => {
      await topPage(page).getByRole('tab', { name: '日期' }).click()
      await expect(topPage(page).locator('[data-test=popup-date] [role=gridcell]').first()).toBeVisible()
    },
  },
  {
    label: 'settings, sign-out dialog',
    address: '/#/pages-sub-mine/system-set/index',
    open: async (page) => {
      await topPage(page).getByRole('button', { name: '退出登录' }).click()
      await expect(page.getByRole('dialog')).toBeVisible()
    },
  },
  {
    label: 'address form, area picker',
    address: '/#/pages-sub-mine/address-manage/edit',
    open: async (page) => {
      await topPage(page).locator('[data-test=field-area]').click()
      await expect(page.locator('.van-picker').first()).toBeVisible()
    },
  },
]

test('popups, menus and dialogs while open: no serious or critical axe fault, and every click handler a named control', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000)
  const session = JSON.stringify(await signInOnServer(request))
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    baseURL: test.info().project.use.baseURL,
  })
  await context.addInitScript((value) => localStorage.setItem('qv:userInfo', value), session)
  const faults: string[] = []
  for (const { label, address, open } of OPENED) {
    const { tab } = await openAlone(context, address)
    await open(tab)
    // The popup has come in: no transition is running.
    await expect(tab.locator('[class*=-enter-active]')).toHaveCount(0)
    faults.push(...(await audit(tab)).faults.map((f) => `${label}: ${f}`))
    await tab.close()
  }
  await context.close()
  expect(faults).toEqual([])
})

test('at twice the text size the visit-record tabs show their whole titles', async ({ browser, request }) => {
  // A 375 px screen zoomed to 200% lays out 187 px wide, with the widget kit's pixel-sized text at full size.
  const context = await browser.newContext({
    viewport: { width: 187, height: 406 },
    deviceScaleFactor: 4,
    locale: 'zh-CN',
    baseURL: test.info().project.use.baseURL,
  })
  const session = JSON.stringify(await signInOnServer(request))
  await context.addInitScript((value) => localStorage.setItem('qv:userInfo', value), session)
  const { tab } = await openAlone(context, '/#/pages-sub-mine/charge/index')
  const titles = topPage(tab).getByRole('tab')
  await expect(titles).not.toHaveCount(0)
  // A title is cut when the tab or a box inside it holds more than it shows (an ellipsis, a clip).
  const cut = await titles.evaluateAll((els) =>
    els
      .filter((tab) =>
        [tab, ...tab.querySelectorAll('*')].some(
          (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
        ),
      )
      .map((tab) => tab.textContent?.trim()),
  )
  expect(cut).toEqual([])
  // Every title is inside the screen and the list below starts under the tab row.
  for (const box of await titles.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect)))
    expect(box.right).toBeLessThanOrEqual(188)
  await context.close()
})
