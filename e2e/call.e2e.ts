import { expect, openApp, plantSession, shot, signInOnServer, test, topPage } from './fixtures'

test("a doctor's video call rings, is accepted into the calling view and hung up back to the page below", async ({
  page,
  request,
}) => {
  const record = await signInOnServer(request)
  await plantSession(page, record)
  // The invitation goes to a logged-in client: ring once the client has logged in over the demo channel.
  // Only the doctor of one of the user's chats rings: the chat with 李文华 is opened once, and the app
  // keeps its doctor over a reload.
  await openApp(page, '#/pages-sub-consultation/online-talk/index?chatId=5001&groupId=810001')
  await expect(topPage(page).locator('.msg-in').first()).toBeVisible()
  await page.goto('/#/pages-sub-mine/family-record/index')
  const imLogin = page.waitForResponse((r) => r.url().endsWith('/__mock/im/login') && r.ok())
  await page.reload()
  await expect(page.locator('#launch')).toHaveCount(0)
  await imLogin
  await expect(topPage(page).getByRole('button', { name: '添加家人' })).toBeVisible()

  const ring = await request.post('/__mock/im/ring', {
    data: {
      payload: {
        requestId: 'qv-call-demo-1',
        fromAccid: 'qv_d_201',
        metaData: {
          channelInfo: {
            type: 2,
            channelId: 'e2e-channel-1',
            ext: JSON.stringify({ doctorName: '李文华', doctorId: 201 }),
          },
        },
      },
    },
  })
  expect(ring.ok()).toBe(true)

  const call = topPage(page)
  await expect(call.locator('[data-test="invite-line"]')).toHaveText('李文华医生邀请您视频通话', { timeout: 10000 })
  await call.locator('[data-test="accept"]').click()
  await expect(call.locator('[data-test="video-view"]')).toBeVisible()
  await expect(call.locator('[data-test="hangup"]')).toBeVisible()
  await shot(page, `call-video`)

  const answers = async () =>
    (await (await request.get('/__mock/im/signal/answers')).json()) as {
      method: string
      record: { attachExt?: string }
    }[]
  expect((await answers()).map((a) => a.method)).toEqual(['joinAndAccept'])

  await call.locator('[data-test="hangup"]').click()
  await expect(topPage(page).getByRole('button', { name: '添加家人' })).toBeVisible()
  await expect
    .poll(async () => (await answers()).map((a) => [a.method, a.record?.attachExt]))
    .toEqual([
      ['joinAndAccept', '接受通话邀请'],
      ['leave', '退出视频通话'],
    ])
})
