/*
 * Opens the registration clinic list in a test app and checks which clinics it shows and what a
 * tap hands on. Each test calls open once; it puts a doctor with the given clinics into the
 * doctor-detail store before navigating, and the checks then read the top page. The last test
 * leaves the store without a doctor and expects a notice instead of the list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { useDoctorDetailStore } from '@/store/module/doctor-detail'
import type { DoctorClinic } from '@/types/doctor'

const LIST = '/pages-sub-index/online-inquiry/appointment-register/clinic-list'

let t: TestApp
afterEach(() => t?.unmount())

async function open(clinicList: DoctorClinic[] | null) {
  t = await createTestApp()
  // Written before navigating, so the page finds its doctor on opening; null skips the write and
  // leaves the store as a fresh app has it.
  if (clinicList) useDoctorDetailStore(t.pinia).setDoctorData({ doctorId: 3001, clinicList })
  await t.nav.navigateTo({ url: LIST })
  await t.flush()
}

const cards = () => Array.from(t.topPage()!.querySelectorAll('[data-test=clinic-card]')) as HTMLElement[]

describe('registration clinic list', () => {
  // Type 2 is left out. An empty address gives no brackets, and zuoZhenFlag false puts the text 无
  // in place of the button.
  it('lists the chain clinics only, with the address in brackets when there is one', async () => {
    await open([
      { clinicId: 'a&1', clinicName: '东城馆', clinicType: 1, address: '东直门内大街18号', zuoZhenFlag: true },
      { clinicId: 2, clinicName: '工作室', clinicType: 2, address: '东四北大街', zuoZhenFlag: true },
      { clinicId: 3, clinicName: '静安馆', clinicType: 1, address: '', zuoZhenFlag: false },
    ])
    expect(t.topPage()!.querySelector('[data-test=banner]')).not.toBeNull()
    expect(
      cards().map((c) => [
        c.querySelector('[data-test=clinic-name]')!.textContent,
        c.classList.contains('is-open'),
        c.querySelector('button')?.textContent?.trim() ?? c.querySelector('[data-test=clinic-none]')!.textContent,
      ]),
    ).toEqual([
      ['东城馆(东直门内大街18号)', true, '有号'],
      ['静安馆', false, '无'],
    ])
  })

  it('a tap on "有号" hands the whole clinic over and opens the booking page with its id; elsewhere nothing happens', async () => {
    const clinic = {
      clinicId: 'a&1',
      clinicName: '东城馆',
      clinicType: 1,
      address: '东直门内大街18号',
      zuoZhenFlag: true,
    }
    await open([clinic, { clinicId: 3, clinicName: '静安馆', clinicType: 1, zuoZhenFlag: false }])
    // Counted before the two stray clicks, one on the card itself and one on the 无 label, so that
    // the navigation to the list does not blur the check.
    const calls = t.nav.calls.length
    cards()[0].click()
    ;(cards()[1].querySelector('[data-test=clinic-none]') as HTMLElement).click()
    await t.flush()
    expect(t.nav.calls).toHaveLength(calls)
    await t.tap('[data-test=clinic-book]')
    expect(useDoctorDetailStore(t.pinia).clinicData).toEqual(clinic)
    // The & of a&1 becomes %26; left raw it would end the parameter and the id would arrive as a.
    expect(t.nav.calls.at(-1)).toMatchObject({
      method: 'navigateTo',
      url: '/pages-sub-index/online-inquiry/appointment-register/appointment?clinicId=a%261',
    })
  })

  it('shows the banner alone for a doctor without chain clinics', async () => {
    await open([{ clinicId: 2, clinicName: '工作室', clinicType: 2, zuoZhenFlag: true }])
    expect(cards()).toHaveLength(0)
    expect(t.topPage()!.querySelector('[data-test=banner]')).not.toBeNull()
  })

  it('opened where no doctor was ever handed over (a new browser, a link) it says so at once', async () => {
    await open(null)
    expect(t.text('[data-test=stale-notice]')).toContain('信息已失效，请重新选择')
    expect(t.topPage()!.querySelector('[data-test=banner]')).toBeNull()
  })
})
