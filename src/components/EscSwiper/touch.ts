/**
 * The carousel's touch script: follows one finger (or a mouse) over the strip, fixes the drag's
 * direction, and tells the carousel where the strip should stand while dragging (`moveTo`) and
 * how the drag ended (`moveEnd`). It keeps its own copy of the strip's resting offset.
 *
 * Finger pixels are added to the rpx offset one for one, without conversion.
 */

export type SwipeDirection = '' | 'horizontal' | 'vertical'

export interface MoveToArgs {
  deltaX: number
  deltaY: number
  /** Resting offset plus deltaX. */
  left: number
}

export interface MoveEndArgs {
  /** |deltaX / elapsed| in px per ms, as measured at the last move; 0 without a move. */
  velocity: number
  direction: SwipeDirection
  deltaX: number
  deltaY: number
}

export interface SwipeTarget {
  moveTo(args: MoveToArgs): void
  moveEnd(args: MoveEndArgs): void
}

/** Distance in px a finger must travel along one axis before the drag's direction is fixed. */
const DIRECTION_THRESHOLD = 10

export class SwipeTracker {
  restLeft = 0
  bounce = true
  direction: SwipeDirection = ''
  deltaX = 0
  deltaY = 0
  elapsed = 0
  private startX = 0
  private startY = 0
  private startTime = 0
  private active = false

  constructor(private readonly target: SwipeTarget) {}

  /** The carousel hands over a new resting offset and its bounce setting. */
  setRest(left: number, bounce: boolean): void {
    this.restLeft = left
    this.bounce = bounce
  }

  get tracking(): boolean {
    return this.active
  }

  start(x: number, y: number, now: number): void {
    this.active = true
    this.direction = ''
    this.deltaX = 0
    this.deltaY = 0
    this.elapsed = 0
    this.startX = x
    this.startY = y
    this.startTime = now
  }

  /** One move of the finger. The caller cancels the default action of every move. */
  move(x: number, y: number, now: number): void {
    if (!this.active) return
    this.elapsed = now - this.startTime
    this.deltaX = x - this.startX
    this.deltaY = y - this.startY
    if (!this.direction) {
      const ax = Math.abs(this.deltaX)
      const ay = Math.abs(this.deltaY)
      if (ax > ay && ax > DIRECTION_THRESHOLD) this.direction = 'horizontal'
      else if (ay > ax && ay > DIRECTION_THRESHOLD) this.direction = 'vertical'
    }
    if (this.direction === 'horizontal') {
      this.target.moveTo({ deltaX: this.deltaX, deltaY: this.deltaY || 0, left: this.restLeft + this.deltaX })
    }
  }

  end(): void {
    if (!this.active) return
    this.active = false
    const velocity = this.elapsed > 0 ? Math.abs(this.deltaX / this.elapsed) : 0
    this.target.moveEnd({ velocity, direction: this.direction, deltaX: this.deltaX, deltaY: this.deltaY })
  }

  /** Whether the last gesture travelled far enough to be a drag rather than a tap. */
  get moved(): boolean {
    return this.direction !== ''
  }
}

/** Where the strip stands at rest, in rpx (0 or negative). */
export function restingOffset(o: {
  circular: boolean
  mCurrent: number
  itemWidth: number
  space: number
  width: number
  plus: number
  realCount: number
  isToRight: boolean
  isOverCircle: boolean
}): number {
  if (!o.circular) return -(o.itemWidth + o.space) * o.mCurrent || 0
  const gap = (o.width - o.itemWidth - 2 * o.space) / 2
  let t = (o.plus + o.mCurrent) * (o.space + o.itemWidth)
  if (o.mCurrent === o.realCount - o.plus) t += gap + 50 + o.space
  if (o.mCurrent === o.realCount - o.plus + 1 && o.isToRight && !o.isOverCircle) t += gap + 50 + o.space / 2
  return -t || 0
}

/** The strip's offset while the finger pulls it past an end, damped the further it is pulled. */
export function bounceOffset(restLeft: number, deltaX: number, width: number): number {
  return restLeft + deltaX * (1 - (3 * Math.abs(deltaX)) / (5 * width))
}

/** The real index an item slot stands for (copies in circular mode stand for their originals). */
export function realIndexOfSlot(
  index: number,
  o: { circular: boolean; plus: number; slotCount: number; realCount: number },
): number {
  if (!o.circular) return index
  if (index < o.plus) return index + o.realCount - o.plus
  if (index >= o.slotCount - o.plus) return index - o.realCount - o.plus
  return index - o.plus
}

/** The real index the carousel reports for its internal index. */
export function reportedIndex(
  mCurrent: number,
  o: { circular: boolean; plus: number; slotCount: number; realCount: number },
): number {
  if (!o.circular) return mCurrent
  const p = mCurrent + o.plus
  let e = mCurrent
  if (p === 1) e = o.realCount - 1
  else if (p === o.slotCount - 2) e = 0
  if (o.realCount <= 0) return e
  return ((e % o.realCount) + o.realCount) % o.realCount
}

/** Scales of the current item and its two neighbours while a 3D strip is dragged. */
export function dragScales(
  deltaX: number,
  scale: number,
  width: number,
): { current: number; left: number; right: number } {
  const s = (deltaX * Math.abs(scale - 1)) / width
  return {
    current: Math.max(1, scale - Math.abs(s)),
    left: s > 0 ? Math.min(scale, 1 + s) : 1 + s,
    right: s > 0 ? 1 - s : Math.min(scale, 1 - s),
  }
}

/** Margins of an item in rpx: the first rule that fits. */
export function itemMargins(o: {
  isCurrent: boolean
  index: number
  slotCount: number
  itemWidth: number
  k: number
  space: number
}): { marginLeft: number; marginRight: number } {
  if (o.isCurrent) {
    const grow = (o.itemWidth * o.k - o.itemWidth) / 2
    return { marginLeft: grow + 50, marginRight: grow }
  }
  if (o.index === o.slotCount - 1) return { marginLeft: 0, marginRight: o.space }
  if (o.index === o.slotCount - 2) return { marginLeft: o.space, marginRight: o.space }
  return { marginLeft: o.space, marginRight: 0 }
}

/** Easing of every carousel move. */
export const SWIPER_EASING = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)'
