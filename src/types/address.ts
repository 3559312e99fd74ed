/** A delivery address of the signed-in user. */
export interface DeliveryAddress {
  addressId: string | number
  receiveName: string
  receivePhone: string
  /** The code of the deepest area level chosen. */
  areaCode: string | number
  /** The chosen levels' names run together. */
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
  [field: string]: unknown
}

/** Every field of the edited address, its id included, with the form's edits. */
export interface AddressUpdateForm extends AddressForm {
  addressId: string | number
}
