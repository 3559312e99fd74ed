/**
 * Exports the address form's route, leading slash included, and a grey.
 */
export const ADDRESS_FORM_ROUTE = '/pages-sub-mine/address-manage/edit'

export const GREY = '#DEDEDE'
