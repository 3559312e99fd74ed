import { defineStore } from 'pinia'
import type { PromotionVideo } from '@/types/content'

export interface TransportDataState {
  /** The short-video list handed from a list page to the video feed; taken once. */
  videoList: PromotionVideo[] | null
}

export const useTransportDataStore = defineStore('transportData', {
  state: (): TransportDataState => ({ videoList: null }),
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
  },
})
