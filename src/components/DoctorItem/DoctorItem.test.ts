/*
 * Renders the doctor card inside a small host page of a test app and checks what a given record
 * draws. Each case hands its record to show(), which changes the shared reactive state and the
 * account store's audit flag, then flushes the app before the DOM is read. Tables of records cover
 * the text lines, chips, rating and price, including missing and malformed values. The last case
 * follows a tap on the price button through to the recorded navigation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { useAccountStore } from '@/store/module/account'
import DoctorItem from './index.vue'

/**
 * Shared by the host's render function and show(). It is not reset between cases, so a new app
 * first draws the previous case's doctor until show() replaces it.
 */
const state = reactive({ doctor: {} as Record<string, unknown>, pageType: '' })
let t: TestApp

// A fresh app for every case: the harness ends it with the test.
beforeEach(async () => {
  const Host = defineComponent({
    name: 'CardHostPage',
    // Reading state inside render is what makes the card follow a later change; props built once
    // outside it would stay at their first values.
    render: () =>
      h('div', { class: 'card-host' }, [h(DoctorItem, { doctorInfo: state.doctor, pageType: state.pageType })]),
  })
  t = await createTestApp({ extraRoutes: [{ path: 'test/card', component: Host }], hash: '#/test/card' })
})

/**
 * Sets the audit flag on each call, false unless asked, and waits for the flush; reading the DOM
 * before that would still see the old card.
 */
async function show(doctor: Record<string, unknown>, audit = false) {
  state.doctor = doctor
  useAccountStore(t.pinia).isAudit = audit
  await t.flush()
}
/**
 * Strips whitespace inside the text too, so template indentation cannot affect the comparison of
 * chip labels.
 */
const texts = (sel: string) =>
  Array.from(t.topPage()!.querySelectorAll(sel)).map((e) => e.textContent!.replace(/\s+/g, ''))
const field = (name: string) => t.text(`[data-test=${name}]`)
/**
 * Tells a part that is not drawn from one drawn with empty text.
 */
const has = (name: string) => !!t.topPage()!.querySelector(`[data-test=${name}]`)

const ALL_SERVICES = {
  picWordEnabledFlag: true,
  phoneEnabledFlag: true,
  videoEnabledFlag: true,
  reservationEnabledFlag: true,
  privateDoctorEnabledFlag: true,
}

