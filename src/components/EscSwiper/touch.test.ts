/*
 * Checks the carousel's touch tracking and its index and offset arithmetic without mounting
 * anything. The tracker is fed coordinates with explicit times and its callbacks are collected in
 * arrays, so no clock or DOM is involved. The geometry functions are compared with worked values
 * for a circular list.
 */
import { describe, expect, it } from 'vitest'
import { SwipeTracker, realIndexOfSlot, reportedIndex, restingOffset, type MoveEndArgs, type MoveToArgs } from './touch'

function tracker(rest = -750) {
  const moves: MoveToArgs[] = []
  const ends: MoveEndArgs[] = []
  const t = new SwipeTracker({ moveTo: (a) => moves.push(a), moveEnd: (a) => ends.push(a) })
  t.setRest(rest, true)
  return { t, moves, ends }
}

describe('SwipeTracker', () => {
  it('fixes the direction once past 10 px and keeps it; pixels go onto the rpx offset unconverted', () => {
    const { t, moves, ends } = tracker(-750)
    t.start(100, 100, 0)
    t.move(95, 104, 10) // neither axis past 10 px
    t.move(88, 101, 20) // horizontal now
    t.move(88, 140, 30) // stays horizontal although mostly vertical
    t.end()
    expect(moves).toEqual([
      { deltaX: -12, deltaY: 1, left: -762 },
      { deltaX: -12, deltaY: 40, left: -762 },
    ])
    // Velocity is the horizontal distance over the time from the start to the last move: 12 px /
    // 30 ms = 0.4. The 40 px of vertical travel do not count.
    expect(ends).toEqual([{ velocity: 0.4, direction: 'horizontal', deltaX: -12, deltaY: 40 }])
  })

  it('a vertical drag calls no moveTo; the next touch starts afresh', () => {
    const { t, moves, ends } = tracker(0)
    t.start(0, 0, 0)
    t.move(0, 12, 10)
    t.move(-300, 12, 100)
    t.end()
    expect(moves).toEqual([])
    expect(ends[0]).toEqual({ velocity: 3, direction: 'vertical', deltaX: -300, deltaY: 12 })
    // A touch without a move must carry over neither direction nor distance from the previous
    // drag.
    t.start(0, 0, 1000)
    t.end()
    expect(ends[1]).toEqual({ velocity: 0, direction: '', deltaX: 0, deltaY: 0 })
  })
})

describe('carousel geometry', () => {
  const circ = { circular: true, plus: 2, slotCount: 7, realCount: 3 }

  it('maps slots of a padded circular list to their real items', () => {
    // Slot i holds item (i - 2) modulo 3, wrapped to stay positive, so slot 0 gives 1. Positions
    // -1 and 3 are the copies just outside the real range and report 2 and 0.
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => realIndexOfSlot(i, circ))).toEqual([1, 2, 0, 1, 2, 0, 1])
    expect([-1, 0, 1, 2, 3].map((m) => reportedIndex(m, circ))).toEqual([2, 0, 1, 2, 0])
  })

  // The base is slot mCurrent + 2 times the pitch of 600 + 20. The middle item adds 125 for -1985,
  // the last one reached to the right adds 115 for -2595, and over the circle nothing is added,
  // giving -2480.
  it.each([
    // mCurrent, isToRight, isOverCircle → offset; width 750, item 600, space 20: g = 55
    [0, false, false, -(2 * 620)],
    [1, false, false, -(3 * 620 + 55 + 50 + 20)],
    [2, true, false, -(4 * 620 + 55 + 50 + 10)],
    [2, true, true, -(4 * 620)],
  ])('circular resting offset at %s (toRight %s, overCircle %s) is %s', (mCurrent, isToRight, isOverCircle, left) => {
    expect(
      restingOffset({
        circular: true,
        mCurrent,
        itemWidth: 600,
        space: 20,
        width: 750,
        plus: 2,
        realCount: 3,
        isToRight,
        isOverCircle,
      }),
    ).toBe(left)
  })
})
