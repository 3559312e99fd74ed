import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import {
  closeToast,
  showConfirmDialog,
  showDialog,
  showFailToast,
  showLoadingToast,
  showSuccessToast,
  showToast,
} from 'vant'
import { createIndicatorBox, type KitUi } from './ui'
import { rpxValue } from '@/lib/rpx'
import { BRAND_COLOR } from '@/styles/colors'

/**
 * The kit draws a toast as a popup (`role="dialog"`, a tab stop); it is a status message: read out
 * as it shows, never focused. Options the toast does not know reach its box as attributes.
 */
const STATUS_ATTRS = { role: 'status', 'aria-live': 'polite', tabindex: -1 } as Record<string, unknown>

/**
 * A toast without a mask lets taps through to what lies under it; with a mask the kit blocks every
 * tap while it shows. The kit keeps one toast and merges each call's options into the last ones, so
 * the style is given on every call.
 */
const passThrough = (mask: boolean) => ({
  forbidClick: mask,
  style: mask ? '' : 'pointer-events: none',
  ...STATUS_ATTRS,
})

/** Toasts, loading indicator and modals drawn with the widget kit; the box keeps each toast's time. */
export function createVantUi(): KitUi {
  const box = createIndicatorBox({
    toast({ title, icon }, blockTaps) {
      // The box closes it when its time is up.
      const opts = { message: title, duration: 0, ...passThrough(blockTaps) }
      if (icon === 'success') showSuccessToast(opts)
      else if (icon === 'error') showFailToast(opts)
      else if (icon === 'loading') showLoadingToast(opts)
      else showToast(opts)
    },
    loading({ title }, blockTaps) {
      showLoadingToast({ message: title, duration: 0, ...passThrough(blockTaps) })
    },
    close() {
      closeToast()
    },
  })
  return {
    ...box,
    async showModal(options) {
      const dialog = options.showCancel === false ? showDialog : showConfirmDialog
      // The dialog takes the focus as it opens; it goes back to the control that asked, once answered.
      const opener =
        document.activeElement instanceof HTMLElement && document.activeElement !== document.body
          ? document.activeElement
          : null
      const giveBack = () => opener?.isConnected && opener.focus({ preventScroll: true })
      try {
        await dialog({
          title: options.title,
          message: options.content,
          confirmButtonText: options.confirmText ?? '确定',
          cancelButtonText: options.cancelText ?? '取消',
          confirmButtonColor: options.confirmColor ?? BRAND_COLOR,
          cancelButtonColor: options.cancelColor,
          width: rpxValue('600rpx'),
        })
        giveBack()
        return { confirm: true, cancel: false }
      } catch {
        giveBack()
        return { confirm: false, cancel: true }
      }
    },
  }
}
