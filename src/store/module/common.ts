import { defineStore } from 'pinia'
import { configApi } from '@/api/configApi'
import { errorText } from '@/lib/error-text'

export interface CommonState {
  /** The Android native SDKs were started in this run; never reset during the run. */
  sdkInitFlag: boolean
  /** Flags of other builds; nothing in this app sets them. */
  showPrivacy: boolean
  useMpGetPhoneNumberFlag: boolean
}

export const useCommonStore = defineStore('common', {
  state: (): CommonState => ({ sdkInitFlag: false, showPrivacy: false, useMpGetPhoneNumberFlag: false }),
  actions: {
    setSdkInitFlag(flag: boolean) {
      this.sdkInitFlag = flag
    },
    /** Sets `useMpGetPhoneNumberFlag` from the setting "use_wx_phone_enabled" (on exactly for "true"). Not started in this app. */
    async getUseWxPhoneEnabled(): Promise<void> {
      try {
        const res = await configApi.getConfigInfo('use_wx_phone_enabled')
        this.useMpGetPhoneNumberFlag = res.data === 'true'
      } catch (e) {
        console.log('[getUseWxPhoneEnabled] failed:', errorText(e))
      }
    },
  },
})
