/*
 * Checks the picture uploader from picking a file to the list its page receives, with a mock
 * server that stores the uploads. `mountUploader` signs a user in, places the component in a host
 * page and returns helpers that pick files, read the tiles and reach the component's own list. The
 * tests switch to fake timers after mounting and follow the uploads second by second: files of one
 * pick go one after another, and the page hears of the list only when nothing is uploading. The
 * last group follows the picked files themselves and when their local paths stop resolving.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import type { OsName } from '@/platform/system'
import { API_BASE_URL } from '@/config'
import { createMockServer, type MockServer } from '@mock/app'
import type { UploadItem } from '@/types/upload'
import { resolveFile } from '@/platform/files'
import UploadImg from './index.vue'

const UPLOAD_KEY = 'POST /support/file/upload'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
  vi.useRealTimers()
})

/**
 * Only the last byte varies, with the length of the name, so "a.png" and "b.png" have the same
 * content and differ just by name.
 */
const picture = (name: string) =>
  new File([new Uint8Array([137, 80, 78, 71, name.length])], name, { type: 'image/png' })

async function mountUploader(options: { props?: Record<string, unknown>; os?: OsName; server?: MockServer } = {}) {
  const server = options.server ?? createMockServer()
  const user = server.db.userByPhone('13800138000')!
  // The token is issued by the same server that will receive the uploads and is put into storage
  // before the app starts, so the user counts as signed in from the first request.
  const token = server.db.issueToken(user.userId)
  const state = reactive({ props: options.props ?? {}, changes: [] as UploadItem[][], uploading: [] as boolean[] })
  const Page = defineComponent({
    name: 'UploadHostPage',
    render() {
      return h(UploadImg, {
        ...state.props,
        ref: 'uploader',
        // Each entry is copied as it arrives. The component's entries can change later, for
        // example in status, and the record has to keep what the page was told at that moment.
        onChange: (list: UploadItem[]) => state.changes.push(list.map((e) => ({ ...e }))),
        onUploading: (busy: boolean) => state.uploading.push(busy),
      })
    },
  })
  t = await createTestApp({
    server,
    storage: { userInfo: { token, userId: user.userId } },
    system: { osName: options.os ?? 'ios', platform: options.os ?? 'ios' },
    extraRoutes: [{ path: 'test/upload', component: Page }],
    hash: '#/test/upload',
  })
  await t.flush()
  const root = () => t!.topPage()!
  // A tile that is missing and one hidden by an inline `display: none` both count as not shown.
  const addTileShown = () => {
    const el = root().querySelector('.van-uploader__input-wrapper, .van-uploader__upload') as HTMLElement | null
    return !!el && el.style.display !== 'none'
  }
  const tiles = () => Array.from(root().querySelectorAll('.van-uploader__preview'))
  const masks = () => Array.from(root().querySelectorAll('.van-uploader__mask-message')).map((m) => m.textContent)
  // The picker's answer is queued before the tap, because the tap is what opens the picker and
  // uses it up.
  const pick = async (...names: string[]) => {
    t!.media.answers.push({ files: names.map(picture) })
    await t!.tap('.van-uploader__input-wrapper')
  }
  // Goes through the top page's refs, so it must be called while the upload page is still open; a
  // test that leaves the page has to read the paths first.
  const uploader = () =>
    (t!.nav.getCurrentPages().at(-1)!.$vm as unknown as { $refs: { uploader: { fileList: UploadItem[] } } }).$refs
      .uploader
  /** The local paths of the entries in the list now. */
  const paths = () => uploader().fileList.map((e) => e.path as string)
  return { server, token, user, state, root, addTileShown, tiles, masks, pick, paths, uploader }
}

