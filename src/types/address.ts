/** A delivery address. */
export interface DeliveryAddress {
  addressId: string | number
  receiveName: string
  receivePhone: string
  areaCode: string | number
  /** The joined area names. */
  areaName: string
  addressDetail: string
  defaultFlag: boolean
  [field: string]: unknown
}

export interface AddressForm {
  receiveName: string
  receivePhone: string
  areaCode: string | number
  areaName: string
  addressDetail: string
  defaultFlag: boolean
}

export interface AddressUpdateForm extends AddressForm {
  addressId: string | number
}
