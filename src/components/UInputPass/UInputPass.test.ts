/*
 * Checks the password field that keeps a plain and a masked input side by side and shows one of
 * them. The component is mounted alone, without the app, and the tests write into whichever input
 * is showing and read back both the values and the emitted events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UInputPass from './index.vue'

describe('UInputPass', () => {
  it('shows exactly one of its two inputs by showPass, both holding the same text', async () => {
    // Attached to the document so that `isVisible` judges elements that are really in the page.
    const w = mount(UInputPass, { props: { value: 'abc123', showPass: false }, attachTo: document.body })
    const [plain, masked] = w.findAll('input')
    expect(plain.attributes('type')).toBe('text')
    expect(masked.attributes('type')).toBe('password')
    expect([plain.isVisible(), masked.isVisible()]).toEqual([false, true])
    expect(masked.attributes('placeholder')).toBe('请输入密码')
    await w.setProps({ showPass: true })
    expect([plain.isVisible(), masked.isVisible()]).toEqual([true, false])
    expect((plain.element as HTMLInputElement).value).toBe('abc123')
    expect((masked.element as HTMLInputElement).value).toBe('abc123')
  })

  it.each([[true], [false]])(
    'with maxlength 16 takes no 17th character (plain %s) and reports every change',
    async (showPass) => {
      const w = mount(UInputPass, { props: { value: '', maxlength: 16, showPass } })
      // The plain input comes first and the masked one second.
      const input = w.findAll('input')[showPass ? 0 : 1]
      expect(input.attributes('maxlength')).toBe('16')
      // Setting a value from script is not cut by the `maxlength` attribute, so the component has
      // to shorten the 17 characters to 16 itself, in the event and in the input.
      await input.setValue('a'.repeat(17))
      expect(w.emitted('input')?.at(-1)).toEqual(['a'.repeat(16)])
      expect((input.element as HTMLInputElement).value).toBe('a'.repeat(16))
    },
  )

  it('without a limit sets no maxlength and flipping keeps what was typed', async () => {
    // The handler passes each update back as the prop, as a parent using `v-model:value` would.
    const w = mount(UInputPass, {
      props: { value: '', 'onUpdate:value': (v: string) => w.setProps({ value: v }) },
    })
    expect(w.findAll('input')[1].attributes('maxlength')).toBeUndefined()
    await w.findAll('input')[1].setValue('secret-pass')
    await w.setProps({ showPass: true })
    expect((w.findAll('input')[0].element as HTMLInputElement).value).toBe('secret-pass')
    expect(w.emitted('input')).toEqual([['secret-pass']])
  })
})
