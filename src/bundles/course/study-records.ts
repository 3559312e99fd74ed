import { installedPlatform, storage } from '@/platform'
import { SESSION_END_CODES } from '@/api/request'
import { userKey } from '@/enums/constants'
import type { StudyRecordBody } from '@/types/course'
import { courseApi } from './courseApi'
import { errorText } from '@/lib/error-text'

/** The study records of a user that the server has not taken yet, oldest first (per user). */
const UNSENT_STUDY_KEY = 'courseStudyUnsent'

/** The sends of one running app, one after another: a record never goes out twice at once. */
const chains = new WeakMap<object, Promise<void>>()

const isRecord = (v: unknown): v is StudyRecordBody => {
  const r = v as Partial<StudyRecordBody> | null
  return (
    !!r &&
    typeof r === 'object' &&
    [r.duration, r.playedPosition, r.taskId].every((n) => typeof n === 'number' && Number.isFinite(n))
  )
}

function unsentOf(key: string): StudyRecordBody[] {
  const stored: unknown = storage.get(key)
  return Array.isArray(stored) ? stored.filter(isRecord) : []
}

function keep(key: string, records: StudyRecordBody[]): void {
  if (records.length) storage.set(key, records)
  else storage.remove(key)
}

/**
 * A failure worth sending again: no answer, an HTTP error, or a session end (the record goes out
 * after the next sign-in). A refusal of the record itself would fail again: it is dropped.
 */
function worthAgain(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code
  return typeof code !== 'number' || SESSION_END_CODES.includes(code)
}

async function flush(userId: string | number | null, record: StudyRecordBody | undefined): Promise<void> {
  const key = userId === null || userId === '' ? null : userKey(UNSENT_STUDY_KEY, userId)
  const queue = [...(key ? unsentOf(key) : []), ...(record ? [record] : [])]
  while (queue.length) {
    try {
      await courseApi.addCourseStudyRecord(queue[0])
    } catch (e) {
      console.log('[course] study record not sent:', errorText(e))
      if (worthAgain(e)) break
    }
    queue.shift()
    if (key) keep(key, queue)
  }
  if (key) keep(key, queue)
}

/**
 * Sends the user's study records that did not get through before, then `record` (when given), in
 * their order; what does not get through is kept for the user's next post or next open of a
 * course. Runs after a send of the same app still under way.
 */
export function sendStudyRecords(userId: string | number | null, record?: StudyRecordBody): Promise<void> {
  const app = installedPlatform()
  const run = (chains.get(app) ?? Promise.resolve()).then(() => flush(userId, record))
  chains.set(
    app,
    run.catch(() => undefined),
  )
  return run
}
