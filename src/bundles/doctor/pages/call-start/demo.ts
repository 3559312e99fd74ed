/*
 * Asks the mock endpoint on the page's own origin for a demo doctor, a call and a chat, then saves
 * the doctor and the call where the call page's code looks for them. A failure is logged and
 * becomes null, so callers need no catch.
 */
import { http, storage } from '@/platform'
import type { DoctorUserRecord, OutgoingCallRecord } from '@/types/doctor-side'
import { IM_CALL_INVITE_PARAMS } from '../../constants'
import { useDoctorAccountStore } from '../../store/account'

interface DemoCall {
  user: DoctorUserRecord
  call: OutgoingCallRecord
  chat: { chatId: string; groupId: string }
}

/** Dev build only: the stand-in's demo doctor signs in and a call to the seeded patient is stored. */
export async function startDemoCall(): Promise<{ chatId: string; groupId: string } | null> {
  try {
    const res = await http.request<Partial<DemoCall>>({
      url: `${location.origin}/__mock/doctor/demo`,
      method: 'POST',
      data: {},
    })
    const demo = res.data ?? {}
    // Checked before anything is saved, so an incomplete reply leaves the current sign-in
    // untouched.
    if (!demo.user || !demo.call || !demo.chat) throw new Error('the stand-in has no demo doctor')
    useDoctorAccountStore().saveUserInfo(demo.user)
    storage.set(IM_CALL_INVITE_PARAMS, demo.call)
    return demo.chat
  } catch (e) {
    console.warn('[doctor] no demo call', e)
    return null
  }
}
