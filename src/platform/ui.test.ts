/*
 * Runs the real widget kit in a test DOM and reads the result from the drawn elements. One group
 * puts the deferred ui over a kit whose load the test settles by hand, so calls can be made
 * before, during and after loading; the others call the kit directly to check tap blocking and
 * what holds the one toast box. The kit draws into the shared document, so the tests rely on the
 * clean-up that runs after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushAll } from '@/testing/createTestApp'
import { closeDialog, closeToast } from 'vant'
import { NavController } from './nav'
import { createDeferredUi, type KitUi, type UiPart } from './ui'
import { createVantUi } from './vant-ui'

// The real widget kit (its style sheets are not loaded in unit tests), held back until a test lets it load.
function heldKit() {
  // Both start as no-ops. A promise executor runs at once, so the real settlers are in place as
  // soon as `loads` has been called, not before.
  let release: () => void = () => undefined
  let fail: (e: unknown) => void = () => undefined
  const loads = vi.fn(
    () =>
      new Promise<KitUi>((resolve, reject) => {
        // A further load overwrites both settlers, so after a failed try `release` resolves the
        // newest promise.
        release = () => resolve(createVantUi())
        fail = reject
      }),
  )
  // Wrapped in arrows so that the variables are read at call time; handing out `release` itself
  // would give the initial no-op.
  return { loads, release: () => release(), fail: (e: unknown) => fail(e) }
}

const toastEl = () => document.querySelector<HTMLElement>('.van-toast')
/**
 * Gives null both when no toast element exists and when a closed one is still in the document with
 * display none; an empty string would mean a shown toast without text.
 */
const toastShown = () => {
  const el = toastEl()
  return el && el.style.display !== 'none' ? (el.textContent ?? '').trim() : null
}
const dialogEl = () => document.querySelector<HTMLElement>('.van-dialog')
const dialogShown = () => {
  const el = dialogEl()
  return el && el.style.display !== 'none' ? (el.textContent ?? '') : null
}
/**
 * Matches on part of the text and takes the first hit. No match gives undefined, so a test's
 * `!.click()` throws when the button is not there.
 */
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.includes(text))

let ui: UiPart
afterEach(async () => {
  closeToast()
  closeDialog()
  await flushAll()
})

describe('toasts and dialogs asked for before the widget kit has loaded', () => {
  it('are carried out once it has, in order, and the dialog answer reaches its caller', async () => {
    const kit = heldKit()
    let drawn: () => void = () => undefined
    // The executor puts the promise's resolver into `drawn`; until that is called, `mayLoad` is
    // false and calls only queue.
    ui = createDeferredUi(new NavController([]), kit.loads, new Promise<void>((r) => (drawn = r)))
    ui.showToast({ title: '已保存', icon: 'none' })
    const answer = ui.showModal({ title: '提示', content: '确定退出？' })
    await flushAll()
    // Nothing is drawn, and nothing is fetched, before the first frame.
    expect(kit.loads).not.toHaveBeenCalled()
    expect(toastShown()).toBeNull()
    expect(dialogShown()).toBeNull()

    drawn()
    await flushAll()
    expect(kit.loads).toHaveBeenCalledTimes(1)
    expect(toastShown()).toBeNull()
    kit.release()
    await flushAll()
    expect(toastShown()).toBe('已保存')
    expect(dialogShown()).toContain('确定退出？')

    // Cancelling rejects the kit's dialog promise, which `showModal` turns into a resolved answer.
    button('取消')!.click()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    // Once loaded, calls go straight to the kit.
    const second = ui.showModal({ content: '再试一次？', showCancel: false })
    await flushAll()
    button('确定')!.click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
    expect(kit.loads).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a loading indicator', (u: UiPart) => (u.showLoading({ title: '正在加载' }), u.hideLoading())],
    ['a toast', (u: UiPart) => (u.showToast({ title: '正在加载', icon: 'none' }), u.hideToast())],
  ])('%s hidden meanwhile never shows; the dialog asked for after it does', async (_name, showAndHide) => {
    const kit = heldKit()
    ui = createDeferredUi(new NavController([]), kit.loads)
    // With no `after` given, the show call already starts the load, so `release` has a promise to
    // resolve. The hide then filters its own kind out of the queue; the dialog is queued with a
    // null indicator, which no hide matches.
    showAndHide(ui)
    void ui.showModal({ content: '确定？' })
    kit.release()
    await flushAll()
    expect(dialogShown()).toContain('确定？')
    expect(toastShown()).toBeNull()
  })

  it('a toast asked for before a loading indicator shows, whether that indicator is hidden meanwhile or not', async () => {
    // A page opened by its address toasts during start-up; the entry page below starts loading after it.
    vi.useFakeTimers()
    const kit = heldKit()
    ui = createDeferredUi(new NavController([]), kit.loads)
    // At release the queue holds this toast and the second indicator, the first having been taken
    // back. The toast's 60 ms start when the queue is run, not at this call.
    ui.showToast({ title: '参数错误', icon: 'none', duration: 60 })
    ui.showLoading({ title: '正在加载' })
    ui.hideLoading()
    ui.showLoading({ title: '正在支付' })
    kit.release()
    await flushAll()
    expect(toastShown()).toBe('参数错误')
    // Its time up, the indicator still asked for takes the box.
    await vi.advanceTimersByTimeAsync(59)
    await flushAll()
    expect(toastShown()).toBe('参数错误')
    // 59 + 1 ms reaches the toast's 60, where the box's timer hands over to the waiting indicator.
    await vi.advanceTimersByTimeAsync(1)
    await flushAll()
    expect(toastShown()).toBe('正在支付')
  })

  it('a kit that failed to load is loaded again at the next call, and the earlier calls are not lost', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const kit = heldKit()
    ui = createDeferredUi(new NavController([]), kit.loads)
    const answer = ui.showModal({ content: '第一次' })
    // The failure clears the load in progress but keeps the queue, so the dialog is still there
    // for the second try.
    kit.fail(new Error('chunk failed'))
    await flushAll()
    expect(error).toHaveBeenCalled()
    ui.showToast({ title: '第二次', icon: 'none' })
    expect(kit.loads).toHaveBeenCalledTimes(2)
    kit.release()
    await flushAll()
    expect(dialogShown()).toContain('第一次')
    expect(toastShown()).toBe('第二次')
    button('确定')!.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('taps under a toast', () => {
  it('pass through a plain toast to what lies under it; a masked toast or loading indicator blocks them', async () => {
    const kitUi = createVantUi()
    kitUi.showToast({ title: '普通提示', icon: 'none' })
    await flushAll()
    expect(getComputedStyle(toastEl()!).pointerEvents).toBe('none')
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)

    kitUi.showToast({ title: '支付成功', icon: 'success', mask: true })
    await flushAll()
    // The kit merges options into the last ones, so this shows that the plain toast's pass-through
    // style was overwritten.
    expect(getComputedStyle(toastEl()!).pointerEvents).not.toBe('none')
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)

    // A loading indicator waits for a toast on screen: this one comes once the toast is hidden.
    kitUi.showLoading({ title: '正在加载' })
    kitUi.hideToast()
    await flushAll()
    expect(getComputedStyle(toastEl()!).pointerEvents).toBe('none')
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)

    kitUi.showLoading({ title: '正在支付', mask: true })
    await flushAll()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
  })
})

