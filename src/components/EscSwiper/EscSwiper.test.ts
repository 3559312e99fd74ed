/*
 * Drives the mounted carousel and its items with synthetic touches, mouse pointers and clicks
 * under fake timers. A host component logs the events of the carousel and of its items into one
 * list, so a case can compare their order as well as their arguments. Positions and durations are
 * read from the component state, while time moves only when a case advances it. Cases cover
 * release decisions, autoplay, circular jumps, 3D scaling, item taps and cleanup on unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import EscSwiper from './index.vue'
import EscSwiperItem from './EscSwiperItem.vue'

type Log = { name: string; arg: unknown; at: number }[]

interface Options {
  count?: number
  clickAny?: boolean
}

/**
 * Copies the initial props into a reactive object the host's render reads, so a case can change
 * one later and await nextTick, and FLAT itself stays as it is. The host logs update:current
 * without writing it back to a prop, so the carousel has to keep its own position.
 */
function mountSwiper(initial: Record<string, unknown>, { count = 3, clickAny = false }: Options = {}) {
  const props = reactive({ ...initial })
  const log: Log = []
  const t0 = Date.now()
  const push = (name: string) => (arg: unknown) => log.push({ name, arg, at: Date.now() - t0 })
  const Host = defineComponent({
    render: () =>
      h(EscSwiper, { ...props, 'onUpdate:current': push('update:current'), onChange: push('change') }, () =>
        Array.from({ length: count }, (_, i) =>
          h(
            EscSwiperItem,
            {
              index: i,
              clickAny,
              onCurrentChange: push(`currentChange#${i}`),
              // Logs null because only the fact of the click counts; names() turns it into
              // click#0(null).
              onClick: () => log.push({ name: `click#${i}`, arg: null, at: 0 }),
            },
            () => h('div', { class: `content-${i}` }, `item ${i}`),
          ),
        ),
      ),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const swiper = wrapper.findComponent(EscSwiper)
  const track = swiper.find('.esc-swiper__track').element as HTMLElement
  return { wrapper, swiper, track, log, props, names: () => log.map((e) => `${e.name}(${String(e.arg)})`) }
}

function touch(el: HTMLElement, type: 'touchstart' | 'touchmove' | 'touchend', x = 0, y = 0) {
  // A plain Event with a touches list attached stands for the touch. It has to be cancelable,
  // since otherwise preventDefault would have no effect and defaultPrevented would stay false.
  const e = new Event(type, { bubbles: true, cancelable: true })
  // At touchend the finger has left the screen, so the list is empty and a handler must rely on
  // the last move.
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  el.dispatchEvent(e)
  return e
}

/** A finger from (x0, y0) through each point, one move every `step` ms, then lifted. */
async function drag(el: HTMLElement, points: [number, number][], step: number, start: [number, number] = [500, 300]) {
  touch(el, 'touchstart', ...start)
  for (const [dx, dy] of points) {
    vi.advanceTimersByTime(step)
    touch(el, 'touchmove', start[0] + dx, start[1] + dy)
  }
  touch(el, 'touchend')
  await nextTick()
}

type Swiper = VueWrapper<InstanceType<typeof EscSwiper>>
const trackStyle = (s: unknown) => ((s as Swiper).vm as unknown as { trackStyle: string }).trackStyle
/**
 * These values can be read right after an event, without waiting for a render.
 */
const state = (s: unknown) =>
  (s as Swiper).vm as unknown as { left: number; mCurrent: number; moveDuration: number; isAnimated: boolean }

/**
 * One item fills the width with no space between, so index n rests at -750 × n: 0, -750 and -1500
 * for the default three items.
 */
const FLAT = {
  mode: '2d',
  width: 750,
  height: 500,
  itemWidth: 750,
  itemHeight: 500,
  space: 0,
  autoplay: false,
  circular: false,
}

beforeEach(() => {
  vi.useFakeTimers()
})
// Returning to real timers drops the pending fake ones, and emptying the body removes the DOM of
// cases that do not unmount.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('esc-swiper: release decides between a step and a snap back', () => {
  it('a swipe left of 400 px steps to index 1 over 350 ms and the item reports when it ends', async () => {
    const { swiper, track, log, names } = mountSwiper(FLAT)
    await drag(
      track,
      [
        [-100, 0],
        [-250, 0],
        [-400, 0],
      ],
      400,
    )
    // 400 px over 1200 ms is only about 0.33 px per ms, slower than the fast swipe below, yet it
    // steps. Both events go out at release, before the animation has run.
    expect(names()).toEqual(['update:current(1)', 'change(1)'])
    expect(state(swiper).left).toBe(-750)
    expect(state(swiper).moveDuration).toBe(350)
    expect(trackStyle(swiper)).toContain('transition:left 350ms cubic-bezier(0.25, 0.46, 0.45, 0.94)')
    // One millisecond before the end the item must still be silent; the next one completes the 350
    // ms and brings its report.
    vi.advanceTimersByTime(349)
    expect(log.some((e) => e.name.startsWith('currentChange'))).toBe(false)
    vi.advanceTimersByTime(1)
    expect(names()).toEqual(['update:current(1)', 'change(1)', 'currentChange#1(1)'])
    expect(state(swiper).isAnimated).toBe(false)
  })

  // Distance and speed are weighed separately: 300 px in 3000 ms is too short and too slow to
  // step, while 30 px in 50 ms steps on speed alone.
  it.each([
    [
      'slow 300 px (velocity 0.1)',
      [
        [-100, 0],
        [-200, 0],
        [-300, 0],
      ] as [number, number][],
      1000,
      false,
    ],
    [
      'fast 30 px in 50 ms (velocity 0.6)',
      [
        [-15, 0],
        [-30, 0],
      ] as [number, number][],
      25,
      true,
    ],
  ])('%s', async (_name, points, step, steps) => {
    const { swiper, track, names } = mountSwiper(FLAT)
    await drag(track, points, step)
    if (steps) {
      expect(names()).toEqual(['update:current(1)', 'change(1)'])
      expect(state(swiper).moveDuration).toBe(350)
    } else {
      // A snap back sends no events and takes 300 ms, against 350 ms for a step.
      expect(names()).toEqual([])
      expect(state(swiper).left).toBe(0)
      expect(state(swiper).moveDuration).toBe(300)
      vi.advanceTimersByTime(300)
      expect(state(swiper).isAnimated).toBe(false)
    }
  })

  it('a slow 8 px drag snaps back and does not move the strip', async () => {
    const { swiper, track, names } = mountSwiper(FLAT)
    touch(track, 'touchstart', 500, 300)
    vi.advanceTimersByTime(200)
    touch(track, 'touchmove', 492, 300)
    expect(state(swiper).left).toBe(0)
    vi.advanceTimersByTime(200)
    // This point is 16 px from the previous one but only 8 px from the start, and displacement is
    // measured from the start, so no direction is fixed and the strip stays.
    touch(track, 'touchmove', 508, 300)
    touch(track, 'touchend')
    expect(names()).toEqual([])
    expect(state(swiper).moveDuration).toBe(300)
  })

  it('a drag that starts 12 px down stays vertical: the strip stays, but a long release still steps', async () => {
    const { swiper, track, names } = mountSwiper(FLAT)
    touch(track, 'touchstart', 500, 300)
    vi.advanceTimersByTime(100)
    const first = touch(track, 'touchmove', 500, 312)
    // The page must not scroll during the touch, even though the drag has been taken as vertical.
    expect(first.defaultPrevented).toBe(true)
    for (const dx of [-100, -250, -400]) {
      vi.advanceTimersByTime(500)
      touch(track, 'touchmove', 500 + dx, 312)
      expect(state(swiper).left).toBe(0)
    }
    touch(track, 'touchend')
    // The release looks at the horizontal distance, here 400 px, whatever direction was fixed, so
    // the strip steps although it never followed the finger.
    expect(names()).toEqual(['update:current(1)', 'change(1)'])
  })

  it('at index 0 a drag right bounces with bounce on, stays with it off, and snaps back either way', async () => {
    for (const bounce of [true, false]) {
      const { swiper, track, names, wrapper } = mountSwiper({ ...FLAT, bounce })
      touch(track, 'touchstart', 100, 300)
      vi.advanceTimersByTime(500)
      touch(track, 'touchmove', 200, 300)
      // With bounce the strip follows with resistance: 100 px of drag moves it 100 × (1 - 0.08) =
      // 92. Without bounce it stays at 0.
      expect(state(swiper).left).toBeCloseTo(bounce ? 100 * (1 - 300 / 3750) : 0, 6)
      vi.advanceTimersByTime(500)
      touch(track, 'touchend')
      expect(names()).toEqual([])
      expect(state(swiper).left).toBe(0)
      expect(state(swiper).moveDuration).toBe(300)
      wrapper.unmount()
    }
  })

  it('a mouse swipes through pointer events, and the click after the drag reaches no item', async () => {
    const { swiper, track, names } = mountSwiper({ ...FLAT, width: 750 }, { clickAny: true })
    const pointer = (type: string, x: number) => {
      const e = new Event(type, { bubbles: true, cancelable: true })
      Object.assign(e, { pointerType: 'mouse', button: 0, pointerId: 1, clientX: x, clientY: 300 })
      track.dispatchEvent(e)
    }
    pointer('pointerdown', 600)
    vi.advanceTimersByTime(100)
    pointer('pointermove', 400)
    // The strip follows the mouse one to one. 200 px in 100 ms is 2 px per ms, fast enough to step
    // on release.
    expect(state(swiper).left).toBe(-200)
    pointer('pointerup', 400)
    ;(track.querySelector('.content-0') as HTMLElement).click()
    // With clickAny set, the click would normally be logged as click#0; its absence shows that the
    // drag swallowed it.
    expect(names()).toEqual(['update:current(1)', 'change(1)'])
  })
})

