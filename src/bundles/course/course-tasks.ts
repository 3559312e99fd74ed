import type { CourseDetail, CourseSection, CourseTask } from '@/types/course'
import { sameId } from '@/lib/util'
import {
  COURSE_CATALOG_TASK_COST_TYPE_ENUM,
  COURSE_CATALOG_TASK_TYPE_ENUM,
  COURSE_PLAYBACK_TYPE_ENUM,
  COURSE_TYPE_ENUM,
} from './enums'

export { sameId }

const sectionsOf = (list: CourseSection[] | null | undefined): CourseSection[] => (Array.isArray(list) ? list : [])
const tasksOf = (section: CourseSection): CourseTask[] => (Array.isArray(section?.taskList) ? section.taskList : [])

/**
 * The task of that id in the sections, when it may start: the course is bought or the task is
 * not a paid one. A paid hit in a course not bought lets the search go on with the next section.
 */
export function findCanPlayTask(
  sections: CourseSection[] | null | undefined,
  taskId: unknown,
  bought: boolean,
): CourseTask | null {
  for (const section of sectionsOf(sections)) {
    if (!Array.isArray(section?.taskList)) continue
    const hit = section.taskList.find((t) => sameId(t?.courseCatalogTaskId, taskId))
    if (hit && (bought || hit.taskCostType !== COURSE_CATALOG_TASK_COST_TYPE_ENUM.NO_FREE.value)) return hit
  }
  return null
}

/** The task named in the query: searched in a single course or in each course of a series. */
export function getTaskItem(course: CourseDetail | null | undefined, taskId: unknown): CourseTask | null {
  if (!course || taskId === undefined || taskId === null || taskId === '') return null
  const bought = !!course.haveFlag
  if (course.courseType === COURSE_TYPE_ENUM.COURSE.value) return findCanPlayTask(course.sectionList, taskId, bought)
  if (course.courseType === COURSE_TYPE_ENUM.COURSE_SERIES.value) {
    for (const relation of Array.isArray(course.relationCourseList) ? course.relationCourseList : []) {
      const hit = findCanPlayTask(relation?.sectionList, taskId, bought)
      if (hit) return hit
    }
  }
  return null
}

/** The first task that has a file (live lessons without one are passed over). */
export function findFirstTaskItem(sections: CourseSection[] | null | undefined): CourseTask | null {
  for (const section of sectionsOf(sections)) {
    const hit = tasksOf(section).find((t) => !!t?.catalogTaskResourceFile)
    if (hit) return hit
  }
  return null
}

export function findSeriesFirstTaskItem(course: CourseDetail | null | undefined): CourseTask | null {
  for (const relation of Array.isArray(course?.relationCourseList) ? course.relationCourseList : []) {
    const hit = findFirstTaskItem(relation?.sectionList)
    if (hit) return hit
  }
  return null
}

/** A live lesson handed to the live page (no replay type, or a live replay). */
export function isLiveForLivePage(task: CourseTask): boolean {
  if (task.taskType !== COURSE_CATALOG_TASK_TYPE_ENUM.LIVE.value) return false
  const type = task.catalogTaskLive?.playbackType
  return type === undefined || type === null || type === '' || type === COURSE_PLAYBACK_TYPE_ENUM.LIVE_PLAYBACK.value
}

/** A live lesson whose replay is a video file, played in place. */
export function isLiveVideoReplay(task: CourseTask): boolean {
  return (
    task.taskType === COURSE_CATALOG_TASK_TYPE_ENUM.LIVE.value &&
    task.catalogTaskLive?.playbackType === COURSE_PLAYBACK_TYPE_ENUM.VIDEO.value
  )
}

const halfUp = (n: number) => Math.floor(n + 0.5)

/** The line of facts under a task's title: live time, minutes and progress, or file size. */
export function taskFacts(task: CourseTask | null | undefined): string {
  if (!task) return ''
  const live = task.catalogTaskLive
  const file = task.catalogTaskResourceFile
  if (task.taskType === COURSE_CATALOG_TASK_TYPE_ENUM.LIVE.value && live) {
    const start = String(live.liveStartTime ?? '')
    const end = String(live.liveEndTime ?? '')
    if (start.length < 16) return ''
    const month = Number(start.slice(5, 7))
    const day = Number(start.slice(8, 10))
    return `${month}月${day}日 ${start.slice(11, 16)} - ${end.slice(11, 16)}`
  }
  if (task.taskType === COURSE_CATALOG_TASK_TYPE_ENUM.VIDEO.value && file) {
    const seconds = Number(file.duration)
    const minutes = Number.isFinite(seconds) && seconds > 0 ? halfUp(seconds / 60) : 0
    let text = `${minutes || 1}分钟`
    const record = file.studyRecordLast
    if (record) text += `(已学${record.studyProgress ?? 0}%)`
    return text
  }
  if (task.taskType === COURSE_CATALOG_TASK_TYPE_ENUM.MATERIAL.value && file) {
    const bytes = Number(file.fileSize)
    return `${Number.isFinite(bytes) && bytes > 0 ? halfUp(bytes / 1024 / 1024) : 0}MB`
  }
  return ''
}
