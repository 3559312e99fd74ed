import { failureTextOf } from '@/api/failure'
import type { ListPhase } from '@/lib/list-state'

/** The loading state of a list a page loads by hand (kept in the page's data). */
export interface ListLoad {
  phase: ListPhase
  /** The last failure's text; empty while none. */
  message: string
  /** Bumped at every load: only the latest may settle the state or the rows. */
  seq: number
}

export function listLoad(): ListLoad {
  return { phase: 'loading', message: '', seq: 0 }
}

/**
 * One load of a hand-loaded list: the state is loading while `call` runs; its reply goes to
 * `apply` and the state becomes ready, or a failure is logged under `label` and the state becomes
 * error with its text. A reply or failure of an earlier load, once a later one started, is dropped.
 * Resolves true when this load's reply was applied.
 */
export async function runListLoad<T>(
  load: ListLoad,
  label: string,
  call: () => Promise<T>,
  apply: (reply: T) => void,
): Promise<boolean> {
  const seq = ++load.seq
  load.phase = 'loading'
  try {
    const reply = await call()
    if (seq !== load.seq) return false
    apply(reply)
    load.phase = 'ready'
    load.message = ''
    return true
  } catch (e) {
    if (seq !== load.seq) return false
    load.message = failureTextOf(e)
    load.phase = 'error'
    console.log(`[${label}] the list did not load`, load.message)
    return false
  }
}