describe('doctor card', () => {
  it.each([
    {
      case: 'titles and departments',
      doctor: { professionalCategoryDesc: ['主任医师', '教授'], medicalDeptCategoryDesc: ['脾胃科', '内科'] },
      title: '主任医师、教授 | 脾胃科、内科',
    },
    {
      case: 'titles alone',
      doctor: { professionalCategoryDesc: ['主任医师', '教授'], medicalDeptCategoryDesc: [] },
      title: '主任医师、教授',
    },
    { case: 'departments alone', doctor: { medicalDeptCategoryDesc: ['脾胃科'] }, title: '脾胃科' },
  ])('title line: $case', async ({ doctor, title }) => {
    await show(doctor)
    expect(field('doctor-title')).toBe(title)
  })

  // Only the first disease is shown: 胃痛 and 便秘 with an intro give 胃痛，善用经方. The comma appears only
  // when both parts exist, and with neither the whole line is left out.
  it.each([
    {
      case: 'two diseases and an intro',
      doctor: { proficientDiseasesCategoryDesc: ['胃痛', '便秘'], intro: '善用经方' },
      line: '擅长：胃痛，善用经方',
    },
    { case: 'no intro', doctor: { proficientDiseasesCategoryDesc: ['胃痛', '便秘'] }, line: '擅长：胃痛' },
    { case: 'no diseases', doctor: { intro: '善用经方' }, line: '擅长：善用经方' },
    { case: 'neither', doctor: { proficientDiseasesCategoryDesc: [], intro: '' }, line: null },
  ])('speciality line: $case', async ({ doctor, line }) => {
    await show(doctor)
    if (line === null) expect(has('doctor-intro')).toBe(false)
    else expect(field('doctor-intro')).toBe(line)
  })

  // The two chip rows read the private-doctor flag differently. A flag of 1 is enough for the 私人医生
  // honour, which comes before the listed honours, but the service chips need true itself: neither
  // 1 nor the string 'true' draws one.
  it.each([
    {
      case: 'flag true, no honours',
      doctor: { privateDoctorEnabledFlag: true },
      honors: ['私人医生'],
      services: ['私人医生'],
    },
    {
      case: 'flag 1',
      doctor: { privateDoctorEnabledFlag: 1, honorCategoryDesc: ['全国名中医'], picWordEnabledFlag: 'true' },
      honors: ['私人医生', '全国名中医'],
      services: [],
    },
    {
      case: 'every service',
      doctor: { ...ALL_SERVICES, honorCategoryDesc: ['国医大师'] },
      honors: ['私人医生', '国医大师'],
      services: ['图文', '电话', '视频', '挂号', '私人医生'],
    },
    { case: 'no flags', doctor: { honorCategoryDesc: [] }, honors: [], services: [] },
  ])('honour and service chips: $case', async ({ doctor, honors, services }) => {
    await show(doctor)
    expect(texts('.doctor-item__honor')).toEqual(honors)
    expect(texts('.doctor-item__service')).toEqual(services)
    expect(has('doctor-honors')).toBe(honors.length > 0)
    expect(has('doctor-services')).toBe(services.length > 0)
  })

  it('frames "国医大师" with its two pictures and no other honour', async () => {
    await show({ honorCategoryDesc: ['国医大师', '省级名中医'] })
    const [master, other] = Array.from(t.topPage()!.querySelectorAll('.doctor-item__honor'))
    // Compares only the path, so the host the pictures are served from does not matter.
    expect(Array.from(master.querySelectorAll('img')).map((i) => new URL(i.src).pathname)).toEqual([
      '/pu/user-static/home/online-inquiry/doctor-honor-left.png',
      '/pu/user-static/home/online-inquiry/doctor-honor-right.png',
    ])
    expect(other.querySelectorAll('img')).toHaveLength(0)
  })

  // A rating of 0 counts as no rating and removes the score and the stars, while a missing or
  // non-numeric price is still drawn, as ￥0.
  it.each([
    { case: 'rated', doctor: { averageRating: 4.5, doctorServicePrice: 260 }, score: '4.5', price: '￥260' },
    { case: 'rating 0', doctor: { averageRating: 0, doctorServicePrice: 80 }, score: null, price: '￥80' },
    { case: 'no rating, no price', doctor: {}, score: null, price: '￥0' },
    { case: 'a price that is no number', doctor: { doctorServicePrice: 'abc' }, score: null, price: '￥0' },
  ])('rating and price: $case', async ({ doctor, score, price }) => {
    await show(doctor)
    if (score === null) expect(has('doctor-score')).toBe(false)
    else expect(field('doctor-score')).toBe(score)
    // The stars are one picture named by the score, with no tab stop of their own.
    const stars = [...t.topPage()!.querySelectorAll('[data-test=star-rating]')]
    // Covers both outcomes in one comparison: without a score the list of stars must be empty,
    // otherwise there is exactly one, with role img, a label such as 评分4.5 and no focusable
    // descendants.
    expect(
      stars.map((s) => [s.getAttribute('role'), s.getAttribute('aria-label'), s.querySelectorAll('[tabindex]').length]),
    ).toEqual(score === null ? [] : [['img', `评分${score}`, 0]])
    expect(field('doctor-price')).toContain(price)
  })

  it('hides services, rating and price in store-review mode, keeps the honours, and follows the flag', async () => {
    const doctor = { ...ALL_SERVICES, honorCategoryDesc: ['国医大师'], averageRating: 5, doctorServicePrice: 300 }
    await show(doctor, true)
    expect(texts('.doctor-item__honor')).toEqual(['私人医生', '国医大师'])
    expect(has('doctor-services') || has('doctor-price') || has('doctor-score')).toBe(false)
    // Changes the store alone, with the record untouched, to prove the card reacts to the flag and
    // does not read it just once.
    useAccountStore(t.pinia).isAudit = false
    await t.flush()
    expect(has('doctor-services') && has('doctor-price') && has('doctor-score')).toBe(true)
  })

  it('draws a record without names, lists or price as empty texts and the price 0', async () => {
    // Wrong types stand where lists are expected: a string, null and a plain object. None may
    // throw or be drawn as text, and the avatar 'x' must not produce an image.
    await show({
      doctorId: 1,
      doctorName: null,
      avatar: 'x',
      professionalCategoryDesc: 'x',
      honorCategoryDesc: null,
      proficientDiseasesCategoryDesc: {},
    })
    expect(field('doctor-name')).toBe('')
    expect(has('doctor-title') || has('doctor-honors') || has('doctor-intro') || has('doctor-place')).toBe(false)
    expect(t.topPage()!.querySelector('.doctor-item__avatar img')).toBeNull()
    expect(field('doctor-price')).toContain('￥0')
  })

  it('opens the profile once from the price button, and the tap stops at the button', async () => {
    let hostTaps = 0
    // The listener sits on an ancestor of the card, so it would count a tap that bubbled out of
    // the button.
    t.topPage()!
      .querySelector('.card-host')!
      .addEventListener('click', () => hostTaps++)
    await show({ doctorId: 'd/1', doctorServicePrice: 1 })
    // Calls recorded before the taps are cut off, so only navigation caused by the button is
    // compared.
    const before = t.nav.calls.length
    const button = t.topPage()!.querySelector('[data-test=doctor-price]') as HTMLElement
    // Both taps come before any flush, so the second arrives while the first navigation is still
    // under way and must be dropped.
    button.click()
    button.click()
    await t.flush()
    // The slash in the id arrives as %2F, which keeps it inside the query value.
    expect(t.nav.calls.slice(before)).toEqual([
      { method: 'navigateTo', url: '/pages-sub-index/online-inquiry/doctor-detail/index?doctorId=d%2F1' },
    ])
    expect(hostTaps).toBe(0)
  })
})
