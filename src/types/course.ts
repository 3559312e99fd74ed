/** Records of the course player, as the course endpoints send them (every id is a number). */

/** The last position of one task's file or live replay. */
interface TaskStudyRecord {
  playedPosition?: number
  /** Percent, as the server gives it (files only). */
  studyProgress?: number
}

interface CourseTaskLive {
  /** "yyyy-mm-dd hh:mm:ss". */
  liveStartTime?: string
  liveEndTime?: string
  /** COURSE_LIVE_STATUS_ENUM */
  liveStatus?: number
  /** COURSE_PLAYBACK_STATUS_ENUM */
  playbackStatus?: number
  /** COURSE_PLAYBACK_TYPE_ENUM; may be empty. */
  playbackType?: number | null | ''
  /** Replay address (task detail only). */
  playUrl?: string
  studyRecordLast?: TaskStudyRecord | null
}

interface CourseTaskFile {
  /** RESOURCE_FILE_TYPE_ENUM */
  fileType?: number
  fileKey?: string
  coverImg?: string
  /** Seconds. */
  duration?: number
  /** Bytes. */
  fileSize?: number
  /** Play address (task detail only). */
  playUrl?: string
  studyRecordLast?: TaskStudyRecord | null
}

export interface CourseTask {
  courseCatalogTaskId: number
  /** The course that holds the task. */
  courseId?: number
  taskName?: string
  /** COURSE_CATALOG_TASK_TYPE_ENUM */
  taskType?: number
  /** COURSE_CATALOG_TASK_COST_TYPE_ENUM */
  taskCostType?: number
  /** The user may attend this live lesson without buying the course. */
  userAuditionFlag?: boolean
  catalogTaskLive?: CourseTaskLive | null
  catalogTaskResourceFile?: CourseTaskFile | null
}

export interface CourseSection {
  courseCatalogSectionId: number
  sectionName?: string
  taskList?: CourseTask[] | null
}

/** The task a user studied last in a course. */
export interface StudyRecord {
  courseCatalogTaskId: number
  taskName?: string
  playedPosition?: number
}

/** One course of a series. */
export interface RelationCourse {
  courseId?: number
  courseType?: number
  courseName?: string
  sectionList?: CourseSection[] | null
}

export interface CourseDetail {
  courseId?: number
  courseName?: string
  coverImg?: string
  /** COURSE_TYPE_ENUM: 1 sections, 2 a series of relation courses, 3 offline. */
  courseType?: number
  /** The user has bought the course. */
  haveFlag?: boolean
  studyProgress?: number
  studyRecordLast?: StudyRecord | null
  sectionList?: CourseSection[] | null
  resourceFileList?: unknown[] | null
  relationCourseList?: RelationCourse[] | null
}

/** The body of a study record post. */
export interface StudyRecordBody {
  /** Seconds since the study clock started, with their fraction. */
  duration: number
  playedPosition: number
  taskId: number
}
