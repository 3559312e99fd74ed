/*
 * Runs the permissions store and the phone dialling helper inside a headless test app whose system
 * side is faked. Each test calls start, presets grants or answers on the app, makes a request,
 * then compares the result and the store's flags with the requests, dialogs and settings pages the
 * fake recorded. Banners are read from the live document instead. To look at a banner while the
 * system is still asking, a test sets hold, starts the request without awaiting it, flushes,
 * inspects, releases and only then awaits the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import type { SystemInfo } from '@/platform/system'
import { dialPhone } from '@/store/dial-phone'
import { usePermissionsStore, type PermissionKey } from './permissions'

/**
 * Both permissions stand behind the one key EXTERNAL_STORAGE. Their order matters, because tests
 * compare recorded checks and requests with this array and pick the write permission as index 0
 * and the read permission as index 1.
 */
const STORAGE = ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE']
const CAMERA = 'android.permission.CAMERA'
const CALL_PHONE = 'android.permission.CALL_PHONE'

/**
 * Kept outside the tests so that afterEach can unmount the app even when an assertion fails
 * halfway.
 */
let t: TestApp | null = null
let logSpy: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Keeps the test output quiet and records the calls that logged() searches, so it has to be in
  // place before the store runs.
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  t?.unmount()
  t = null
  vi.restoreAllMocks()
})

/**
 * Overrides are spread last, so a test can replace even the status bar height. With no overrides
 * the app behaves as Android.
 */
async function start(system: Partial<SystemInfo> = {}) {
  t = await createTestApp({ headless: true, system: { statusBarHeight: 30, ...system } })
  return { app: t, store: usePermissionsStore(t.pinia) }
}

/**
 * Searches the whole document, so a leftover banner shows up as an extra entry, and an empty list
 * means that the elements are gone, not merely hidden.
 */
const banners = () =>
  [...document.querySelectorAll<HTMLElement>('.permission-banner')].map((el) => ({
    name: el.dataset.name,
    shown: el.style.display !== 'none',
    title: el.querySelector('.permission-banner__title')?.textContent,
    top: (el.querySelector('.permission-banner__card') as HTMLElement).style.top,
  }))

/**
 * Arguments are joined with a space before the search, so a text matches whether it was logged as
 * one string or split over several arguments.
 */
const logged = (text: string) => logSpy.mock.calls.some((args: unknown[]) => args.map(String).join(' ').includes(text))

describe('checks and requests that ask nothing', () => {
  it.each<[string, Partial<SystemInfo>, PermissionKey[] | undefined]>([
    ['iOS, any keys', { osName: 'ios', platform: 'ios' }, ['CAMERA', 'CALL_PHONE', 'LOCATION']],
    ['Android, no keys', {}, []],
    ['Android, a missing list', {}, undefined],
  ])('%s: granted and 1, with no banner, no dialog, no system request', async (_n, system, keys) => {
    const { app, store } = await start(system)
    expect(store.checkPermissions(keys)).toBe(true)
    await expect(store.requestPermissions(keys)).resolves.toBe(1)
    expect(app.permissions.requests).toEqual([])
    expect(app.ui.modals).toEqual([])
    expect(banners()).toEqual([])
  })

  it('a key already granted: no banner, no system dialog, its flag set', async () => {
    const { app, store } = await start()
    app.permissions.granted.add(CAMERA)
    await expect(store.requestPermissions(['CAMERA'])).resolves.toBe(1)
    expect(store.CAMERA).toBe(true)
    expect(app.permissions.requests).toEqual([])
    expect(banners()).toEqual([])
  })

  it("checkPermissions checks every key, also after a refusal, and needs all of a key's permissions", async () => {
    const { app, store } = await start()
    // Only the write half of storage is granted, which must leave EXTERNAL_STORAGE false.
    app.permissions.granted.add(CAMERA).add(STORAGE[0])
    expect(store.checkPermissions(['CALL_PHONE', 'EXTERNAL_STORAGE', 'CAMERA'])).toBe(false)
    expect([store.CALL_PHONE, store.EXTERNAL_STORAGE, store.CAMERA]).toEqual([false, false, true])
    // Three keys give four checks, since storage counts twice. CALL_PHONE fails first, yet the
    // later keys are still checked and CAMERA gets its flag.
    expect(app.permissions.checks).toEqual([CALL_PHONE, ...STORAGE, CAMERA])
  })
})

