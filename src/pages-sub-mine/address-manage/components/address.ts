export const ADDRESS_FORM_ROUTE = '/pages-sub-mine/address-manage/edit'

/** The events the address pages send after a successful request; the prescription page hears them. */
export const ADDRESS_EVENTS = {
  choose: 'chooseDeliveryAddress',
  add: 'addDeliveryAddress',
  update: 'updateDeliveryAddress',
  remove: 'deleteDeliveryAddress',
} as const

export const GOLD = '#C39C6B'
export const GREY = '#DEDEDE'

export const errorText = (e: unknown): unknown =>
  (e as { msg?: unknown } | null)?.msg ?? (e as { errMsg?: unknown } | null)?.errMsg ?? e
