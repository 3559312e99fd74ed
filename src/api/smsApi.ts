import type { SmsVerifyRequest } from '@/types/login'
import { SMS_VERIFY_TYPE_ENUM } from '@/enums/start-tables'
import { post } from './request'
import { acceptedOrTold } from './refusal'

export const smsApi = {
  postSendVerifySms: (body: SmsVerifyRequest) => post<unknown>('/sms/verify/send', body),
}

/**
 * Asks the server to send a code to `phone` for the given purpose (`SMS_BUSINESS_TYPE_ENUM`).
 * True when the server sent it; false on a refusal (its message shown); rejects on a failure
 * (the request layer has already shown its message).
 */
export async function requestSmsCode(phone: string, businessType: number): Promise<boolean> {
  const reply = await smsApi.postSendVerifySms({
    phone,
    verifyType: SMS_VERIFY_TYPE_ENUM.AUTHENTICATION.value,
    businessType,
  })
  return acceptedOrTold(reply)
}
