import type { APIRequestContext, Page } from '@playwright/test'
import { expect, openApp, plantSession, shot, signInOnServer, test, topPage } from './fixtures'

const CHAT = '#/pages-sub-consultation/online-talk/index?chatId=5001&groupId=810001'

/** Raises a call invitation on the stand-in's demo IM channel, to the seeded user. */
async function ring(request: APIRequestContext, n: number, fromAccid: string, ext: Record<string, unknown>) {
  const reply = await request.post('/__mock/im/ring', {
    data: {
      payload: {
        requestId: `qv-trust-${n}`,
        fromAccid,
        metaData: { channelInfo: { type: 2, channelId: `trust-channel-${n}`, ext: JSON.stringify(ext) } },
      },
    },
  })
  expect(reply.ok()).toBe(true)
}

/** What became of an invitation once the client polled it in: the app's own word that it dropped it, or the call page. */
function fateOfInvitation(page: Page): Promise<'dropped' | 'rang' | 'nothing'> {
  const dropped = page
    .waitForEvent('console', { predicate: (m) => m.text().includes('invitation dropped'), timeout: 10000 })
    .then(() => 'dropped' as const)
  const rang = page
    .locator('[data-test="invite-line"]')
    .waitFor({ state: 'visible', timeout: 10000 })
    .then(() => 'rang' as const)
  return Promise.race([dropped, rang]).catch(() => 'nothing' as const)
}

test('only the chat doctor rings: a stranger, and a stranger naming the chat doctor, do not; the doctor does, under the chat doctor\u2019s name', async ({
  page,
  request,
}) => {
  await plantSession(page, await signInOnServer(request))
  const imLogin = page.waitForResponse((r) => r.url().endsWith('/__mock/im/login') && r.ok())
  // The chat with 李文华 (doctor 201): its detail and its doctor's messages tell the app who the chat doctor is.
  await openApp(page, CHAT)
  await imLogin
  const chat = topPage(page)
  await expect(page.getByText('与李文华医生对话')).toBeVisible()
  await expect(chat.locator('.msg-in').first()).toBeVisible()

  for (const [n, from, ext] of [
    [1, 'random_stranger_42', { doctorName: '假医生', doctorId: 999999 }],
    [2, 'random_stranger_42', { doctorName: '假医生', doctorId: 201 }],
  ] as const) {
    const fate = fateOfInvitation(page)
    await ring(request, n, from, ext)
    expect(await fate).toBe('dropped')
    await expect(page.locator('[data-test="invite-line"]')).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('qv:imCallParams'))).toBeNull()
    await expect(page.getByText('与李文华医生对话')).toBeVisible()
  }
  await shot(page, `call-trust-stranger`)

  // The chat doctor's own account rings; the page names the doctor as the chat does, not as the invitation says.
  await ring(request, 3, 'qv_d_201', { doctorName: '王五', doctorId: 201 })
  const call = topPage(page)
  await expect(call.locator('[data-test="invite-line"]')).toHaveText('李文华医生邀请您视频通话', { timeout: 10000 })
  await expect(call.getByRole('button', { name: '接受' })).toBeVisible()
  await shot(page, `call-trust-doctor`)
  await call.getByRole('button', { name: '拒绝' }).click()
  await expect(page.getByText('与李文华医生对话')).toBeVisible()
  const answers = async () =>
    (await (await request.get('/__mock/im/signal/answers')).json()) as {
      method: string
      record: { requestId?: string }
    }[]
  await expect
    .poll(async () => (await answers()).map((a) => [a.method, a.record?.requestId]))
    .toEqual([['reject', 'qv-trust-3']])
})
