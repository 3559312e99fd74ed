import { expect, FIXED_NOW, openApp, shot, test, topPage, type ServerControl } from './fixtures'

// The page and the stand-in share one fixed today.
test.use({ now: FIXED_NOW })

/** The first-page bodies of the doctor list the stand-in server saw, oldest first. */
async function listBodies(server: ServerControl): Promise<Record<string, unknown>[]> {
  return (await server.requests())
    .filter((r) => r.key === 'POST /doctor/query')
    .map((r) => r.body as Record<string, unknown>)
    .filter((b) => b.pageNum === 1)
}

test('filters doctors by department and date, searches a doctor and changes the city', async ({ page, server }) => {
  await openApp(page, '#/pages-sub-index/online-inquiry/index')
  const list = topPage(page)
  await expect(list.locator('[data-test=doctor-item]').first()).toBeVisible()
  await expect(list.getByRole('button', { name: '国医大师' })).toBeVisible()
  await shot(page, 'list')

  // Department: the popup drops below the tabs; the tabs stay tappable above its shade.
  await list.getByRole('tab', { name: '科室' }).click()
  const menu = list.locator('[data-test=popup-dept]')
  await expect(menu).toBeVisible()
  const box = await list.locator('.online-inquiry__panel').boundingBox()
  expect(Math.round(box!.height)).toBe(Math.round(812 * 0.4))
  await shot(page, 'department-popup')
  await menu.locator('.menu-select__left-item', { hasText: '内科' }).click()
  await menu.locator('.menu-select__right-item', { hasText: '脾胃科' }).click()
  await expect(menu).toBeHidden()
  await expect(list.getByRole('tab', { name: '脾胃科' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(async () => (await listBodies(server)).at(-1)?.medicalDeptCategory).toEqual([2002])
  await expect(list.locator('[data-test=doctor-title]').first()).toContainText('脾胃科')

  // Date: the later day first, then the earlier.
  await list.getByRole('tab', { name: '日期' }).click()
  const days = list.locator('[data-test=popup-date] [role=gridcell]:not(.van-calendar__day--disabled)')
  await days.nth(6).click()
  await days.nth(2).click()
  await shot(page, 'date-popup')
  await list.getByRole('button', { name: '确定' }).click()
  await expect
    .poll(async () => (await listBodies(server)).at(-1))
    .toMatchObject({
      medicalDeptCategory: [2002],
      // Two and six days after today.
      zuoZhenStartDate: '2026-03-12',
      zuoZhenEndDate: '2026-03-16',
    })

  // Search: the word goes back into the list.
  await list.getByRole('button', { name: '搜索医生' }).click()
  const search = topPage(page)
  await expect(search.getByRole('searchbox', { name: '搜索' })).toBeFocused()
  await search.getByRole('searchbox', { name: '搜索' }).fill('张仲和')
  await search.getByRole('searchbox', { name: '搜索' }).press('Enter')
  await expect(topPage(page).locator('.online-inquiry__search')).toHaveText('张仲和')
  await expect
    .poll(async () => (await listBodies(server)).at(-1))
    .toMatchObject({ searchWord: '张仲和', medicalDeptCategory: [2002] })
  await expect(topPage(page).locator('[data-test=doctor-name]')).toHaveText(['张仲和'])
  await shot(page, 'searched')

  // City: a city from the menu.
  await topPage(page).getByRole('tab', { name: '全国' }).click()
  const picker = topPage(page)
  await expect(picker.locator('.menu-select__left-item', { hasText: '浙江省' })).toBeVisible()
  await shot(page, 'city-picker')
  await picker.locator('.menu-select__left-item', { hasText: '浙江省' }).click()
  await picker.locator('.menu-select__right-item', { hasText: '杭州市' }).click()
  await expect(topPage(page).getByRole('tab', { name: '杭州市' })).toHaveAttribute('aria-selected', 'true')
  await expect
    .poll(async () => (await listBodies(server)).at(-1))
    .toMatchObject({ provinceCode: 330000, cityCode: 330100, searchWord: '张仲和' })
  // That doctor works in Beijing: no doctor in Hangzhou goes by the name.
  await expect(topPage(page).locator('.empty-view')).toContainText('暂无医生')
  // No loading mask is left over the list once the picker has gone.
  await expect(page.getByText('正在加载')).toBeHidden()
  await shot(page, 'city-applied')
})
