import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { closeToast, showConfirmDialog, showDialog, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import { DEFAULT_TOAST_DURATION, type KitUi } from './ui'
import { rpxValue } from '@/lib/rpx'

/**
 * A toast without a mask lets taps through to what lies under it; with a mask the kit blocks every
 * tap while it shows. The kit keeps one toast and merges each call's options into the last ones, so
 * the style is given on every call.
 */
const passThrough = (mask: boolean) => ({ forbidClick: mask, style: mask ? '' : 'pointer-events: none' })

/** Toasts, loading indicator and modals drawn with the widget kit. */
export function createVantUi(): KitUi {
  let kind: 'toast' | 'loading' | null = null
  return {
    showToast({ title, icon = 'success', duration = DEFAULT_TOAST_DURATION, mask = false }) {
      kind = 'toast'
      const opts = { message: title, duration, ...passThrough(mask), onClose: () => (kind = kind === 'toast' ? null : kind) }
      if (icon === 'success') showSuccessToast(opts)
      else if (icon === 'error') showFailToast(opts)
      else if (icon === 'loading') showLoadingToast(opts)
      else showToast(opts)
    },
    hideToast() {
      if (kind === 'toast') closeToast()
      kind = null
    },
    showLoading({ title = '', mask = false } = {}) {
      kind = 'loading'
      showLoadingToast({ message: title, duration: 0, ...passThrough(mask) })
    },
    hideLoading() {
      if (kind === 'loading') {
        closeToast()
        kind = null
      }
    },
    async showModal(options) {
      const dialog = options.showCancel === false ? showDialog : showConfirmDialog
      try {
        await dialog({
          title: options.title,
          message: options.content,
          confirmButtonText: options.confirmText ?? '确定',
          cancelButtonText: options.cancelText ?? '取消',
          confirmButtonColor: options.confirmColor ?? '#C39C6B',
          cancelButtonColor: options.cancelColor,
          width: rpxValue('600rpx'),
        })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
  }
}
