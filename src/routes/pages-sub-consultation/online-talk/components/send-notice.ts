import { ui } from '@/platform'

const SEND_FAILED_TOAST = '发送失败，请重试'

/** A message the patient sent did not go out: the row carries its mark, and the patient is told. */
export function reportSendFailure(what: string, e: unknown): void {
  console.warn(`[chat] ${what} not sent`, (e as { message?: string } | null)?.message ?? '')
  ui.showToast({ title: SEND_FAILED_TOAST, icon: 'none' })
}
