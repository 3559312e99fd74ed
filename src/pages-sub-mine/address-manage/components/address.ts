/**
 * Constants for an address form, and a reader of failure messages.
 */
export const ADDRESS_FORM_ROUTE = '/pages-sub-mine/address-manage/edit'

export const GOLD = '#C39C6B'
export const GREY = '#DEDEDE'

/**
 * An empty `msg` still wins; with neither field, `e` itself comes back.
 */
export const errorText = (e: unknown): unknown =>
  (e as { msg?: unknown } | null)?.msg ?? (e as { errMsg?: unknown } | null)?.errMsg ?? e
