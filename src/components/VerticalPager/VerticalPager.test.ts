/*
 * Drives the vertical pager with synthetic touches under fake timers and checks what it reports
 * and draws. `swipe` builds a gesture from `touch` events, moving the clock between moves so that
 * the drag has a speed. `pager` mounts a host that writes the pager's events into one ordered log,
 * which most cases compare after advancing 300 ms to let the animation end. The mounted wrapper is
 * shared through `wrapper`, so the cleanup after each case can unmount it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import VerticalPager from './index.vue'

/**
 * A plain `Event` has no `touches`, so the list is defined on it by hand. It is empty on
 * `touchend`, as the lifted finger is no longer on the screen.
 */
function touch(el: Element, type: 'touchstart' | 'touchmove' | 'touchend', x = 0, y = 0) {
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  el.dispatchEvent(e)
}

let wrapper: VueWrapper | null = null
beforeEach(() => vi.useFakeTimers())
// Unmounting comes before the return to real timers, so whatever the pager cancels on its way out
// is still cancelled on the fake clock that issued it.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

/** A pager of `count` pages of 800 px standing at `current`, and what it reported. */
function pager(count: number, current = 0) {
  const log: string[] = []
  const Host = defineComponent({
    render: () =>
      h(
        VerticalPager,
        {
          current,
          count,
          height: 800,
          onTransition: (dy: number) => log.push(`transition(${dy})`),
          onChange: (i: number) => log.push(`change(${i})`),
          onAnimationfinish: () => log.push('animationfinish'),
        },
        () => Array.from({ length: count }, (_, i) => h('div', { style: 'height: 800px' }, `page ${i}`)),
      ),
  })
  wrapper = mount(Host, { attachTo: document.body })
  return { root: wrapper.find('.vertical-pager').element, log }
}

/** A finger from y 400 by `dy` px in `moves` steps of 20 ms, then lifted. */
async function swipe(root: Element, dy: number, moves = 4) {
  touch(root, 'touchstart', 100, 400)
  // The positions are evenly spaced: `dy` -200 in 4 moves goes through y 350, 300, 250 and 200
  // within 80 ms. More moves for the same distance make a slower swipe.
  for (let i = 1; i <= moves; i++) {
    vi.advanceTimersByTime(20)
    touch(root, 'touchmove', 100, 400 + (dy * i) / moves)
  }
  touch(root, 'touchend')
  await nextTick()
}

describe('vertical pager', () => {
  it('reports the pull with its sign (negative pulling down), then the end of the animation, without a change at the first page', async () => {
    const { root, log } = pager(3)
    await swipe(root, 240, 2)
    // The reported value is the finger's travel with its sign turned: moves to y 520 and 640 from
    // 400 give -120 and -240.
    expect(log.filter((l) => l.startsWith('transition'))).toEqual(['transition(-120)', 'transition(-240)'])
    expect(log).not.toContain('change(1)')
    vi.advanceTimersByTime(300)
    expect(log.at(-1)).toBe('animationfinish')
  })

  it.each([
    ['a long swipe up', 0, -200, 4, 'change(1)'],
    ['a long swipe down', 1, 200, 4, 'change(0)'],
    ['a short slow swipe', 0, -60, 8, null],
    ['a swipe past the last page', 2, -300, 4, null],
  ])('%s', async (_name, current, dy, moves, change) => {
    const { root, log } = pager(3, current)
    vi.advanceTimersByTime(1000)
    await swipe(root, dy, moves)
    // The slow case covers 60 px in 160 ms and must stay on its page. A swipe past the last page
    // reports no change either, yet both still end with `animationfinish`.
    expect(log.filter((l) => l.startsWith('change'))).toEqual(change ? [change] : [])
    vi.advanceTimersByTime(300)
    expect(log.at(-1)).toBe('animationfinish')
  })

  it('a horizontal drag is not its own', async () => {
    const { root, log } = pager(3)
    touch(root, 'touchstart', 100, 400)
    // 200 px sideways against 5 px down: the pager must leave such a drag alone, so not even a
    // transition is logged.
    touch(root, 'touchmove', 300, 405)
    touch(root, 'touchend')
    vi.advanceTimersByTime(300)
    expect(log).toEqual([])
  })

  it('leaves no timer behind when it goes mid-animation', async () => {
    const { root, log } = pager(3)
    await swipe(root, -300)
    wrapper!.unmount()
    // Cleared so that the cleanup after the case does not unmount the same wrapper again.
    wrapper = null
    const before = log.length
    vi.advanceTimersByTime(1000)
    expect(log.length).toBe(before)
  })
})

describe('vertical pager taps', () => {
  it('lets a tap through to the page and swallows the click that ends a drag', async () => {
    const { root } = pager(3)
    const page = root.querySelector('div > div')!
    let taps = 0
    page.addEventListener('click', () => taps++)
    ;(page as HTMLElement).click()
    // The click right after this swipe stands for the one a browser fires when a drag ends. Of
    // three clicks two count: the one before the swipe and the last one, so the swallowing must
    // not outlast a single click.
    await swipe(root, -300)
    ;(page as HTMLElement).click()
    ;(page as HTMLElement).click()
    expect(taps).toBe(2)
  })
  it('draws only the page on show and its neighbours, each at its place on the strip, however far the swipes go', async () => {
    wrapper = mount(VerticalPager, {
      props: { current: 0, count: 20, height: 800 },
      slots: {
        default: (slot: { shown: (i: number) => boolean; place: (i: number) => Record<string, string> }) =>
          Array.from({ length: 20 }, (_, i) =>
            slot.shown(i) ? h('div', { class: 'page', style: slot.place(i) }, `page ${i}`) : null,
          ),
      },
      attachTo: document.body,
    })
    const root = wrapper.find('.vertical-pager').element
    // A function, because the set of drawn pages has to be read anew after every move.
    const drawn = () => wrapper!.findAll('.page').map((p) => [p.text(), (p.element as HTMLElement).style.transform])
    expect(drawn()).toEqual([
      ['page 0', 'translate3d(0, 0px, 0)'],
      ['page 1', 'translate3d(0, 800px, 0)'],
    ])
    // `current` stays 0 throughout, so the pager has to keep its own position. Each round waits
    // out the animation; twelve rounds lead to page 12, at 12 × 800 = 9600 px, with neighbours at
    // 8800 and 10400. The track is shifted by -9600 px, which brings page 12 into view.
    for (let i = 0; i < 12; i++) {
      await swipe(root, -300)
      vi.advanceTimersByTime(300)
    }
    await nextTick()
    expect(drawn()).toEqual([
      ['page 11', 'translate3d(0, 8800px, 0)'],
      ['page 12', 'translate3d(0, 9600px, 0)'],
      ['page 13', 'translate3d(0, 10400px, 0)'],
    ])
    expect((wrapper.find('.vertical-pager__track').element as HTMLElement).style.transform).toBe(
      'translate3d(0, -9600px, 0)',
    )
    // While the strip moves to the next page the window stays (that page is drawn already); at rest it follows.
    await swipe(root, -300)
    await nextTick()
    expect(drawn().map(([text]) => text)).toEqual(['page 11', 'page 12', 'page 13'])
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(drawn().map(([text]) => text)).toEqual(['page 12', 'page 13', 'page 14'])
  })
})
