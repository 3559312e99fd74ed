import type { WeChatSignature } from '@/types/support'
import { get } from './request'

export const wxApi = {
  /**
   * "/wx/signature?wxAppAccount=" + account + "&url=" + address, both sent as encoded query values:
   * the page address holds "&", "?" and "#".
   */
  getWeChatSignature: (wxAppAccount: string | number, url: string) =>
    get<WeChatSignature>('/wx/signature', { wxAppAccount, url }),
}
