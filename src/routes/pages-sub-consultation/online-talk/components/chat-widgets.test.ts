/*
 * Mounts the menu bar, the push panel and the doctor button together on one page of a test app and
 * checks what taps on them cause. The reactive `props` object feeds that page, so a test changes a
 * prop by writing to it and flushing, without a second mount. `mountWidgets` replaces the store's
 * two send methods with spies, and `pushed` lists the pages opened since the mount. A test must
 * therefore mount before it taps or reads navigation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { useOnlineTalkStore } from '@/store/module/online-talk'
import type { ImChatDetail } from '@/types/im'
import DoctorButton from './DoctorButton.vue'
import MenuViewContainer from './MenuViewContainer.vue'
import PushViewContainer from './PushViewContainer.vue'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

/**
 * Lives outside the tests, so its values outlast them: a test that depends on a field sets it
 * before mounting.
 */
const props = reactive({ evaluateFlag: false, orderDetail: null as ImChatDetail | null })

async function mountWidgets() {
  const events: string[] = []
  const Page = defineComponent({
    // Reading `props` inside the render function is what makes the page draw again when a test
    // changes a field.
    render: () =>
      h('div', [
        h(MenuViewContainer, { evaluateFlag: props.evaluateFlag, onOnEvaluate: () => events.push('onEvaluate') }),
        h(PushViewContainer),
        h(DoctorButton, { orderDetail: props.orderDetail }),
      ]),
  })
  t = await createTestApp({ extraRoutes: [{ path: 'test/widgets', component: Page }], hash: '#/test/widgets' })
  // Marks the navigation calls already made while the app opened, so `pushed` leaves them out.
  opened = t.nav.calls.length
  const store = useOnlineTalkStore(t.pinia)
  const sendText = vi.spyOn(store, 'onSendTextMsg').mockResolvedValue({} as never)
  const sendImage = vi.spyOn(store, 'sendImageMsg').mockResolvedValue({} as never)
  return { events, sendText, sendImage }
}

let opened = 0
const pushed = () =>
  t!.nav.calls
    .slice(opened)
    .filter((c) => c.method === 'navigateTo')
    .map((c) => c.url)
/**
 * `getAttribute` gives the source as written; the `src` property would give an absolute address.
 */
const img = (sel: string) => (t!.topPage()!.querySelector(`${sel} img`) as HTMLImageElement).getAttribute('src')

describe('menu bar', () => {
  it('emits onEvaluate, sends the prescription request on every tap, opens the reports to choose from', async () => {
    props.evaluateFlag = false
    const { events, sendText } = await mountWidgets()
    expect(img('[data-test="menu-evaluate"]')).toMatch(
      /\/pu\/user-static\/consultation\/online-talk\/menu-evaluate\.png$/,
    )
    await t!.tap('[data-test="menu-evaluate"]')
    await t!.tap('[data-test="menu-prescription"]')
    await t!.tap('[data-test="menu-prescription"]')
    // The menu's own taps show nothing (what the report list shows once it has opened is its own).
    expect(t!.ui.toasts).toEqual([])
    await t!.tap('[data-test="menu-report"]')
    expect(events).toEqual(['onEvaluate'])
    expect(sendText.mock.calls).toEqual([['请医生根据我的病情开具处方'], ['请医生根据我的病情开具处方']])
    expect(pushed()).toEqual(['/pages-sub-mine/inspection-report/index?showSelect=true'])
    // The report page is on top now, and `img` reads only the top page.
    await t!.nav.navigateBack()

    props.evaluateFlag = true
    await t!.flush()
    expect(img('[data-test="menu-evaluate"]')).toMatch(/menu-evaluate-active\.png$/)
  })
})

describe('push panel', () => {
  it('sends one picture from the album or camera; a cancelled pick sends nothing; location opens the picker', async () => {
    const { sendImage } = await mountWidgets()
    // One answer per pick, in order: the first album pick offers two paths but only `blob:a1` is
    // sent, the second is cancelled, and the camera yields `blob:c1`.
    t!.media.answers.push({ paths: ['blob:a1', 'blob:a2'] }, 'cancel', { paths: ['blob:c1'] })
    await t!.tap('[data-test="push-album"]')
    await t!.tap('[data-test="push-album"]')
    await t!.tap('[data-test="push-camera"]')
    await t!.tap('[data-test="push-location"]')
    expect(t!.media.chooseCalls).toEqual([
      { count: 1, sourceType: ['album'] },
      { count: 1, sourceType: ['album'] },
      { count: 1, sourceType: ['camera'] },
    ])
    expect(sendImage.mock.calls).toEqual([['blob:a1'], ['blob:c1']])
    expect(pushed()).toEqual(['/pages-sub-consultation/online-talk/app-choose-location-webview'])
    expect(t!.ui.toasts).toEqual([])
  })
})

describe('doctor button', () => {
  it('is absent without the chat detail; shows name, first title and first department; pushes the profile', async () => {
    props.orderDetail = null
    await mountWidgets()
    expect(t!.topPage()!.querySelector('.doctor-button')).toBeNull()

    props.orderDetail = {
      doctorId: 'd 1',
      doctor: {
        doctorName: '李文华',
        avatar: '',
        professionalCategoryDesc: ['主任医师', '教授'],
        medicalDeptCategoryDesc: ['脾胃科', '内科'],
      },
    }
    await t!.flush()
    expect(t!.text('.doctor-button__name')).toBe('李文华')
    expect(t!.text('.doctor-button__desc')).toBe('主任医师 脾胃科')
    await t!.tap('.doctor-button')
    // The space in `d 1` must arrive as `%20`.
    expect(pushed()).toEqual(['/pages-sub-index/online-inquiry/doctor-detail/index?doctorId=d%201'])
    await t!.nav.navigateBack()

    props.orderDetail = { doctorId: 2, doctor: { doctorName: '张', medicalDeptCategoryDesc: ['儿科'] } }
    await t!.flush()
    // Without a title the department stands alone, with no leading space.
    expect(t!.text('.doctor-button__desc')).toBe('儿科')
  })
})