describe('esc-swiper: steps', () => {
  it('autoplay advances every interval until the last item, then stays', async () => {
    const { swiper, names } = mountSwiper({ ...FLAT, autoplay: true, interval: 1000, duration: 200 })
    vi.advanceTimersByTime(1000)
    expect(names()).toEqual(['update:current(1)', 'change(1)'])
    vi.advanceTimersByTime(1000)
    vi.advanceTimersByTime(5000)
    // Filtering on the prefix "change" leaves out update:current and currentChange. Five more
    // intervals pass at the last item without another event, because the list is not circular.
    expect(names().filter((n) => n.startsWith('change'))).toEqual(['change(1)', 'change(2)'])
    expect(state(swiper).left).toBe(-1500)
  })

  it('turning autoplay on later starts the advance, turning it off stops it', async () => {
    const { props, names } = mountSwiper({ ...FLAT, duration: 100, interval: 1000 })
    vi.advanceTimersByTime(3000)
    // Three intervals without an event show that no advance is scheduled while autoplay is off.
    expect(names()).toEqual([])
    props.autoplay = true
    // The new prop reaches the carousel only with the host's next render, so the timers must not
    // be advanced before it.
    await nextTick()
    vi.advanceTimersByTime(1000)
    expect(names()).toContain('change(1)')
    props.autoplay = false
    await nextTick()
    vi.advanceTimersByTime(5000)
    expect(names().filter((n) => n.startsWith('change'))).toEqual(['change(1)'])
  })

  // The seven slots hold the three real items with two copies on each side: 1 2 | 0 1 2 | 0 1.
  // Position m sits in slot m + 2, so the real items are slots 2 to 4.
  it('circular, plus 2, 3 real items: prev at 0 reports 2, then jumps without animation to the real last item, reporting 2 again', async () => {
    const { swiper, names } = mountSwiper(
      { ...FLAT, width: 750, itemWidth: 600, space: 20, circular: true, plus: 2, duration: 500 },
      { count: 7 },
    )
    const vm = swiper.vm as unknown as { prev(): void }
    vm.prev()
    expect(names()).toEqual(['update:current(2)', 'change(2)'])
    // The internal position goes out of the real range to -1 while the events already carry the
    // wrapped index 2. It is corrected only after the animation.
    expect(state(swiper).mCurrent).toBe(-1)
    // animated to the copy of the last item: slot 1
    expect(state(swiper).left).toBe(-(1 * 620))
    expect(state(swiper).moveDuration).toBe(500)
    vi.advanceTimersByTime(500)
    await nextTick()
    // The item reports its slot index 1, not the real index 2, and does so before the jump. A
    // listener on change therefore hears index 2 twice for one wrap.
    expect(names()).toEqual(['update:current(2)', 'change(2)', 'currentChange#1(1)', 'update:current(2)', 'change(2)'])
    expect(state(swiper).mCurrent).toBe(2)
    expect(state(swiper).moveDuration).toBe(0)
    expect(trackStyle(swiper)).toContain('transition:none')
    // slot 4 plus the right-wrap extra: g = (750 - 600 - 40) / 2 = 55, extra 55 + 50 + 10
    expect(state(swiper).left).toBe(-(4 * 620 + 115))
  })

  it('circular: next from the real last item reports 0, then jumps to the real first item', async () => {
    const { swiper, names } = mountSwiper({ ...FLAT, circular: true, plus: 2, current: 2, duration: 300 }, { count: 7 })
    ;(swiper.vm as unknown as { next(): void }).next()
    expect(names()).toEqual(['update:current(0)', 'change(0)'])
    vi.advanceTimersByTime(300)
    // Only the last two entries are compared, since the item's own report comes before them.
    expect(names().slice(-2)).toEqual(['update:current(0)', 'change(0)'])
    expect(state(swiper).mCurrent).toBe(0)
  })

  it('next and prev are ignored while a move runs, and prev at index 0 does nothing', async () => {
    const { swiper, names } = mountSwiper({ ...FLAT, duration: 500 })
    const vm = swiper.vm as unknown as { next(): void; prev(): void }
    vm.prev()
    expect(names()).toEqual([])
    // No time passes between these calls, so the first 500 ms move is still running and the other
    // two must leave no event.
    vm.next()
    vm.next()
    vm.prev()
    expect(names()).toEqual(['update:current(1)', 'change(1)'])
  })
})

