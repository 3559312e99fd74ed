import type { SmsVerifyRequest } from '@/types/login'
import { post } from './request'

export const smsApi = {
  postSendVerifySms: (body: SmsVerifyRequest) => post<unknown>('/sms/verify/send', body),
}
