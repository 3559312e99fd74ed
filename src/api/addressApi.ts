/*
 * Reads and changes the user's delivery addresses: forms travel as POST bodies, while an address
 * picked by id travels in the path.
 */
import type { PathValue } from '@/types/api'
import type { AddressForm, AddressUpdateForm, DeliveryAddress } from '@/types/address'
import { get, pathOf, post } from './request'

/** Delivery addresses. */
export const addressApi = {
  getAddress: () => get<DeliveryAddress[]>('/address/query'),
  addAddress: (body: AddressForm) => post<unknown>('/address/add', body),
  updateAddress: (body: AddressUpdateForm) => post<unknown>('/address/update', body),
  // A GET that changes data: calling it deletes, so it must not be prefetched or repeated as a
  // read.
  deleteAddress: (addressId: PathValue) => get<unknown>(pathOf('/address/delete/', addressId)),
  /** The id goes in the path; no body at all. */
  updateDefaultAddress: (addressId: PathValue) => post<unknown>(pathOf('/address/update/defaultFlag/', addressId)),
}
