import type { SmsVerifyRequest } from '@/types/login'
import { SMS_VERIFY_TYPE_ENUM } from '@/enums'
import { post } from './request'

export const smsApi = {
  postSendVerifySms: (body: SmsVerifyRequest) => post<unknown>('/sms/verify/send', body),
}

/**
 * Asks the server to send a code to `phone` for the given purpose (`SMS_BUSINESS_TYPE_ENUM`).
 * Resolves when the server accepted the request; rejects otherwise (the request layer has
 * already shown its message).
 */
export async function requestSmsCode(phone: string, businessType: number): Promise<void> {
  await smsApi.postSendVerifySms({
    phone,
    verifyType: SMS_VERIFY_TYPE_ENUM.AUTHENTICATION.value,
    businessType,
  })
}
