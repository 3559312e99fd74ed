/*
 * Runs the address list and the address form together over a mock server, from a stub opener page
 * that stands for whoever asked for an address. open prepares the server, starts the app on the
 * opener, records the four address events and then navigates, so each test can compare requests,
 * toasts, events and the page stack. The list hands an address to the form or back to the opener,
 * and the form saves and returns to the page below it. The app, the event log and the lookup
 * helpers are shared, so open has to run first in each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, stubPage, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'

const LIST = '/pages-sub-mine/address-manage/index'
const FORM = '/pages-sub-mine/address-manage/edit'
const QUERY = 'GET /address/query'
const ADD = 'POST /address/add'
const UPDATE = 'POST /address/update'
const DELETE = 'GET /address/delete/:addressId'
const DEFAULT = 'POST /address/update/defaultFlag/:addressId'
/**
 * All four are recorded, so one comparison of the log also proves that the other events stayed
 * silent.
 */
const EVENTS = [
  'chooseDeliveryAddress',
  'addDeliveryAddress',
  'updateDeliveryAddress',
  'deleteDeliveryAddress',
] as const
/** The demo user's seeded addresses: 7001, then the default 7002; 7003 is another user's. */
const [FIRST, HOME] = [7001, 7002]

let t: TestApp
let heard: [string, unknown][]
afterEach(() => t?.unmount())

/** Signed in as the demo user over a stand-in opener page, with a listener on the four events. */
async function open(url: string, setup?: (s: MockServer) => void) {
  const server = createMockServer()
  // Runs before the app exists, so overrides and failures already apply to the page's first
  // request.
  setup?.(server)
  // Starting on the stub puts a page under the one being tested, which lets a test see whether it
  // went back, and by how many pages.
  t = await createTestApp({
    server,
    signedIn: true,
    extraRoutes: [{ path: 'test/opener', component: stubPage('OpenerStub') }],
    hash: '#/test/opener',
  })
  heard = []
  // Subscribed before navigating, so an event sent while the page opens is recorded as well.
  for (const name of EVENTS) t.platform.bus.on(name, (payload) => heard.push([name, payload]))
  await t.nav.navigateTo({ url })
  // Page modules load on first use, so the route is awaited. It carries neither the leading slash
  // nor the query, which are cut from the URL to compare.
  await vi.waitFor(() => expect(t.nav.top?.route).toBe(url.slice(1).split('?')[0]), { timeout: 5000 })
  await t.flush()
  return server
}

const all = (sel: string) => [...t.topPage()!.querySelectorAll<HTMLElement>(sel)]
const el = <T extends HTMLElement = HTMLElement>(sel: string) => t.topPage()!.querySelector<T>(sel)!
const toasts = () => t.ui.toasts.map((x) => x.title)
/**
 * Finds a card by its address's position in the server's list, so it holds only while the page
 * shows the current addresses in the server's order. An id the user doesn't have gives undefined.
 */
const cardOf = (id: number) =>
  all('[data-test=address-card]')[t.server.db.addresses.addressesOf(10001).findIndex((a) => a.addressId === id)]
/**
 * The messages come in the order of the fields in the page, which the empty-form test compares.
 */
const errors = () => all('.van-field__error-message').map((e) => e.textContent)