describe('asking on Android', () => {
  it.each([
    ['granted', 'grant', 1, true],
    ['denied', 'deny', 0, false],
  ] as const)('%s: the banner shows while the system asks and closes after', async (_n, answer, result, flag) => {
    const { app, store } = await start()
    app.permissions.answers[CAMERA] = answer
    // Keeps the system request open so that the banner can be seen. Awaiting the request before
    // release() would hang the test.
    app.permissions.hold = true
    const pending = store.requestPermissions(['CAMERA'])
    await app.flush()
    // Status bar 30 + 48 on Android, just below the title bar.
    expect(banners()).toEqual([{ name: 'camera-modal', shown: true, title: '相机权限说明', top: '78px' }])
    expect(document.querySelector('.permission-banner__content')?.textContent).toBe(
      '用于拍照，获取意见反馈，保存头像和图片等场景',
    )
    await app.permissions.release()
    await expect(pending).resolves.toBe(result)
    expect(banners()).toEqual([])
    expect(store.CAMERA).toBe(flag)
    // The outer list has one entry per system request, and the inner list holds the permissions
    // asked for in it.
    expect(app.permissions.requests).toEqual([[CAMERA]])
    expect(app.ui.modals).toEqual([])
  })

  it('storage refused once and camera for ever: -1, one settings dialog, two banners one after the other', async () => {
    const { app, store } = await start()
    app.permissions.answers = { [STORAGE[0]]: 'deny', [STORAGE[1]]: 'deny', [CAMERA]: 'denyAlways' }
    app.permissions.hold = true
    const pending = store.requestPermissions(['EXTERNAL_STORAGE', 'CAMERA'])
    await app.flush()
    expect(banners().map((b) => [b.name, b.title])).toEqual([['external_storage-modal', '存储空间/照片权限说明']])
    // Ends the storage request only. Hold stays on, so the camera request waits in turn and its
    // banner can be inspected before the second release.
    await app.permissions.release()
    await app.flush()
    expect(banners().map((b) => b.name)).toEqual(['camera-modal'])
    await app.permissions.release()
    // Storage alone would give 0; the permanent camera refusal brings the whole result to -1.
    await expect(pending).resolves.toBe(-1)
    // The request does not wait for the dialog's answer, so this flush lets the confirmation open
    // the settings page before it is asserted.
    await app.flush()
    expect(banners()).toEqual([])
    expect([store.EXTERNAL_STORAGE, store.CAMERA]).toEqual([false, false])
    expect(app.ui.modals).toEqual([
      { title: '提示', content: '权限申请已被拒绝，请手动前往设置授权', confirmText: '去设置' },
    ])
    // The fake confirms: the app's page in the system settings opens.
    expect(app.permissions.settingsOpened).toEqual([
      { os: 'android', action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.app.main' },
    ])
  })

  it('both refused for ever: one dialog only; cancelling it opens nothing; the request does not wait for it', async () => {
    const { app, store } = await start()
    app.permissions.answers = { [STORAGE[0]]: 'denyAlways', [STORAGE[1]]: 'denyAlways', [CAMERA]: 'denyAlways' }
    // The dialog stays unanswered, so the await below would never finish if the request depended
    // on it.
    app.ui.holdModals = true
    await expect(store.requestPermissions(['EXTERNAL_STORAGE', 'CAMERA'])).resolves.toBe(-1)
    expect(app.permissions.requests).toEqual([STORAGE, [CAMERA]])
    expect(app.ui.modals).toHaveLength(1)
    app.ui.answerModal({ confirm: false, cancel: true })
    await app.flush()
    expect(app.permissions.settingsOpened).toEqual([])
  })

  it('one storage permission granted and the other refused: 0 for the key', async () => {
    const { app, store } = await start()
    // Only the read permission has a preset answer; the write permission falls back to the fake's
    // default, which grants.
    app.permissions.answers = { [STORAGE[1]]: 'deny' }
    await expect(store.requestPermissions(['EXTERNAL_STORAGE'])).resolves.toBe(0)
    expect(store.EXTERNAL_STORAGE).toBe(false)
    expect(logged('已获取的权限： android.permission.WRITE_EXTERNAL_STORAGE')).toBe(true)
    expect(logged('已拒绝的权限： android.permission.READ_EXTERNAL_STORAGE')).toBe(true)
  })

  it.each([
    ['reports an error', false, '申请权限错误：12 = 系统繁忙'],
    ['throws', true, '申请权限错误：系统繁忙'],
  ])('a system request that %s skips the key with its banner closed', async (_n, throws, line) => {
    const { app, store } = await start()
    app.permissions.failNext = { error: { code: 12, message: '系统繁忙' }, throws }
    // The failed key is left out of the result: CAMERA stays false, CALL_PHONE is granted, and the
    // outcome is still 1. A result of 1 therefore does not prove that each requested key was
    // granted.
    await expect(store.requestPermissions(['CAMERA', 'CALL_PHONE'])).resolves.toBe(1)
    expect(banners()).toEqual([])
    expect(logged(line)).toBe(true)
    expect([store.CAMERA, store.CALL_PHONE]).toEqual([false, true])
    // The first failure is used up, so it is set again before the call. Unlike requestPermissions,
    // which logs the error and moves on, requestAndroidPermission passes it to the caller.
    await expect(
      ((app.permissions.failNext = { error: { code: 12, message: '系统繁忙' } }),
      store.requestAndroidPermission([CAMERA])),
    ).rejects.toEqual({ code: 12, message: '系统繁忙' })
  })

  it('a banner tapped away while the system asks: the request goes on and the later close does nothing', async () => {
    const { app, store } = await start()
    app.permissions.hold = true
    const pending = store.requestPermissions(['CALL_PHONE'])
    await app.flush()
    ;(document.querySelector('.permission-banner') as HTMLElement).click()
    await app.flush()
    expect(banners()).toEqual([])
    // The request finishes with its banner already gone, so closing it again must neither throw
    // nor change the result.
    await app.permissions.release()
    await expect(pending).resolves.toBe(1)
    expect(store.CALL_PHONE).toBe(true)
  })

  it('two requests for one key at once leave no banner behind', async () => {
    const { app, store } = await start()
    app.permissions.hold = true
    const first = store.requestPermissions(['CAMERA'])
    // Started before the first call has settled, so both overlap on the same banner name; one
    // banner is shown and a single release ends both.
    const second = store.requestPermissions(['CAMERA'])
    await app.flush()
    expect(banners().map((b) => b.name)).toEqual(['camera-modal'])
    await app.permissions.release()
    await Promise.all([first, second])
    expect(banners()).toEqual([])
  })

  it('iOS: the settings page opens through the system address', async () => {
    const { app, store } = await start({ osName: 'ios', platform: 'ios' })
    store.gotoAppPermissionSetting()
    expect(app.permissions.settingsOpened).toEqual([{ os: 'ios', url: 'app-settings:' }])
  })
})

describe('dialPhone with the permission step', () => {
  it('Android without the permission places no call even when granted now; the next tap dials', async () => {
    const { app } = await start()
    await dialPhone('0571-88886666')
    // The fake grants by default, so this first call obtains the permission but returns without
    // dialling. The second finds it granted and dials without asking again, which keeps the
    // request count at 1.
    expect(app.permissions.requests).toEqual([[CALL_PHONE]])
    expect(app.device.dialled).toEqual([])
    await dialPhone('0571-88886666')
    expect(app.device.dialled).toEqual(['0571-88886666'])
    expect(app.permissions.requests).toHaveLength(1)
  })

  it('Android refused for ever: the settings dialog and no call; iOS dials at once', async () => {
    const { app } = await start()
    app.permissions.answers[CALL_PHONE] = 'denyAlways'
    app.ui.modalAnswers.push({ confirm: false, cancel: true })
    await dialPhone()
    await dialPhone()
    expect(app.device.dialled).toEqual([])
    // The limit of one dialog applies within a single request, so two separate calls show two.
    expect(app.ui.modals.map((m) => m.confirmText)).toEqual(['去设置', '去设置'])
    // start() is about to overwrite t, and afterEach would then reach only the iOS app, so the
    // Android one is unmounted here.
    t!.unmount()

    const ios = await start({ osName: 'ios', platform: 'ios' })
    await dialPhone('10086')
    expect(ios.app.device.dialled).toEqual(['10086'])
    expect(ios.app.permissions.requests).toEqual([])
  })
})
