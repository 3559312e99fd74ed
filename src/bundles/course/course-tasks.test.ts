/*
 * Checks the pure helpers of `course-tasks` on hand-built data: first the facts line for each task
 * type, then the searches by id and for the first task with a file. The search tests share one set
 * of sections and mostly compare with `toBe`, so a helper must return the very task object it
 * found, not a copy.
 */
import { describe, expect, it } from 'vitest'
import type { CourseDetail, CourseSection, CourseTask } from '@/types/course'
import { findCanPlayTask, findFirstTaskItem, findSeriesFirstTaskItem, getTaskItem, taskFacts } from './course-tasks'

describe('taskFacts', () => {
  // Without `studyProgress` the record is null, which leaves out the progress suffix; a record
  // present with 40 adds "(已学40%)".
  const video = (duration?: number, studyProgress?: number): CourseTask => ({
    courseCatalogTaskId: 1,
    taskType: 2,
    catalogTaskResourceFile: {
      fileType: 5,
      duration,
      studyRecordLast: studyProgress === undefined ? null : { studyProgress },
    },
  })
  // Each row is name, task, expected text. Minutes round half up with a floor of 1: 20 s gives 0
  // and shows 1, 90 s gives 1.5 and shows 2. Megabytes round the same way but have no floor, so
  // 0.4 shows 0 and 2.5 shows 3.
  const cases: [string, CourseTask, string][] = [
    ['a 20 s video', video(20), '1分钟'],
    ['a 90 s video rounds half up', video(90), '2分钟'],
    ['a video without a duration', video(undefined), '1分钟'],
    ['a video with progress', video(20, 40), '1分钟(已学40%)'],
    [
      'a handout of 0.4 MB',
      { courseCatalogTaskId: 2, taskType: 3, catalogTaskResourceFile: { fileType: 20, fileSize: 0.4 * 1024 * 1024 } },
      '0MB',
    ],
    [
      'a handout of 2.5 MB',
      { courseCatalogTaskId: 2, taskType: 3, catalogTaskResourceFile: { fileType: 20, fileSize: 2.5 * 1024 * 1024 } },
      '3MB',
    ],
    [
      'a live lesson',
      {
        courseCatalogTaskId: 3,
        taskType: 1,
        catalogTaskLive: { liveStartTime: '2025-03-05 19:30:00', liveEndTime: '2025-03-05 21:00:00' },
      },
      '3月5日 19:30 - 21:00',
    ],
    ['a live lesson without its times', { courseCatalogTaskId: 3, taskType: 1, catalogTaskLive: {} }, ''],
    ['a video task without a file', { courseCatalogTaskId: 4, taskType: 2 }, ''],
  ]
  it.each(cases)('%s', (_name, task, text) => {
    expect(taskFacts(task)).toBe(text)
  })
})

describe('finding tasks', () => {
  const paid: CourseTask = { courseCatalogTaskId: 12, taskCostType: 1, catalogTaskResourceFile: { fileType: 5 } }
  const free: CourseTask = { courseCatalogTaskId: 13, taskCostType: 2, catalogTaskResourceFile: { fileType: 5 } }
  const live: CourseTask = { courseCatalogTaskId: 11, taskType: 1, taskCostType: 1 }
  // The empty list and the missing `taskList` come first, so each search must step over both
  // before it reaches the tasks.
  const sections: CourseSection[] = [
    { courseCatalogSectionId: 1, taskList: [] },
    { courseCatalogSectionId: 2 },
    { courseCatalogSectionId: 3, taskList: [live, paid, free] },
  ]

  it('matches a task id given as text and lets only a bought course start a paid task', () => {
    expect(findCanPlayTask(sections, '13', false)).toBe(free)
    expect(findCanPlayTask(sections, '12', false)).toBeNull()
    expect(findCanPlayTask(sections, '12', true)).toBe(paid)
    expect(findCanPlayTask(sections, '99', true)).toBeNull()
  })

  it('searches the courses of a series with the series purchase, and nothing in another course type', () => {
    // The matching course has type 3, yet it is searched: inside a series only the series' own
    // type and `haveFlag` count.
    const series: CourseDetail = {
      courseType: 2,
      haveFlag: false,
      relationCourseList: [{ courseType: 1 }, { courseType: 3, sectionList: sections }],
    }
    expect(getTaskItem(series, 13)).toBe(free)
    expect(getTaskItem(series, 12)).toBeNull()
    expect(getTaskItem({ ...series, haveFlag: true }, 12)).toBe(paid)
    expect(getTaskItem({ courseType: 3, sectionList: sections }, 13)).toBeNull()
    // An empty id returns null before any section is searched.
    expect(getTaskItem({ courseType: 1, sectionList: sections }, '')).toBeNull()
  })

  it('takes the first task with a file, passing over live lessons and empty sections', () => {
    expect(findFirstTaskItem(sections)).toBe(paid)
    expect(findFirstTaskItem(null)).toBeNull()
    const courses = [
      { sectionList: null },
      { sectionList: [{ courseCatalogSectionId: 9, taskList: [live] }] },
      { sectionList: sections },
    ]
    // The first two courses yield no hit, so the search must go on to the third.
    expect(findSeriesFirstTaskItem({ relationCourseList: courses })).toBe(paid)
  })
})