describe('address list', () => {
  it('choose mode: "null" marks none; a row\'s bar hands that address over and goes back', async () => {
    // The text "null" is what an opener without a chosen address can end up putting into the URL;
    // it must not match any card.
    await open(`${LIST}?showApply=true&addressId=null`)
    expect(all('[data-test=address-line]').map((e) => e.textContent)).toEqual([
      '浙江省杭州市西湖区文一西路 969 号 3 幢 1201 室',
      '浙江省杭州市上城区解放路 18 号 6 楼',
    ])
    expect(all('.address-card.is-used')).toHaveLength(0)
    expect(all('[data-test=address-use]').map((e) => e.textContent?.trim())).toEqual(['使用地址', '使用地址'])
    expect(all('[data-test=address-default]').map((e) => e.textContent?.trim())).toEqual(['默认', '已设置默认'])
    const bar = cardOf(FIRST).querySelector<HTMLElement>('[data-test=address-use]')!
    bar.click()
    // A second tap before the page has gone must neither send the event again nor go back twice.
    // The single event and the opener still being on the stack below show both.
    bar.click()
    await t.flush()
    expect(heard).toEqual([
      ['chooseDeliveryAddress', expect.objectContaining({ addressId: FIRST, receiveName: '王明', defaultFlag: false })],
    ])
    expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'test/opener'])
  })

  it('the address in use is highlighted and still chosen by its bar', async () => {
    await open(`${LIST}?showApply=true&addressId=${HOME}`)
    expect(cardOf(HOME).classList.contains('is-used')).toBe(true)
    expect(cardOf(HOME).querySelector('[data-test=address-use]')!.textContent?.trim()).toBe('已使用当前地址')
    // The bar of the address in use is not disabled: it hands the address over like any other.
    cardOf(HOME).querySelector<HTMLElement>('[data-test=address-use]')!.click()
    await t.flush()
    expect(heard.map(([n, p]) => [n, (p as { addressId: number }).addressId])).toEqual([
      ['chooseDeliveryAddress', HOME],
    ])
  })

  it('management mode: no choose bars; an empty list shows the add button alone', async () => {
    // The override is installed through setup, so the very first load is already empty.
    const server = await open(LIST, (s) => s.override(QUERY, () => ({ code: 0, msg: '', data: [] })))
    expect(all('[data-test=address-use]')).toHaveLength(0)
    expect(all('[data-test=address-card]')).toHaveLength(0)
    expect(t.text('[data-test=address-add]')).toBe('添加收货地址')
    expect(all('.empty-view')).toHaveLength(0)
    expect(server.requestsTo(QUERY)).toHaveLength(1)
  })

  it('set default: the default\'s own control sends nothing; another becomes the only default, then "操作成功"', async () => {
    const server = await open(LIST)
    // 7002 is already the default, so its control has nothing to change: no request and no toast.
    cardOf(HOME).querySelector<HTMLElement>('[data-test=address-default]')!.click()
    await t.flush()
    expect(server.requestsTo(DEFAULT)).toHaveLength(0)
    expect(toasts()).toEqual([])
    cardOf(FIRST).querySelector<HTMLElement>('[data-test=address-default]')!.click()
    await t.flush()
    expect(server.requestsTo(DEFAULT).map((r) => r.path)).toEqual([`/address/update/defaultFlag/${FIRST}`])
    // One load on opening and one after the change; the card states come from the reloaded list.
    expect(server.requestsTo(QUERY)).toHaveLength(2)
    // The order of the cards does not change: 7001 stays first and now holds the default, 7002 has
    // lost it.
    expect(all('[data-test=address-default]').map((e) => e.getAttribute('aria-checked'))).toEqual(['true', 'false'])
    expect(toasts()).toEqual(['操作成功'])
    // Changing the default is not one of the announced changes, so openers hear nothing.
    expect(heard).toEqual([])
  })

  it('delete: cancel sends nothing; confirm deletes, reloads, then emits the id; a failed delete keeps the card and emits nothing', async () => {
    // The last argument limits the failure to one request: the first confirm fails and the second
    // goes through.
    const server = await open(LIST, (s) => s.fail(DELETE, { code: 50000, msg: '删除失败' }, 1))
    // Checks the question each time, so it also shows that the dialog opens again after a cancel
    // and after a failure.
    const openModal = async () => {
      cardOf(FIRST).querySelector<HTMLElement>('[data-test=address-delete]')!.click()
      await t.flush()
      expect(t.text('.reply-modal__text')).toBe('删除地址后将无法恢复 是否删除地址？')
    }
    await openModal()
    await t.tap('[data-test=modal-cancel]')
    expect(server.requestsTo(DELETE)).toHaveLength(0)

    await openModal()
    await t.tap('[data-test=modal-confirm]')
    expect(server.requestsTo(DELETE)).toHaveLength(1)
    expect(toasts()).toEqual(['删除失败'])
    expect(all('[data-test=address-card]')).toHaveLength(2)
    // Still only the opening load: a failed delete does not refresh the list.
    expect(server.requestsTo(QUERY)).toHaveLength(1)
    expect(heard).toEqual([])

    const order: string[] = []
    // Notes how many list loads the server had received when the event came. "event after 2 loads"
    // means the reload was requested before openers were told; emitting first would give 1.
    t.platform.bus.on('deleteDeliveryAddress', () => order.push(`event after ${server.requestsTo(QUERY).length} loads`))
    await openModal()
    await t.tap('[data-test=modal-confirm]')
    expect(server.requestsTo(DELETE).map((r) => r.path)).toEqual([
      `/address/delete/${FIRST}`,
      `/address/delete/${FIRST}`,
    ])
    expect(order).toEqual(['event after 2 loads'])
    // The payload is the bare id, not the address, unlike the choose event.
    expect(heard).toEqual([['deleteDeliveryAddress', FIRST]])
    expect(toasts().at(-1)).toBe('操作成功')
    expect(all('[data-test=address-card]')).toHaveLength(1)
  })
})

