/* eslint-disable vue/one-component-per-file -- small stand-in pages of the harness tests */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { createTestApp } from './createTestApp'
import { endTest } from './teardown'
import { installedPlatform } from '@/platform'
import { post } from '@/api/request'
import { createMockServer } from '@mock/app'

const ECHO = 'POST /test/echo'

/** A page whose tap starts a timer at 0 that closes a box over two animation frames (a popup's close). */
const Closing = defineComponent({
  name: 'ClosingPage',
  data: () => ({ open: true }),
  methods: {
    close() {
      // `runFrames` swaps the list out before running it, so the inner frame lands in the next
      // batch: the box goes only after one timer pass and two frame passes.
      setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => (this.open = false))), 0)
    },
  },
  render() {
    return h('div', [
      h('button', { 'data-test': 'close', onClick: () => this.close() }),
      this.open ? h('p', { 'data-test': 'box' }) : null,
    ])
  },
})

describe('the test harness', () => {
  it.each(['real', 'fake'])('settles a timer at 0 and the two frames it asks for, on %s timers', async (clock) => {
    // Must come before the tap, so that the page's timer lands on the fake clock; the frames stay
    // with the scheduler in both modes.
    if (clock === 'fake') vi.useFakeTimers()
    const t = await createTestApp({
      extraRoutes: [{ path: 'test/closing', component: Closing }],
      hash: '#/test/closing',
    })
    await t.tap('[data-test=close]')
    expect(t.topPage()!.querySelector('[data-test=box]')).toBeNull()
  })

  it('lets nothing of an ended app reach the next one: no reply on its way, no timer, no listener', async () => {
    vi.useFakeTimers()
    const answer = () => ({ code: 0, msg: 'ok', data: null })
    const first = createMockServer()
    first.override(ECHO, answer)
    // Keeps the first reply on its way until `releaseHeld()` below, when the first app is already
    // gone.
    first.fail(ECHO, { hold: true }, 1)
    const a = await createTestApp({ server: first, headless: true })
    // A reply on its way whose answer sends again, a timer that sends, a listener that sends.
    void post('/test/echo', { from: 'first' }).then(() => post('/test/echo', { late: 'reply' }))
    setTimeout(() => void post('/test/echo', { late: 'timer' }), 10)
    // Goes through the scheduler's patched `addEventListener`, which records it so that `stopAll`
    // can remove it.
    window.addEventListener('resize', () => void post('/test/echo', { late: 'listener' }))
    await a.flush()
    expect(first.requestsTo(ECHO)).toHaveLength(1)
    // This is the only open app, so its stop also runs `stopAll` and clears the fake timers now,
    // without waiting for `endTest`.
    a.unmount()

    const second = createMockServer()
    second.override(ECHO, answer)
    const b = await createTestApp({ server: second, headless: true })
    // Each leftover gets its trigger only once the second app is up: the held reply, the resize,
    // then 20 ms against the timer's 10. `post` is module-wide, so a leaked call could show up at
    // either server, and both are checked.
    first.releaseHeld()
    window.dispatchEvent(new Event('resize'))
    await vi.advanceTimersByTimeAsync(20)
    await b.flush()
    expect(second.requests).toEqual([])
    expect(first.requestsTo(ECHO)).toHaveLength(1)
  })

  it('opens no page of an ended app whose code comes late, so the page below it is never hidden', async () => {
    const Below = defineComponent({
      name: 'BelowPage',
      // Leaves a request as the trace of the page having been hidden.
      onHide() {
        void post('/test/echo', { late: 'hidden' })
      },
      render: () => h('div'),
    })
    const first = createMockServer()
    first.override(ECHO, () => ({ code: 0, msg: 'ok', data: null }))
    const a = await createTestApp({
      server: first,
      extraRoutes: [{ path: 'test/below', component: Below }],
      hash: '#/test/below',
    })
    // Receives the promise's resolver once the route's loader runs, which lets the test choose
    // when the page's code comes.
    let arrive: (page: Component) => void = () => undefined
    a.nav.addRoute({ path: 'test/late', title: 'late', component: () => new Promise<Component>((r) => (arrive = r)) })
    void a.nav.navigateTo({ url: '/test/late' })
    await a.flush()
    a.unmount()

    const second = createMockServer()
    second.override(ECHO, () => ({ code: 0, msg: 'ok', data: null }))
    const b = await createTestApp({ server: second, headless: true })
    arrive(defineComponent({ render: () => h('p') }))
    await b.flush()
    expect(second.requests).toEqual([])
    expect(first.requestsTo(ECHO)).toEqual([])
  })

  it("drops the app's platform and request layer at the end of its test", async () => {
    await createTestApp({ headless: true })
    expect(() => installedPlatform()).not.toThrow()
    // Called by hand to look at the state after it; the `afterEach` run then finds both teardown
    // lists already emptied.
    await endTest()
    expect(() => installedPlatform()).toThrow('the platform layer is not installed')
    // The missing layer makes `post` throw at once rather than reject, so the call is wrapped and
    // not awaited.
    expect(() => post('/test/echo')).toThrow('the request layer is not installed')
  })
})
