/*
 * Signs a user in on the server, plants that session before the page opens, then checks the unread
 * badge and the IM requests the start sends.
 */
import { expect, openApp, plantSession, shot, signInOnServer, test } from './fixtures'

test('the seeded unread total reaches the badge of "挂号问诊" over the demo IM channel', async ({ page, request }) => {
  const record = await signInOnServer(request)
  await plantSession(page, record)
  const channel: string[] = []
  // Listening starts before the page opens, so a login request sent during the start is not
  // missed.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/__mock/im/')) channel.push(path)
  })
  await openApp(page)
  const tab = page.getByRole('button', { name: /挂号问诊/ })
  await expect(tab.getByTestId('tab-badge')).toHaveText('5')
  expect(channel).toContain('/__mock/im/login')
  // The credentials travel in the body, never in an address.
  expect(channel.every((p) => !p.includes('imtk'))).toBe(true)
  await shot(page, 'im-badge')
})
