export const ADDRESS_FORM_ROUTE = '/pages-sub-mine/address-manage/edit'

export const GOLD = '#C39C6B'
export const GREY = '#DEDEDE'
