/*
 * Drives the profile page in a full test app against a mock server: what enables the save button,
 * which avatar value a save sends, and where the user is afterwards. `open` has to run first in a
 * test, because it builds the server and the app and leaves the app in the shared `t`, which the
 * other helpers read. `upload` comes between opening and saving, since the avatar in the save body
 * depends on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'

const ROUTE = 'pages-sub-mine/user-info/index'
const SAVE = 'POST /user/update/info'

let t: TestApp
afterEach(() => t?.unmount())

async function open(profile?: Record<string, unknown>) {
  const server: MockServer = createMockServer()
  if (profile) server.override('GET /user/info', () => ok(profile))
  t = await createTestApp({ server, system: { osName: 'ios', platform: 'ios' }, signedIn: true })
  await t.nav.navigateTo({ url: `/${ROUTE}` })
  await vi.waitFor(() => expect(t.nav.top?.route).toBe(ROUTE), { timeout: 5000 })
  await t.flush()
}

/**
 * Looked up again on each call, so a check after a re-render sees the current element.
 */
const save = () => t.topPage()!.querySelector('[data-test=save]') as HTMLButtonElement
const nick = () => t.topPage()!.querySelector('[data-test=nickname]') as HTMLInputElement
const picture = () => new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' })

async function upload() {
  t.media.answers.push({ files: [picture()] })
  await t.tap('.van-uploader__input-wrapper, .van-uploader__upload')
  // The preview has to appear before the mask is expected to be gone. Waiting for a missing mask
  // alone would pass at once, before the upload had begun.
  await vi.waitFor(() => expect(t.topPage()!.querySelector('.van-uploader__preview')).not.toBeNull(), { timeout: 3000 })
  await vi.waitFor(() => expect(t.topPage()!.querySelector('.van-uploader__mask')).toBeNull(), { timeout: 3000 })
  await t.flush()
}

describe('profile page', () => {
  it('loads under "正在加载" and fills the form; blanks count as a nickname, the empty text does not', async () => {
    await open({ avatar: 'http://pic/a.png', nickname: '王明' })
    // The event log still holds the indicator after it was hidden, so this proves it was shown,
    // and `current` below proves it is gone.
    expect(t.ui.events.find((e) => e.type === 'showLoading')).toEqual({
      type: 'showLoading',
      options: { title: '正在加载', mask: true },
    })
    expect(t.ui.current?.kind).not.toBe('loading')
    expect(nick().value).toBe('王明')
    expect(save().disabled).toBe(false)
    await t.type('[data-test=nickname]', '')
    expect(save().disabled).toBe(true)
    expect(save().className).toContain('--off')
    await t.type('[data-test=nickname]', '   ')
    expect(save().disabled).toBe(false)
    expect(save().className).toContain('--on')
  })

  it('a profile without an avatar keeps the button off until a picture is uploaded to folder 301', async () => {
    await open({ nickname: '王明' })
    expect(save().disabled).toBe(true)
    await upload()
    expect(t.server.requestsTo('POST /support/file/upload')[0].url).toMatch(/folder=301$/)
    expect(save().disabled).toBe(false)
  })

  it('an uploaded then removed picture saves the empty avatar; "修改成功" and back 500 ms later', async () => {
    await open({ avatar: 'http://pic/a.png', nickname: '王明' })
    await upload()
    await t.tap('.van-uploader__preview-delete')
    await t.type('[data-test=nickname]', '小明')
    // The page load and the upload run on the real clock; it is faked just before the save, so
    // that the 500 ms timer the save starts is under the test's control.
    vi.useFakeTimers()
    try {
      await t.tap('[data-test=save]')
      // The profile came with an address, yet '' is sent: removing the upload does not bring the
      // loaded avatar back.
      expect(t.server.requestsTo(SAVE).map((r) => r.body)).toEqual([{ avatar: '', nickName: '小明' }])
      expect(t.ui.toasts.at(-1)!.title).toBe('修改成功')
      // A second tap while leaving sends nothing.
      await t.tap('[data-test=save]')
      await vi.advanceTimersByTimeAsync(499)
      expect(t.nav.top?.route).toBe(ROUTE)
      await vi.advanceTimersByTimeAsync(1)
      await t.flush()
      expect(t.nav.top?.route).toBe('pages/index/index')
      expect(t.server.requestsTo(SAVE)).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('an unchanged avatar goes back as its address; a newly uploaded one as its file key; a refused save stays', async () => {
    await open({ avatar: 'http://pic/a.png', nickname: '王明' })
    // The failure is set for one request, so the save after the upload goes through.
    t.server.fail(SAVE, { code: 40020, msg: '昵称含有敏感词' }, 1)
    await t.tap('[data-test=save]')
    expect(t.server.requestsTo(SAVE).at(-1)!.body).toEqual({ avatar: 'http://pic/a.png', nickName: '王明' })
    expect(t.ui.toasts.at(-1)!.title).toBe('昵称含有敏感词')
    expect(t.nav.top?.route).toBe(ROUTE)
    await upload()
    await t.tap('[data-test=save]')
    expect((t.server.requestsTo(SAVE).at(-1)!.body as { avatar: string }).avatar).toMatch(/^f301\//)
  })
})
