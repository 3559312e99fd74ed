import { defineStore } from 'pinia'
import type { DeliveryAddress } from '@/types/address'
import type { PromotionVideo } from '@/types/content'

export interface TransportDataState {
  /** The short-video list handed from a list page to the video feed; taken once. */
  videoList: PromotionVideo[] | null
  /**
   * The address handed from the address list to the address form, which the form's URL names by
   * its id alone: the record (name, phone, street) never travels in a page address.
   */
  addressData: DeliveryAddress | null
}

export const useTransportDataStore = defineStore('transportData', {
  state: (): TransportDataState => ({ videoList: null, addressData: null }),
  actions: {
    saveVideoList(list: PromotionVideo[]) {
      this.videoList = list
    },
    /** The held list, or an empty list when none is held. */
    getVideoList(): PromotionVideo[] {
      return this.videoList ?? []
    },
    removeVideoList() {
      this.videoList = null
    },
    saveAddressData(address: DeliveryAddress) {
      this.addressData = address
    },
    /**
     * The held address when it is the one with `addressId`, else null; taken once. A form opened
     * by a reload or a link finds none and loads the address itself.
     */
    takeAddressData(addressId: string): DeliveryAddress | null {
      const held = this.addressData
      this.addressData = null
      return held && String(held.addressId) === addressId ? held : null
    },
  },
})
