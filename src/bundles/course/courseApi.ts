import { get, pathOf, post } from '@/api/request'
import type { CourseDetail, CourseTask, StudyRecordBody } from '@/types/course'

/** The course endpoints of the course player pages. */
export const courseApi = {
  getCourse: (courseId: string | number) => get<CourseDetail>(pathOf('/course/detail/', courseId)),
  /** The token travels in the signed header only, never in the address. */
  queryCourseTaskDetail: (body: { courseCatalogTaskId: number }) => post<CourseTask>('/course/task/detail/query', body),
  addCourseStudyRecord: (body: StudyRecordBody) => post<unknown>('/course/study/record/add', body),
}