describe('esc-swiper: 3D mode', () => {
  it('a drag scales the current item down and its neighbour up; the step eases them back', async () => {
    const { wrapper, swiper, track, names } = mountSwiper({
      ...FLAT,
      mode: '3d',
      scale: 1.2,
      itemWidth: 500,
      duration: 400,
    })
    const transform = (i: number) =>
      /scale\(([\d.]+)\)/.exec(wrapper.findAllComponents(EscSwiperItem)[i].attributes('style') ?? '')?.[1]
    expect(transform(0)).toBe('1.2')
    expect(transform(1)).toBe('1')
    touch(track, 'touchstart', 500, 300)
    vi.advanceTimersByTime(100)
    touch(track, 'touchmove', 350, 300)
    // The state changes at once, but the style attribute read by transform() is updated only by a
    // render.
    await nextTick()
    // s = -150 × 0.2 / 750 = -0.04
    expect(transform(0)).toBe('1.16')
    expect(transform(1)).toBe('1.04')
    touch(track, 'touchend')
    await nextTick()
    expect(names()).toEqual(['update:current(1)', 'change(1)'])
    // A step after a drag takes 350 ms even though the duration prop is 400, and the item's scale
    // has to ease over the same time as the strip.
    expect((wrapper.findAllComponents(EscSwiperItem)[1].vm as unknown as { itemStyle: string }).itemStyle).toContain(
      'transition:transform 350ms',
    )
    vi.advanceTimersByTime(350)
    await nextTick()
    expect(names()).toContain('currentChange#1(1)')
    expect(transform(1)).toBe('1.2')
    expect(transform(0)).toBe('1')
    void swiper
  })
})