describe('the one box of toasts and the loading indicator', () => {
  const unclickable = () => document.body.classList.contains('van-toast--unclickable')

  it('a toast keeps the box for its time: a loading indicator asked for meanwhile waits, then shows', async () => {
    const kitUi = createVantUi()
    kitUi.showToast({ title: '已保存', icon: 'none', duration: 60 })
    kitUi.showLoading({ title: '正在加载', mask: true })
    await flushAll()
    expect(toastShown()).toBe('已保存')
    // The waiting indicator is masked, so the toast blocks taps until it takes over.
    expect(unclickable()).toBe(true)
    await vi.waitFor(() => expect(toastShown()).toBe('正在加载'))
    expect(unclickable()).toBe(true)
    kitUi.hideLoading()
    await vi.waitFor(() => expect(toastShown()).toBeNull())
  })

  // Both rows start from an unmasked toast that blocks taps because a masked indicator waits
  // behind it. Hiding the indicator redraws the toast with blocking off; hiding the toast draws
  // the indicator with its own mask.
  it.each([
    [
      'hidden while it waits never shows, and the toast lets taps through again',
      (k: KitUi) => k.hideLoading(),
      '已保存',
      false,
    ],
    ['the toast hidden: the waiting indicator shows at once', (k: KitUi) => k.hideToast(), '正在加载', true],
  ])('a waiting loading indicator %s', async (_name, then, shown, blocked) => {
    const kitUi = createVantUi()
    kitUi.showToast({ title: '已保存', icon: 'none', duration: 60 })
    kitUi.showLoading({ title: '正在加载', mask: true })
    then(kitUi)
    await flushAll()
    expect(toastShown()).toBe(shown)
    expect(unclickable()).toBe(blocked)
    if (shown === '已保存') await vi.waitFor(() => expect(toastShown()).toBeNull())
  })

  it('a toast takes the place of the loading indicator on screen, which does not come back after it', async () => {
    const kitUi = createVantUi()
    kitUi.showLoading({ title: '正在加载', mask: true })
    // The toast overwrites the indicator without making it a waiting one, so nothing is left to
    // draw when the 60 ms end.
    kitUi.showToast({ title: '订单不存在', icon: 'none', duration: 60 })
    await flushAll()
    expect(toastShown()).toBe('订单不存在')
    await vi.waitFor(() => expect(toastShown()).toBeNull())
    // The page's own hide after the failure changes nothing.
    kitUi.hideLoading()
    await flushAll()
    expect(toastShown()).toBeNull()
  })
})
