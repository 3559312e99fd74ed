/** An instant as a test or a control request gives it: a Date, epoch ms, or an ISO text. */
export type Instant = Date | number | string

function msOf(at: Instant): number {
  const ms = at instanceof Date ? at.getTime() : typeof at === 'number' ? at : Date.parse(at)
  if (!Number.isFinite(ms)) throw new RangeError(`not an instant: ${String(at)}`)
  return ms
}

/**
 * The stand-in's one "now": every date it seeds or derives from today (appointment days, slots
 * still open, ages, order and payment times, message times) reads it. Unset it is the machine's
 * time; set to an instant, time goes on from that instant, so a test that fixes the page's clock
 * to the same instant sees the same today on both sides.
 */
export class MockClock {
  private offset = 0

  constructor(start?: Instant) {
    this.set(start)
  }

  /** Starts the clock at `start` from now on; without one it follows the machine's time again. */
  set(start?: Instant | null): void {
    this.offset = start === undefined || start === null ? 0 : msOf(start) - Date.now()
  }

  now(): Date {
    return new Date(this.nowMs())
  }

  nowMs(): number {
    return Date.now() + this.offset
  }
}

/** "yyyy-mm-dd hh:MM:ss" of an instant in local time, as the server writes its dates. */
export function stamp(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}
