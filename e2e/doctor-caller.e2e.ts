import type { APIRequestContext, Page } from '@playwright/test'
import { expect, shot, test, topPage } from './fixtures'

interface DemoDoctor {
  user: Record<string, unknown>
  call: Record<string, unknown>
}

/** The stand-in's demo doctor signed in and a call of `type` to 王明 handed over, then the bundle opened. */
async function openCall(page: Page, request: APIRequestContext, type: 1 | 2) {
  const demo = (await (await request.post('/__mock/doctor/demo')).json()) as DemoDoctor
  // The spread comes first so that `type` and `ext` replace the demo's values. `ext` is itself a
  // JSON string, so it is encoded twice once the whole record is stringified.
  const call: Record<string, unknown> = {
    ...demo.call,
    type,
    ext: JSON.stringify({ patientName: '王明', patientAvatar: '' }),
  }
  // Registered before the goto, because init scripts run ahead of the page's own scripts. They run
  // on every document load, so a reload would plant the call record again.
  await page.addInitScript(
    ([user, record]) => {
      localStorage.setItem('qvd:userInfo', user)
      localStorage.setItem('qvd:im-call-invite-params', record)
    },
    [JSON.stringify(demo.user), JSON.stringify(call)] as const,
  )
  await page.goto('/doctor.html')
  return { demo, call }
}

test('the doctor bundle rings the patient from a planted call record and "取消" returns to its start page', async ({
  page,
  request,
  server,
}) => {
  const { demo } = await openCall(page, request, 1)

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
  // A locator is looked up afresh at each use, so this finds the start page now on top; `caller`
  // would find it too.
  const start = topPage(page)
  await expect(start.locator('[data-test="start-line"]')).toHaveText('通话已结束')
  await expect(page).toHaveURL(/doctor\.html#\/pages\/call-start\/index$/)
  await shot(page, 'doctor-call-ended')
  // The call record was taken: "返回" opens the start page afresh, which rings nobody.
  expect(await page.evaluate(() => localStorage.getItem('qvd:im-call-invite-params'))).toBeNull()
  await start.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page).locator('[data-test="start-line"]')).toHaveText('此页面由医生端应用打开')
  // The log still holds the first ring's request, so a length of one means that no second token
  // was asked for.
  expect((await server.requests()).filter((r) => r.key === 'POST /doctor/im/rtc/token')).toHaveLength(1)
  // The patient app's records are untouched by the doctor bundle.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('qv:')))).toEqual([])
})

test('a video call shows the local window of 180 × 240 rpx at the top right over the remote window', async ({
  page,
  request,
}) => {
  await openCall(page, request, 2)
  const caller = topPage(page)
  await expect(caller.locator('[data-test="invite-line"]')).toHaveText('邀请王明视频通话')
  await expect(caller.locator('[data-test="remote-placeholder"]')).toBeVisible()
  const local = await caller.locator('[data-test="local-window"]').boundingBox()
  // At 375 px wide, 750 rpx span the screen, so 180 × 240 rpx is 90 × 120 px. A missing box fails
  // here, before the zero fallbacks below count.
  expect(local).toMatchObject({ width: 90, height: 120 })
  // A right edge at 365 leaves 10 px, or 20 rpx, to the screen's edge.
  expect(Math.round((local?.x ?? 0) + (local?.width ?? 0))).toBe(365)
  await shot(page, `doctor-caller-video`)
})

interface SignalAnswer {
  account: string
  method: string
  record: { requestId?: string; channelId?: string } | null
}

test('the ringing caller page hears only the answers of its own call: a reject naming another channel leaves it inviting', async ({
  page,
  request,
}) => {
  const { call } = await openCall(page, request, 1)
  const caller = topPage(page)
  await expect(caller.locator('[data-test="invite-line"]')).toHaveText('邀请王明语音通话')

  // The invitation went out on the stand-in's IM channel, which named the call's channel.
  const answers = async () => (await (await request.get('/__mock/im/signal/answers')).json()) as SignalAnswer[]
  // Waiting for the invitation to be logged is what lets the `find` below assume a match.
  await expect.poll(async () => (await answers()).filter((a) => a.method === 'callEx').length).toBe(1)
  const invitation = (await answers()).find((a) => a.method === 'callEx')!
  const account = invitation.account
  const channel = `demo-channel-${String(call.requestId)}`
  // The roles swap in an answer: the account that was called is now the sender.
  const signal = { requestId: call.requestId, from: call.toAccid }

  /** Raises the patient's answer for the doctor's client and waits for the poll that brings it. */
  const answer = async (payload: Record<string, unknown>) => {
    const brought = page.waitForResponse(
      async (r) =>
        r.url().endsWith('/__mock/im/poll') && ((await r.json()) as { signals?: unknown[] }).signals?.length === 1,
    )
    const res = await request.post('/__mock/im/ring', { data: { account, event: 'signalingReject', payload } })
    expect(res.ok()).toBe(true)
    await brought
  }

  // Request id and sender match the running call, so the channel alone tells this reject apart.
  await answer({ ...signal, channelId: 'demo-channel-of-another-call' })
  await expect(caller.locator('[data-test="invite-line"]')).toHaveText('邀请王明语音通话')
  await expect(caller.getByRole('button', { name: '取消' })).toBeVisible()
  await expect(page.getByText('患者已拒绝')).toHaveCount(0)
  await shot(page, 'doctor-caller-foreign-reject')

  // The patient's own reject ends the call.
  await answer({ ...signal, channelId: channel })
  await expect(page.getByText('患者已拒绝')).toBeVisible()
  await expect(topPage(page).locator('[data-test="start-line"]')).toHaveText('通话已结束')
  // Polled because the closing signals may arrive after the screen has changed; the order is part
  // of the check.
  await expect.poll(async () => (await answers()).map((a) => a.method)).toEqual(['callEx', 'leave', 'close'])
  expect((await answers()).every((a) => a.record?.channelId === undefined || a.record.channelId === channel)).toBe(true)
})
