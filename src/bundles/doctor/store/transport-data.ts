/*
 * Holds three independent values in store state from a save until the matching remove; reading
 * does not clear them, and nothing here writes them to storage.
 */
import { defineStore } from 'pinia'

/** Hand-over slots between doctor-side pages. */
export const useDoctorTransportDataStore = defineStore('doctor-transportData', {
  state: () => ({
    medicineList: null as unknown[] | null,
    videoList: null as unknown[] | null,
    wxCode: null as string | null,
  }),
  actions: {
    saveMedicineList(list: unknown[]) {
      this.medicineList = list
    },
    getMedicineList(): unknown[] {
      // Null reads as a new empty array, so callers can iterate at once, but items pushed into it
      // do not reach the store.
      return this.medicineList ?? []
    },
    removeMedicineList() {
      this.medicineList = null
    },
    saveVideoList(list: unknown[]) {
      this.videoList = list
    },
    getVideoList(): unknown[] {
      return this.videoList ?? []
    },
    removeVideoList() {
      this.videoList = null
    },
    saveWXCode(code: string) {
      this.wxCode = code
    },
    getWXCode(): string | null {
      return this.wxCode
    },
    removeWXCode() {
      this.wxCode = null
    },
  },
})
