import { device, system } from '@/platform'
import { APP_CONSTANTS } from '@/config'
import { usePermissionsStore } from './module/permissions'
import { errorText } from '@/lib/error-text'

/**
 * Asks the dialler to call the number, or the customer-service hotline when none is given. The
 * dialler's answer is only logged; this never fails.
 */
export async function dialPhone(phone?: string | null): Promise<void> {
  const phoneNumber = phone ? String(phone) : APP_CONSTANTS.contactPhone
  if (system.getSystemInfo().osName === 'android') {
    try {
      const permissionsStore = usePermissionsStore()
      if (!permissionsStore.checkPermissions(['CALL_PHONE'])) {
        // Asked now; this attempt ends without a call whatever the answer: the next tap dials.
        await permissionsStore.requestPermissions(['CALL_PHONE'])
        return
      }
    } catch (e) {
      console.log('[dialPhone] permission step failed', e)
      return
    }
  }
  try {
    await device.makePhoneCall({ phoneNumber })
    console.log('[dialPhone] dialler opened')
  } catch (e) {
    console.log('[dialPhone] dialler failed', errorText(e))
  }
}
