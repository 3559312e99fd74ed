import { expect, shot, test, topPage } from './fixtures'

interface DemoDoctor {
  user: Record<string, unknown>
  call: Record<string, unknown>
}

test('the doctor bundle rings the patient from a planted call record and "取消" returns to its start page', async ({
  page,
  request,
  server,
}) => {
  const demo = (await (await request.post('/__mock/doctor/demo')).json()) as DemoDoctor
  const call = { ...demo.call, type: 1, ext: JSON.stringify({ patientName: '王明', patientAvatar: '' }) }
  await page.addInitScript(
    ([user, record]) => {
      localStorage.setItem('qvd:userInfo', user)
      localStorage.setItem('qvd:im-call-invite-params', record)
    },
    [JSON.stringify(demo.user), JSON.stringify(call)] as const,
  )
  await page.goto('/doctor.html')

  const caller = topPage(page)
  await expect(caller.locator('[data-test="invite-line"]')).toHaveText('邀请王明语音通话')
  await expect(caller.getByRole('button', { name: '取消' })).toBeVisible()
  await shot(page, `doctor-caller-voice`)

  const token = (await server.requests()).filter((r) => r.key === 'POST /doctor/im/rtc/token')
  expect(token).toHaveLength(1)
  expect(token[0].headers['x-clinic']).toBe(String((demo.user.clinic as { clinicId: number }).clinicId))
  expect(token[0].headers['x-access-token']).toBe(demo.user.token)
  expect(token[0].headers['x-access-sign']).toBeUndefined()

  await caller.getByRole('button', { name: '取消' }).click()
  await expect(topPage(page).locator('[data-test="start-line"]')).toHaveText('通话已结束')
  await expect(page).toHaveURL(/doctor\.html#\/pages\/call-start\/index$/)
  // The patient app's records are untouched by the doctor bundle.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('qv:')))).toEqual([])
})

test('a video call shows the local window of 180 × 240 rpx at the top right over the remote window', async ({
  page,
  request,
}) => {
  const demo = (await (await request.post('/__mock/doctor/demo')).json()) as DemoDoctor
  const call = { ...demo.call, type: 2, ext: JSON.stringify({ patientName: '王明', patientAvatar: '' }) }
  await page.addInitScript(
    ([user, record]) => {
      localStorage.setItem('qvd:userInfo', user)
      localStorage.setItem('qvd:im-call-invite-params', record)
    },
    [JSON.stringify(demo.user), JSON.stringify(call)] as const,
  )
  await page.goto('/doctor.html')
  const caller = topPage(page)
  await expect(caller.locator('[data-test="invite-line"]')).toHaveText('邀请王明视频通话')
  await expect(caller.locator('[data-test="remote-placeholder"]')).toBeVisible()
  const local = await caller.locator('[data-test="local-window"]').boundingBox()
  expect(local).toMatchObject({ width: 90, height: 120 })
  expect(Math.round((local?.x ?? 0) + (local?.width ?? 0))).toBe(365)
  await shot(page, `doctor-caller-video`)
})
