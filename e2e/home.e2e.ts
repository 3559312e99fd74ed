import { afterNextFrame, expect, openApp, shot, test, topPage, type ServerControl } from './fixtures'

const doctorBodies = async (server: ServerControl) =>
  (await server.requests()).filter((r) => r.key === 'POST /doctor/query').map((r) => r.body as Record<string, unknown>)

test('home tab with stand-in data: a department, the end of the list, and the area changed through the city page', async ({
  page,
  server,
}) => {
  await openApp(page)
  const home = topPage(page)
  await expect(home.locator('.home-page__logo')).toBeVisible()
  await expect(home.locator('.home-page__area-name')).toHaveText('全国')
  await expect(home.getByText('根据疾病、诊所、姓名找医生')).toBeVisible()
  await expect(home.getByRole('button', { name: '门诊挂号' })).toBeVisible()
  await expect(home.locator('.home-swiper img')).toHaveCount(2)
  await expect(home.getByRole('tab', { name: '全国级' })).toHaveAttribute('aria-selected', 'true')
  await expect(home.locator('[data-test=clinic-count]')).toHaveText('8个门诊 · 36个名医')
  await expect(home.locator('[data-test=clinic-row]')).toHaveCount(3)
  await expect(home.locator('[data-test=article]')).toHaveCount(3)
  // The doctor list is windowed: it holds the first page, and draws the rows near the visible part.
  const doctors = home.locator('.home-page__doctors')
  await expect(doctors).toHaveAttribute('data-items', '10')
  // Every fixed picture of the tab loads from its host: those it loads at once, and the lazy ones on screen
  // (a lazy one off screen, to the right in a strip or below the fold, waits until it is scrolled to).
  const unloaded = (imgs: HTMLImageElement[]) =>
    imgs
      .filter((i) => {
        const r = i.getBoundingClientRect()
        const onScreen = r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
        return i.loading !== 'lazy' || onScreen
      })
      .filter((i) => !i.complete || i.naturalWidth === 0)
      .map((i) => i.src)
  await expect.poll(() => home.locator('img').evaluateAll(unloaded)).toEqual([])
  await shot(page, 'home-top')

  // A department without children lists every doctor again from page 1.
  await home.getByRole('tab', { name: '皮肤科' }).click()
  await expect(home.getByRole('tab', { name: '皮肤科' })).toHaveAttribute('aria-selected', 'true')
  await expect
    .poll(async () => (await doctorBodies(server)).at(-1))
    .toEqual({ medicalDeptCategory: [], pageNum: 1, pageSize: 10 })
  await home.getByRole('tab', { name: '内科' }).click()
  await expect
    .poll(async () => (await doctorBodies(server)).at(-1))
    .toEqual({ medicalDeptCategory: [2002, 2003, 2004], pageNum: 1, pageSize: 10 })
  await expect(doctors).toHaveAttribute('data-items', '10')
  await shot(page, 'home-department')

  // Scrolling to the end pages on until the last page.
  const scroller = home.locator('[data-test=scroller]')
  const toEnd = () => scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  const secondPage = page.waitForResponse(
    (r) => r.url().endsWith('/user/doctor/query') && (r.request().postDataJSON() as { pageNum?: number }).pageNum === 2,
  )
  await toEnd()
  await secondPage
  await expect(home.locator('[data-test=load-more]')).toHaveText('没有更多数据了!')
  // At the end a further scroll asks for nothing: its scroll event and the frame after it have passed.
  await toEnd()
  await afterNextFrame(page)
  const pages = (await doctorBodies(server))
    .filter((b) => Array.isArray(b.medicalDeptCategory) && b.medicalDeptCategory.length === 3)
    .map((b) => b.pageNum)
  expect(pages).toEqual([1, 2])
  await expect(doctors).toHaveAttribute('data-items', '12')
  // At the end the last rows are drawn, not every row.
  await expect(home.locator('[data-test=doctor-row]').last()).toBeInViewport()
  expect(await home.locator('[data-test=doctor-row]').count()).toBeLessThan(12)
  // The department header stays at the top of the scrolling area.
  const head = await home.locator('[data-test=dept-head]').boundingBox()
  const area = await scroller.boundingBox()
  expect(Math.abs((head?.y ?? 0) - (area?.y ?? -100))).toBeLessThan(2)
  await shot(page, 'home-end')

  // The area through the city page: header, count and clinics follow; the doctor list stays.
  const sentBefore = (await doctorBodies(server)).length
  await home.locator('[data-test=area]').click()
  const picker = topPage(page)
  await expect(picker.getByTestId('page-title')).toHaveText('城市选择')
  await picker.locator('.menu-select__left-item', { hasText: '浙江省' }).click()
  await picker.locator('.menu-select__right-item', { hasText: '杭州市' }).click()
  await expect(home.locator('.home-page__area-name')).toHaveText('杭州市')
  await expect(home.locator('[data-test=clinic-count]')).toHaveText('2个门诊 · 9个名医')
  await expect(home.locator('[data-test=clinic-row]')).toHaveCount(2)
  await expect(home.locator('[data-test=clinic-row]').first()).toContainText('杭州西湖馆')
  await expect(home.getByRole('tab', { name: '本地' })).toBeVisible()
  const requests = await server.requests()
  expect(requests.filter((r) => r.key === 'POST /clinic/query').at(-1)?.body).toMatchObject({
    provinceCode: 330000,
    pageSize: 3,
  })
  expect(requests.filter((r) => r.key === 'POST /doctor/famous/query').at(-1)?.body).toMatchObject({
    provinceCode: 330000,
    cityCode: 330100,
  })
  expect(await doctorBodies(server)).toHaveLength(sentBefore)
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
  await shot(page, 'home-hangzhou')
})
