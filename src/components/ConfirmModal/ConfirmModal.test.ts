/*
 * Mounts the dialog on the page body and drives it as a parent would: showModal through the
 * instance, then taps on the buttons or the overlay. The cases pin the default and given texts,
 * the single event a button sends, and the silent close from the overlay. Each case unmounts its
 * dialog at the end.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ConfirmModal from './index.vue'

// Style sheets of the widget kit are not loaded in component tests.

async function opened(props: Record<string, unknown> = {}) {
  const w = mount(ConfirmModal, { props, attachTo: document.body })
  ;(w.vm as unknown as { showModal(): void }).showModal()
  await nextTick()
  return w
}

/**
 * Reads the component's own state, so the check does not rest on when the card leaves the DOM.
 */
const visible = (w: { vm: unknown }) => (w.vm as { visible: boolean }).visible

describe('ConfirmModal', () => {
  it('is hidden until showModal, then asks the logout question with the default buttons and no title', async () => {
    const w = mount(ConfirmModal, { attachTo: document.body })
    // Searches the whole body, so a dialog left over from an earlier case would fail here.
    expect(document.body.querySelector('.confirm-modal__card')).toBeNull()
    ;(w.vm as unknown as { showModal(): void }).showModal()
    await nextTick()
    expect(w.find('.confirm-modal__content').text()).toBe('是否确认登出当前账号？')
    expect(w.findAll('button').map((b) => b.text())).toEqual(['取消', '确认'])
    expect(w.find('.confirm-modal__title').exists()).toBe(false)
    w.unmount()
  })

  it('shows a given title and texts', async () => {
    const w = await opened({ title: '提示', content: '确定删除？', cancelText: '再想想', confirmText: '删除' })
    expect(w.find('.confirm-modal__title').text()).toBe('提示')
    expect(w.findAll('button').map((b) => b.text())).toEqual(['再想想', '删除'])
    w.unmount()
  })

  it.each([
    ['left button', 0, 'onCancel', 'onConfirm'],
    ['right button', 1, 'onConfirm', 'onCancel'],
  ])('the %s emits %s once, then hides the dialog', async (_n, i, event, other) => {
    const w = await opened()
    await w.findAll('button')[i].trigger('click')
    // One inner array is one emission; its being empty means the event carries no arguments.
    expect(w.emitted(event)).toEqual([[]])
    expect(w.emitted(other)).toBeUndefined()
    expect(visible(w)).toBe(false)
    w.unmount()
  })

  it('a tap on the dimmed page hides it and emits nothing', async () => {
    const w = await opened()
    await w.find('.van-overlay').trigger('click')
    expect(visible(w)).toBe(false)
    expect(w.emitted('onCancel')).toBeUndefined()
    expect(w.emitted('onConfirm')).toBeUndefined()
    w.unmount()
  })
})