describe('address form', () => {
  it('an empty form is dim; a tap shows "请完善信息" and the four messages and sends nothing', async () => {
    const server = await open(FORM)
    // Dimmed but not disabled: the tap below must still get through to start the validation and
    // show what is missing.
    expect(el('[data-test=address-save]').style.opacity).toBe('0.5')
    expect(el<HTMLInputElement>('[data-test=field-phone] input').placeholder).toBe('请输入手机证号')
    await t.tap('[data-test=address-save]')
    expect(toasts()).toEqual(['请完善信息'])
    expect(errors()).toEqual(['请输入收货人姓名', '请输入手机号码', '请选择地区', '请输入详细地址'])
    expect(server.requestsTo(ADD)).toHaveLength(0)
  })

  // Length alone isn't enough: 168 and 128 numbers are refused at eleven digits, while 146 and 178
  // are accepted. Ten digits fail too, and an empty field gets its own message.
  it.each([
    ['', '请输入手机号码'],
    ['16812345678', '手机号码格式不正确'],
    ['12812345678', '手机号码格式不正确'],
    ['1381234567', '手机号码格式不正确'],
    ['14612345678', ''],
    ['17812345678', ''],
  ])('phone "%s": "%s"', async (phone, message) => {
    await open(FORM)
    // A first character makes the next input a real change. Without it the empty case would put
    // nothing into a field that is already empty.
    await t.type('[data-test=field-phone] input', '1')
    await t.type('[data-test=field-phone] input', phone)
    expect(t.text('[data-test=field-phone] .van-field__error-message')).toBe(message)
  })

  it('adds through the area picker with the default on, "提交成功", the add event, back at once', async () => {
    const server = await open(FORM)
    await t.type('[data-test=field-name] input', '赵敏')
    await t.type('[data-test=field-phone] input', '13912345678')
    await t.type('[data-test=field-detail] input', '西溪路 1 号')
    await t.tap('[data-test=field-area]')
    // Confirms whatever the picker has preselected, so the test is not tied to one area. The text
    // shown on the form is then compared with the areaName that is sent.
    await t.tap('.van-picker__confirm', { global: true })
    const area = el('[data-test=field-area-value]').textContent
    expect(area).not.toBe('请选择')
    expect(el('[data-test=address-save]').style.opacity).toBe('1')
    await t.tap('[data-test=address-save]')
    // The default flag was never touched, so true here is the form's starting value for a new
    // address.
    expect(server.requestsTo(ADD).map((r) => r.body)).toEqual([
      {
        areaCode: expect.any(Number),
        receiveName: '赵敏',
        receivePhone: '13912345678',
        areaName: area,
        addressDetail: '西溪路 1 号',
        defaultFlag: true,
      },
    ])
    expect(toasts().at(-1)).toBe('提交成功')
    // The add event carries no payload, whereas update and delete send the id.
    expect(heard).toEqual([['addDeliveryAddress', undefined]])
    expect(t.nav.top?.route).toBe('test/opener')
    const added = server.db.addresses.addressesOf(10001)
    // 7002 was the default before; a single name here means that the server took the flag from it.
    expect(added.filter((a) => a.defaultFlag).map((a) => a.receiveName)).toEqual(['赵敏'])
  })

  it('the list hands the address over with only its id in the URL; texts with "#", "&", "%" and "=" reach the update body', async () => {
    const server = await open(LIST)
    // This is the server's own row, so the assignment changes what the next list load returns. The
    // list is left and opened again for that reason.
    const row = server.db.addresses.findAddress(10001, FIRST)!
    Object.assign(row, { receiveName: '王=明', addressDetail: '3#楼&5%B' })
    await t.nav.navigateBack()
    await t.nav.navigateTo({ url: LIST })
    await vi.waitFor(() => expect(t.nav.top?.route).toBe('pages-sub-mine/address-manage/index'), { timeout: 5000 })
    await t.flush()
    cardOf(FIRST).querySelector<HTMLElement>('[data-test=address-edit]')!.click()
    await vi.waitFor(() => expect(t.nav.top?.route).toBe('pages-sub-mine/address-manage/edit'), { timeout: 5000 })
    await t.flush()
    // Nothing of the record but its id in the page address, nor in the browser's; no lookup needed.
    expect(t.nav.top?.fullPath).toBe(`${FORM}?addressId=${FIRST}`)
    // Decoded first, so a name or detail that had been percent-encoded into the address would be
    // found as well.
    expect(decodeURIComponent(window.location.href)).not.toMatch(/王=明|13800138000|3#楼/)
    // One load for each of the two list visits; the form added none, because the list had handed
    // it the record.
    expect(server.requestsTo(QUERY)).toHaveLength(2)
    expect(t.nav.top?.title).toBe('编辑收货地址')
    expect(el<HTMLInputElement>('[data-test=field-name] input').value).toBe('王=明')
    expect(el<HTMLInputElement>('[data-test=field-detail] input').value).toBe('3#楼&5%B')
    await t.tap('[data-test=address-save]')
    // The special characters arrive unchanged, and so do the fields nobody touched, such as the
    // area code and the default flag.
    expect(server.requestsTo(UPDATE).map((r) => r.body)).toEqual([
      {
        addressId: FIRST,
        receiveName: '王=明',
        receivePhone: '13800138000',
        areaCode: 330106,
        areaName: '浙江省杭州市西湖区',
        addressDetail: '3#楼&5%B',
        defaultFlag: false,
      },
    ])
    expect(toasts().at(-1)).toBe('更新成功')
    expect(heard).toEqual([['updateDeliveryAddress', FIRST]])
    // Back on the list, which has reloaded.
    expect(t.nav.top?.route).toBe('pages-sub-mine/address-manage/index')
    // The area name and the detail are joined without a space in between.
    expect(t.text('[data-test=address-line]')).toBe('浙江省杭州市西湖区3#楼&5%B')
  })

  it('a failed save stays with the input and emits nothing', async () => {
    // Set without a limit, so every update in this test fails.
    const server = await open(LIST, (s) => s.fail(UPDATE, { code: 50000, msg: '保存失败' }))
    cardOf(FIRST).querySelector<HTMLElement>('[data-test=address-edit]')!.click()
    await vi.waitFor(() => expect(t.nav.top?.route).toBe('pages-sub-mine/address-manage/edit'), { timeout: 5000 })
    await t.flush()
    await t.type('[data-test=field-name] input', '王明明')
    await t.tap('[data-test=address-save]')
    expect(server.requestsTo(UPDATE)).toHaveLength(1)
    expect(toasts()).toEqual(['保存失败'])
    expect(heard).toEqual([])
    expect(t.nav.top?.route).toBe('pages-sub-mine/address-manage/edit')
    // The typed name survives, so the user can try again without entering it anew.
    expect(el<HTMLInputElement>('[data-test=field-name] input').value).toBe('王明明')
  })

  // With no record handed over, the form loads the list and looks the id up there. 7003 belongs to
  // another user and isn't in that list, so the form says so and returns to the opener.
  it.each([
    {
      case: 'an address of the list',
      id: FIRST,
      name: '王明',
      toast: [] as string[],
      route: 'pages-sub-mine/address-manage/edit',
    },
    { case: "another user's address", id: 7003, name: null, toast: ['地址不存在'], route: 'test/opener' },
  ])('a form opened by its id alone (a reload, a link): $case', async ({ id, name, toast, route }) => {
    const server = await open(`${FORM}?addressId=${id}`)
    expect(server.requestsTo(QUERY)).toHaveLength(1)
    expect(toasts()).toEqual(toast)
    expect(t.nav.top?.route).toBe(route)
    // The form is already gone in this case, so the field checks below would find no elements.
    if (name === null) return expect(server.requestsTo(UPDATE)).toHaveLength(0)
    expect(t.nav.top?.title).toBe('编辑收货地址')
    expect(el<HTMLInputElement>('[data-test=field-name] input').value).toBe(name)
    expect(el<HTMLInputElement>('[data-test=field-phone] input').value).toBe('13800138000')
    await t.tap('[data-test=address-save]')
    expect(server.requestsTo(UPDATE).map((r) => (r.body as { addressId: number }).addressId)).toEqual([FIRST])
  })
})
