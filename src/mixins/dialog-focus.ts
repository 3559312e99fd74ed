import { defineComponent, nextTick } from 'vue'

/**
 * A dialog gives the focus back: when the data field `showKey` turns on, the element that had the
 * focus (the control that opened the dialog) is remembered; when it turns off, the focus returns
 * there, if that element is still on the page. The dialog takes the focus itself as it opens (the
 * widget kit's popup does, given `tabindex` 0).
 */
export function dialogFocus(showKey: string) {
  return defineComponent({
    data: () => ({ dialogOpener: null as HTMLElement | null }),
    watch: {
      [showKey](open: unknown) {
        if (open) {
          const active = document.activeElement
          this.dialogOpener = active instanceof HTMLElement && active !== document.body ? active : null
          return
        }
        const opener = this.dialogOpener
        this.dialogOpener = null
        if (opener) void nextTick(() => opener.isConnected && opener.focus({ preventScroll: true }))
      },
    },
  })
}
