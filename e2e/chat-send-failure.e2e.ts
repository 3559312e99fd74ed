/*
 * Takes one chat message from a failed send to a delivered resend. The test cuts the send address,
 * asks for a prescription, and waits for the toast and the failure mark. It then restores the
 * address and taps the mark, with listeners in place to count what goes out.
 */
import { expect, openApp, plantSession, signInOnServer, test, topPage } from './fixtures'

test('a prescription request that fails is told and marked; one tap on the mark sends it again', async ({
  page,
  request,
}) => {
  await plantSession(page, await signInOnServer(request))
  await openApp(page, '#/pages-sub-consultation/online-talk/index?chatId=5001&groupId=810001')
  const chat = topPage(page)
  await expect(chat.locator('.msg-in').first()).toBeVisible()

  // The IM channel is unreachable for this send.
  await page.route('**/__mock/im/send', (route) => route.abort())
  await chat.getByRole('button', { name: '申请开方' }).click()
  await expect(page.locator('.van-toast__text')).toHaveText('发送失败，请重试')
  const mark = chat.getByRole('button', { name: '发送失败，点击重发' })
  await expect(mark).toHaveCount(1)
  // The address is restored before the mark is tapped; otherwise the resend would be aborted as
  // well.
  await page.unroute('**/__mock/im/send')

  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/__mock/im/send')) sent.push(r.url())
  })
  // The wait starts before the tap, since a reply that came earlier would be missed.
  const delivered = page.waitForResponse((r) => r.url().endsWith('/__mock/im/send') && r.ok())
  // Two quick taps must give a single request. The listener was added after the aborted send, so
  // `sent` holds resends alone.
  await mark.dblclick()
  await delivered
  await expect(mark).toHaveCount(0)
  await expect(chat.locator('.msg-out .msg-text').filter({ hasText: '请医生根据我的病情开具处方' })).toHaveCount(1)
  expect(sent).toHaveLength(1)
})
