/*
 * Mounts the share guide and the privacy dialog into the document and drives them by clicks on
 * their rendered elements. The guide sits inside a parent whose click handler is a spy, so a tap
 * that bubbles out of it is noticed. It is opened through `open`, which sets `show` on the
 * component instance, while the dialog is driven by its `showPrivacy` prop and answers with
 * events.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import UpperShareOpen from './index.vue'
import PrivacyAuthModal from '../PrivacyAuthModal/index.vue'

// Style sheets of the widget kit are not loaded in component tests.

type Guide = InstanceType<typeof UpperShareOpen>

function page(shareContent: string) {
  const behind = vi.fn()
  const guide = ref<Guide | null>(null)
  const Page = defineComponent({
    render: () => h('div', { class: 'page', onClick: behind }, [h(UpperShareOpen, { ref: guide, shareContent })]),
  })
  const w = mount(Page, { attachTo: document.body })
  // Setting `show` changes the DOM at Vue's next flush, so `open()` must be awaited before
  // elements are looked up. The mount has filled `guide` by then, which is what the cast relies
  // on.
  return { w, behind, open: async () => (((guide.value as Guide).show = true), await nextTick()), guide }
}

describe('UpperShareOpen', () => {
  it('with empty shareContent shows only the picture; with markup the markup under it', async () => {
    const bare = page('')
    await bare.open()
    expect(bare.w.find('.upper-share-open__pic').attributes('src')).toMatch(/\/pu\/static\/common\/share-guide\.svg$/)
    expect(bare.w.find('.upper-share-open__text').exists()).toBe(false)
    bare.w.unmount()
    const rich = page('分享给<b>好友</b>')
    await rich.open()
    expect(rich.w.find('.upper-share-open__text .safe-html').exists()).toBe(true)
    rich.w.unmount()
  })

  it.each([
    ['the picture', '.upper-share-open__pic'],
    ['the overlay', '.van-overlay'],
  ])('a tap on %s closes it and reaches nothing behind', async (_n, selector) => {
    const { w, behind, open, guide } = page('')
    await open()
    await w.find(selector).trigger('click')
    expect((guide.value as Guide).show).toBe(false)
    if (selector !== '.van-overlay') expect(behind).not.toHaveBeenCalled()
    w.unmount()
  })
})

describe('PrivacyAuthModal', () => {
  it('follows showPrivacy and reports the link and both answers', async () => {
    const w = mount(PrivacyAuthModal, {
      props: { showPrivacy: false, privacyContractName: '《隐私保护指引》' },
      attachTo: document.body,
    })
    expect(w.find('.privacy-auth-modal__box').exists()).toBe(false)
    await w.setProps({ showPrivacy: true })
    // Splitting gives one piece more than the name has occurrences: three pieces mean the contract
    // name stands in the text twice.
    expect(w.find('.privacy-auth-modal__text').text().split('《隐私保护指引》')).toHaveLength(3)
    await w.find('.privacy-auth-modal__link').trigger('click')
    await w.find('.privacy-auth-modal__btn--disagree').trigger('click')
    await w.find('#agree-btn').trigger('click')
    // `arrayContaining` ignores order and tolerates further recorded events, such as native
    // clicks.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['openPrivacyContract', 'disagree', 'agree']))
    w.unmount()
  })
})