describe('UploadImg uploads', () => {
  it('posts each picture with the folder, field "file", "user"="test" and the token header alone', async () => {
    const { server, token, state, pick } = await mountUploader({ props: { folder: 301 } })
    vi.useFakeTimers()
    await pick('tongue.png')
    // The result reaches the page a second after the upload.
    await vi.advanceTimersByTimeAsync(1100)
    const [seen] = server.requestsTo(UPLOAD_KEY)
    expect(seen.url).toBe(`${API_BASE_URL}support/file/upload?folder=301`)
    expect(seen.url).not.toMatch(/user\/\/|\/\/support/)
    // The whole list of `x-` headers is compared, so any further one the app adds to its other
    // requests would fail here.
    expect(Object.keys(seen.headers).filter((k) => k.toLowerCase().startsWith('x-'))).toEqual(['x-access-token'])
    expect(seen.headers['x-access-token']).toBe(token)
    const lower = Object.fromEntries(Object.entries(seen.headers).map(([k, v]) => [k.toLowerCase(), v]))
    expect(lower['content-type']).toMatch(/^multipart\/form-data/)
    // This is the call as the client made it, before it became a multipart request; the order of
    // the headers and the form field names can be seen only here.
    const [call] = t!.httpCalls.filter((c) => c.kind === 'upload')
    expect(call).toMatchObject({ headerOrder: ['x-access-token'], formData: { user: 'test' }, fileName: 'file' })
    expect(state.changes).toHaveLength(1)
    const [entry] = state.changes[0]
    expect(entry).toMatchObject({ status: 'success', message: '', data: { fileKey: expect.stringMatching(/^f301\//) } })
    expect(entry.url).toBe(entry.data!.fileUrl)
    // The stored file is served at its address.
    const shown = await server.fetch(new Request(entry.url))
    expect(shown.status).toBe(200)
  })

  it('three pictures: three "上传中" tiles at once, one upload after another a second apart, one change at the end', async () => {
    const { server, state, masks, pick } = await mountUploader()
    vi.useFakeTimers()
    await pick('a.png', 'b.png', 'c.png')
    expect(masks()).toEqual(['上传中', '上传中', '上传中'])
    // All three tiles are there at once, but only the first file has gone out; the others wait
    // their turn.
    expect(server.requestsTo(UPLOAD_KEY)).toHaveLength(1)
    // The step is split into 999 ms and 1 ms to pin the moment: at 1000 ms the first tile is
    // finished and the second upload starts.
    await vi.advanceTimersByTimeAsync(999)
    expect(masks()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(masks()).toHaveLength(2)
    expect(server.requestsTo(UPLOAD_KEY)).toHaveLength(2)
    // From 1000 ms to 3000 ms: b.png finishes at 2000 and c.png at 3000, and only then does the
    // single change go out.
    await vi.advanceTimersByTimeAsync(2000)
    expect(masks()).toEqual([])
    expect(state.changes).toHaveLength(1)
    expect(state.changes[0].map((e) => e.status)).toEqual(['success', 'success', 'success'])
    // The three files have the same bytes, so this also shows that equal content does not end up
    // under one key.
    expect(new Set(state.changes[0].map((e) => e.data!.fileKey)).size).toBe(3)
  })

  it.each([
    { name: 'a failure envelope', setup: (s: MockServer) => s.fail(UPLOAD_KEY, { code: 500, msg: '存储服务繁忙' }, 1) },
    { name: 'a 500 status', setup: (s: MockServer) => s.fail(UPLOAD_KEY, { status: 500 }, 1) },
    {
      name: 'a reply without fileKey',
      // The code is the one for success, so the upload must be judged by its `fileKey` and not by
      // the code alone.
      setup: (s: MockServer) => s.fail(UPLOAD_KEY, { code: 0, data: { fileUrl: 'http://x/y.png' } }, 1),
    },
    { name: 'a 40001 refusal', setup: (s: MockServer) => s.fail(UPLOAD_KEY, { code: 40001, msg: '文件过大' }, 1) },
  ])('$name removes that entry with "上传失败" before change, and the next file goes on', async ({ setup }) => {
    const server = createMockServer()
    setup(server)
    const { state, tiles, pick } = await mountUploader({ server })
    vi.useFakeTimers()
    await pick('bad.png', 'good.png')
    // Enough time for the failed file and the good one after it.
    await vi.advanceTimersByTimeAsync(2500)
    expect(t!.ui.toasts.map((x) => x.title)).toEqual(['上传失败'])
    expect(t!.ui.toasts[0].icon).toBe('none')
    expect(state.changes).toHaveLength(1)
    // The failed entry is already gone from the list the page receives, so the page never has to
    // filter it out.
    expect(state.changes[0]).toHaveLength(1)
    expect(state.changes[0][0]).toMatchObject({ status: 'success', name: 'good.png' })
    expect(tiles()).toHaveLength(1)
  })

  it('overlapping picks: the list reaches the page only once no picture is still uploading', async () => {
    const { state, pick } = await mountUploader()
    vi.useFakeTimers()
    await pick('a.png')
    await vi.advanceTimersByTimeAsync(300)
    // The second pick comes at 300 ms, and its file is done at 1300 ms and not at 2000 ms:
    // separate picks run side by side, while files of the same pick wait for each other.
    await pick('b.png')
    await vi.advanceTimersByTimeAsync(700)
    // a.png is done, b.png is not: a list now would hold an entry without its file record.
    expect(state.changes).toEqual([])
    // Deleting the finished a.png would normally report a change at once; with b.png still on its
    // way the report is held back, and the list that follows has b.png alone.
    await t!.tap('.van-uploader__preview-delete')
    expect(state.changes).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    expect(state.changes).toHaveLength(1)
    expect(state.changes[0]).toHaveLength(1)
    expect(state.changes[0][0]).toMatchObject({
      status: 'success',
      name: 'b.png',
      data: { fileKey: expect.any(String) },
    })
  })

  it('reads the token from storage when each upload starts', async () => {
    const { server, user, pick } = await mountUploader()
    vi.useFakeTimers()
    await pick('a.png', 'b.png')
    // a.png went out with the pick and carries the old token. b.png starts a second later, so it
    // has to carry the token stored in between.
    const renewed = server.db.issueToken(user.userId)
    t!.platform.storage.set('userInfo', { token: renewed, userId: user.userId })
    await vi.advanceTimersByTimeAsync(2500)
    const tokens = server.requestsTo(UPLOAD_KEY).map((r) => r.headers['x-access-token'])
    expect(tokens[1]).toBe(renewed)
    expect(tokens[0]).not.toBe(renewed)
  })
})

describe('UploadImg list', () => {
  it('maxCount 1: the add tile goes with the picture and comes back when it is deleted', async () => {
    const { state, addTileShown, pick } = await mountUploader({ props: { maxCount: 1 } })
    expect(addTileShown()).toBe(true)
    vi.useFakeTimers()
    await pick('avatar.png')
    expect(t!.media.chooseCalls.at(-1)!.count).toBe(1)
    await vi.advanceTimersByTimeAsync(1100)
    expect(addTileShown()).toBe(false)
    await t!.tap('.van-uploader__preview-delete')
    expect(addTileShown()).toBe(true)
    // One change for the finished upload and one for the deletion, the second with an empty list
    // so that the page can clear its picture.
    expect(state.changes.map((c) => c.length)).toEqual([1, 0])
  })

  it('a new defaultImgFileList replaces the list without change; a larger maxCount shows the add tile at once', async () => {
    const { state, tiles, addTileShown, pick } = await mountUploader({ props: { maxCount: 5 } })
    vi.useFakeTimers()
    await pick('old.png')
    await vi.advanceTimersByTimeAsync(1100)
    const saved = [
      { fileKey: 'k1', fileUrl: 'http://localhost/pu/user-static/k1.png' },
      { fileKey: 'k2', fileUrl: 'http://localhost/pu/user-static/k2.png' },
    ]
    // Two saved pictures with a `maxCount` of 2 fill the list, so the add tile goes away and
    // old.png is no longer shown.
    state.props = { maxCount: 2, defaultImgFileList: saved }
    await t!.flush()
    expect(tiles()).toHaveLength(2)
    expect(addTileShown()).toBe(false)
    // Still just the change from old.png: a list that came from the page is not reported back to
    // it.
    expect(state.changes).toHaveLength(1)
    state.props = { maxCount: 100, defaultImgFileList: saved, deletable: true }
    await t!.flush()
    expect(addTileShown()).toBe(true)
    await t!.tap('.van-uploader__preview-image')
    // The preview gets the addresses of the whole list, with the tapped picture as the current
    // one.
    expect(t!.media.previews).toEqual([{ urls: saved.map((s) => s.fileUrl), current: saved[0].fileUrl }])
    // The tap lands on the first delete mark, so the second saved picture is the one that remains.
    await t!.tap('.van-uploader__preview-delete')
    expect(state.changes.at(-1)).toEqual([{ status: 'success', message: '', url: saved[1].fileUrl, data: saved[1] }])
  })

  it('on Android without camera or storage permission the first tap asks for them, the next opens the picker', async () => {
    const { addTileShown } = await mountUploader({ os: 'android' })
    expect(addTileShown()).toBe(true)
    vi.useFakeTimers()
    await t!.tap('.van-uploader__input-wrapper')
    expect(t!.media.chooseCalls).toEqual([])
    // The requests are recorded in groups, so they are flattened first; their order and grouping
    // do not matter here.
    expect(t!.permissions.requests.flat()).toEqual(
      expect.arrayContaining([
        'android.permission.CAMERA',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_EXTERNAL_STORAGE',
      ]),
    )
    await vi.advanceTimersByTimeAsync(500)
    // Cancelling is enough, as the test only asks whether the picker opened and needs no file.
    t!.media.answers.push('cancel')
    await t!.tap('.van-uploader__input-wrapper')
    expect(t!.media.chooseCalls).toHaveLength(1)
  })
})

describe('UploadImg gives back what it takes', () => {
  it('uploading goes true once and false once around two overlapping picks', async () => {
    const { state, pick } = await mountUploader()
    vi.useFakeTimers()
    await pick('a.png')
    expect(state.uploading).toEqual([true])
    await vi.advanceTimersByTimeAsync(300)
    await pick('b.png', 'c.png')
    // The clock is at 1100 ms. a.png was done at 1000, b.png will be at 1300 and c.png, which
    // waits for b.png, at 2300.
    await vi.advanceTimersByTimeAsync(800)
    // a.png is done; b.png and c.png are not.
    expect(state.uploading).toEqual([true])
    // At 2100 ms only c.png is left, and that alone must keep the state busy.
    await vi.advanceTimersByTimeAsync(1000)
    expect(state.uploading).toEqual([true])
    // At 3100 ms everything is done, and false comes once for both picks together.
    await vi.advanceTimersByTimeAsync(1000)
    expect(state.uploading).toEqual([true, false])
    expect(state.changes).toHaveLength(1)
  })

  it('a failed upload still ends uploading', async () => {
    const server = createMockServer()
    server.fail(UPLOAD_KEY, { status: 500 })
    const { state, pick } = await mountUploader({ server })
    vi.useFakeTimers()
    await pick('a.png')
    await vi.advanceTimersByTimeAsync(1500)
    // If false did not follow here, a page that blocks its submit button while uploading would
    // stay blocked.
    expect(state.uploading).toEqual([true, false])
  })

  it('a picked file is released when its tile is deleted (and then not uploaded), when its result replaces it, and on unload', async () => {
    const { server, pick, paths, uploader } = await mountUploader()
    vi.useFakeTimers()
    await pick('a.png', 'b.png')
    // The paths are noted now, because an entry's local file can no longer be found through the
    // list once the entry is deleted or replaced.
    const [a, b] = paths()
    expect(resolveFile(a)).toBeDefined()
    expect(resolveFile(b)).toBeDefined()
    // b.png waits for a.png: deleting its tile gives its file back at once. (The kit shows no
    // delete mark on a tile that is uploading; its delete event is what any other way sends.)
    ;(uploader() as unknown as { onDelete(tile: unknown, detail: { index: number }): void }).onDelete(null, {
      index: 1,
    })
    await t!.flush()
    // The waiting file is given back without delay, while a.png must still resolve because its
    // upload is running.
    expect(resolveFile(b)).toBeUndefined()
    expect(resolveFile(a)).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    // a.png's result has taken its place.
    expect(resolveFile(a)).toBeUndefined()
    await vi.advanceTimersByTimeAsync(2000)
    // Only a.png was sent: b.png's turn came after its tile was gone, and it was passed over.
    expect(server.requestsTo(UPLOAD_KEY)).toHaveLength(1)

    await pick('c.png', 'd.png')
    // The finished a.png is still first in the list, so its place is skipped.
    const [, c, d] = paths()
    expect(resolveFile(c)).toBeDefined()
    // Leaves while c.png is uploading and d.png is waiting; both files have to be released,
    // whatever their state.
    t!.nav.navigateBack()
    await t!.flush()
    expect(resolveFile(c)).toBeUndefined()
    expect(resolveFile(d)).toBeUndefined()
    // c.png's request was already out when the page closed, so the total becomes 2, a.png and
    // c.png; the time that passes here would have been enough for d.png to follow.
    await vi.advanceTimersByTimeAsync(3000)
    // d.png never goes out once the page is gone.
    expect(server.requestsTo(UPLOAD_KEY)).toHaveLength(2)
  })

  it('a new defaultImgFileList gives back the picked files it replaces', async () => {
    const { state, pick, paths } = await mountUploader()
    vi.useFakeTimers()
    await pick('a.png')
    const [a] = paths()
    // The list is replaced while a.png is still uploading, so the release cannot wait for a
    // result.
    state.props = { defaultImgFileList: [{ fileKey: 'k1', fileUrl: 'http://localhost/pu/user-static/k1.png' }] }
    await t!.flush()
    expect(resolveFile(a)).toBeUndefined()
  })
})
