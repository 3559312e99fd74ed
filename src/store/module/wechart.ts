import { defineStore } from 'pinia'

/** Actions of the web build; no state. */
export const useWechartStore = defineStore('wechart', {
  state: () => ({}),
  actions: {
    /** Ends at once: the app build configures no WeChat web SDK. */
    async setWxChatConfig(): Promise<void> {
      return
    },
    /** Only the web build asks for a WeChat web code; this app never starts it. */
    async getH5WxCode(): Promise<void> {
      return
    },
  },
})