// Index 0 is current, so content-1 belongs to a neighbour whose tap is dropped unless clickAny is
// set. Either way no click may bubble to the body, including the dropped one.
describe('esc-swiper-item', () => {
  it.each([
    [false, ['click#0']],
    [true, ['click#0', 'click#1']],
  ])('clickAny %s: taps reach the owner only from the current item unless set', async (clickAny, expected) => {
    const { track, names } = mountSwiper(FLAT, { clickAny })
    const outer = vi.fn()
    document.body.addEventListener('click', outer)
    ;(track.querySelector('.content-0') as HTMLElement).click()
    ;(track.querySelector('.content-1') as HTMLElement).click()
    expect(names().map((n) => n.replace('(null)', ''))).toEqual(expected)
    expect(outer).not.toHaveBeenCalled()
    document.body.removeEventListener('click', outer)
  })

  it('flat mode: the current item stands 50 rpx right of its place; the last slot keeps its right space', () => {
    const { wrapper } = mountSwiper({ ...FLAT, itemWidth: 300, space: 20, width: 750 })
    const styles = wrapper
      .findAllComponents(EscSwiperItem)
      .map((w) => (w.vm as unknown as { itemStyle: string }).itemStyle)
    // Sizes are given in rpx and drawn in px at half the number here: the shift of 50 becomes 25px
    // and the space of 20 becomes 10px.
    expect(styles.map((s) => /margin-left:([\d.]+)px/.exec(s)?.[1])).toEqual(['25', '10', '0'])
    expect(styles.map((s) => /margin-right:([\d.]+)px/.exec(s)?.[1])).toEqual(['0', '10', '10'])
  })
})

describe('esc-swiper: unmount', () => {
  it('removes the autoplay timer, a running move and every touch and pointer listener', async () => {
    // the test DOM sets up a timer of its own on the first mount; count from after it
    mountSwiper(FLAT).wrapper.unmount()
    const before = vi.getTimerCount()
    const { wrapper, track, names } = mountSwiper({ ...FLAT, autoplay: true, interval: 1000, duration: 300 })
    vi.advanceTimersByTime(1000)
    // the autoplay timer, the running move and the item's report are pending
    expect(vi.getTimerCount()).toBe(before + 3)
    // The spy has to be in place before unmount. It still calls the real method, so the listeners
    // do go.
    const removed = vi.spyOn(track, 'removeEventListener')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(before)
    // Sorted, so the order in which the listeners are removed does not matter.
    const types = removed.mock.calls.map((c) => c[0]).sort()
    expect(types).toEqual([
      'click',
      'pointercancel',
      'pointerdown',
      'pointermove',
      'pointerup',
      'touchcancel',
      'touchend',
      'touchmove',
      'touchstart',
    ])
    // Long enough for ten more intervals and for the move to end; a surviving timer would add
    // change(2) or the item's report to the log.
    vi.advanceTimersByTime(10000)
    expect(names()).toEqual(['update:current(1)', 'change(1)'])
  })
})
