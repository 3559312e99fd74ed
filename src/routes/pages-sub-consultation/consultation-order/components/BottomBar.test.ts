/*
 * Mounts the bar alone and checks its amount and pay button. A detail without `realPayAmount`, or
 * no detail at all, reads as 0 and still emits `toPay`; pay status 120 disables the button and
 * silences the event.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BottomBar from './BottomBar.vue'

it.each([
  [{ order: { chargeOrderId: 1, realPayAmount: 36.5 } }, '￥36.5'],
  [{ order: { chargeOrderId: 1, realPayAmount: 0 } }, '￥0'],
  [{ order: { chargeOrderId: 1 } }, '￥0'],
  [null, '￥0'],
])('BottomBar for %j shows %s and reports the tap', async (orderDetail, text) => {
  const w = mount(BottomBar, { props: { orderDetail } })
  expect(w.find('[data-testid="bar-amount"]').text()).toBe(text)
  await w.find('[data-testid="to-pay"]').trigger('click')
  expect(w.emitted('toPay')).toHaveLength(1)
})

it('an order the server reports paid reads "已支付", is disabled and reports no tap', async () => {
  const w = mount(BottomBar, {
    props: { orderDetail: { order: { chargeOrderId: 1, realPayAmount: 36.5, payStatus: 120 } } },
  })
  const button = w.find('[data-testid="to-pay"]')
  expect([button.text(), (button.element as HTMLButtonElement).disabled]).toEqual(['已支付', true])
  // `trigger` dispatches nothing on a disabled element, so the missing event follows from the
  // `disabled` attribute.
  await button.trigger('click')
  expect(w.emitted('toPay')).toBeUndefined()
})
