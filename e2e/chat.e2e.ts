/*
 * Runs the chat page against seeded conversations in different states: one running, one ended and
 * evaluated, one without an order. The first test is a single long session: it sends a text, waits
 * for the answer, plays a voice message and tries to record one, so its later steps work on the
 * history the earlier ones left. The second test opens the other two chats by address and checks
 * the footer and header each state gets.
 */
import { expect, openApp, plantSession, shot, signInOnServer, test, topPage } from './fixtures'

const CHAT = '#/pages-sub-consultation/online-talk/index'

test('a running chat: send a text, read the doctor\u2019s answer, play a voice message', async ({ page, request }) => {
  await plantSession(page, await signInOnServer(request))
  await openApp(page, `${CHAT}?chatId=5001&groupId=810001`)
  const chat = topPage(page)
  await expect(page.getByText('与李文华医生对话')).toBeVisible()
  // The time left depends on when the test runs, so the pattern fixes the wording and the
  // two-digit hours and minutes but leaves the numbers open: 1天03时05分 fits, 1天3时5分 does not.
  await expect(chat.locator('[data-test="header-text"]')).toHaveText(/^医生咨询中，\d+天\d{2}时\d{2}分后结束$/)
  await expect(chat.locator('.msg-row').first()).toBeVisible()

  const field = chat.getByPlaceholder('输入内容')
  await field.fill('  饭后还是有点胀  ')
  // Without `exact` the name would match as a substring, and a resend mark named 发送失败，点击重发 would
  // fit too.
  await chat.getByRole('button', { name: '发送', exact: true }).click()
  await expect(chat.locator('.msg-text').filter({ hasText: '饭后还是有点胀' })).toBeVisible()
  await expect(field).toHaveValue('')
  // The history may already hold this sentence, so last() takes the newest one. The answer follows
  // the send with a delay, hence the wait of up to 6 s.
  await expect(
    chat.locator('.msg-text').filter({ hasText: '收到，我看一下您的情况，稍后回复您。' }).last(),
  ).toBeVisible({ timeout: 6000 })
  await shot(page, `chat-running`)

  // The seeded doctor voice message is near the start of the history: scroll up to it.
  const voice = chat.locator('.msg-in [data-test="msg-audio"]').first()
  await expect
    .poll(async () => {
      // Each round moves up another 400 px and counts again, which gives older rows the chance to
      // appear; the loop ends once a voice message is in the page.
      await chat.locator('.container').evaluate((el) => el.scrollBy(0, -400))
      return voice.count()
    })
    .toBeGreaterThan(0)
  await voice.click()
  await expect(voice.locator('img')).toHaveAttribute('data-state', 'play')
  await expect(voice.locator('img')).toHaveAttribute('src', /msg-audio-play\.gif$/)
  await shot(page, `chat-voice`)
  // A second tap stops the playback, and the icon then rests on `read`.
  await voice.click()
  await expect(voice.locator('img')).toHaveAttribute('data-state', 'read')

  // Hold to talk: this browser has no microphone it may use, so a toast and nothing sent.
  await chat.locator('[data-test="switch-input"]').click()
  const hold = chat.getByRole('button', { name: '按住说话' })
  // The button has to stay pressed while its active look is checked, so the mouse is moved to its
  // centre and pressed and released in separate steps instead of one click().
  const box = (await hold.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await expect(hold).toHaveClass(/input-bar__hold--active/)
  await shot(page, `chat-hold`)
  await page.mouse.up()
  await expect(page.locator('.van-toast__text')).toHaveText('无法录音，请允许使用麦克风')
  await expect(hold).not.toHaveClass(/input-bar__hold--active/)
  // The newest message is still the doctor's answer: no voice message went out.
  await chat.locator('.container').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(chat.locator('.msg-row').last()).toContainText('收到，我看一下您的情况，稍后回复您。')
})

test('an evaluated chat shows its footer, its pictures and the patient card; a chat without an order offers the consultation', async ({
  page,
  request,
}) => {
  await plantSession(page, await signInOnServer(request))
  await openApp(page, `${CHAT}?chatId=5003&groupId=810003`)
  const chat = topPage(page)
  await expect(chat.locator('.talk-footer__line')).toHaveText('问诊已结束，请再次咨询')
  await expect(chat.getByRole('button', { name: '查看评价' })).toBeVisible()
  await expect(chat.locator('[data-test="header-text"]')).toHaveText('医生咨询已结束')
  await expect(chat.locator('.msg-row__notice').filter({ hasText: '我已评价医生的服务' })).toBeVisible()
  await shot(page, `chat-ended`)
  // The patient card stands at the start of the history, so the list is scrolled to its top before
  // the picture.
  await chat.locator('.container').evaluate((el) => (el.scrollTop = 0))
  await expect(chat.locator('.consult-info__heading')).toHaveText('病情资料')
  await expect(chat.locator('.consult-info__pill')).toHaveText('开始图文问诊')
  await shot(page, `chat-ended-top`)

  await openApp(page, `${CHAT}?chatId=5004&groupId=810004`)
  await expect(topPage(page).locator('.talk-footer__line')).toHaveText('购买在线问诊后可与医生进行沟通')
  await expect(topPage(page).getByRole('button', { name: '在线问诊' })).toBeVisible()
})
