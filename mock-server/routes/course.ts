/*
 * Serves course details, single tasks and study records from data seeded at setup. Purchases and
 * records are held per user in maps shared by the handlers, so an added record shows up in later
 * detail and task replies. Both reading routes build tasks through listTask, which leaves out play
 * addresses; the task route then puts one back if the user may play it. Reading works without a
 * signed-in user, but adding a record needs one.
 */
import type { MockModule } from '../app'
import { fail, ok } from '../contract'
import { DEMO_PHONE } from '../seed/people'

/** The course player's endpoints: a single course, a series of two, live lessons and study records. */

const MEDIA = '/pu/static/course/'
/**
 * Every seeded video and playback uses this one file, whatever duration its task states.
 */
const VIDEO_URL = `${MEDIA}lesson-intro.webm`
const AUDIO_URL = `${MEDIA}guide-audio.wav`

/** `COURSE_TYPE_ENUM`, `COURSE_CATALOG_TASK_TYPE_ENUM`, `COURSE_CATALOG_TASK_COST_TYPE_ENUM`, `RESOURCE_FILE_TYPE_ENUM`. */
const SINGLE = 1
const SERIES = 2
const OFFLINE = 3
/**
 * Task types reuse the numbers of the course types above, so compare them with taskType only,
 * never with courseType.
 */
const LIVE = 1
const VIDEO = 2
const MATERIAL = 3
/**
 * Values of taskCostType. PAID alone does not close a task: a purchase or userAuditionFlag still
 * opens it.
 */
const PAID = 1
const FREE = 2
const F_VIDEO = 5
const F_AUDIO = 10
const F_PIC = 15
const F_HANDOUT = 20

const DEMO_COURSE_ID = 2001
const DEMO_SERIES_ID = 2002

interface SeedFile {
  fileType: number
  fileKey: string
  coverImg?: string
  /**
   * In the same unit as playedPosition, since progress is one divided by the other.
   */
  duration?: number
  fileSize?: number
  /**
   * Removed from directory listings; the task route returns it once access is settled.
   */
  playUrl?: string
}

interface SeedLive {
  liveStartTime: string
  liveEndTime: string
  liveStatus: number
  /**
   * Only the value 3 lets the task route give out a playback address.
   */
  playbackStatus: number
  playbackType: number | null
  playUrl?: string
}

interface SeedTask {
  courseCatalogTaskId: number
  taskName: string
  taskType: number
  taskCostType: number
  /**
   * Opens a paid task to every user, bought or not.
   */
  userAuditionFlag?: boolean
  /**
   * listTask goes by whether file or live is present and not by taskType, so the two have to be
   * seeded to agree.
   */
  file?: SeedFile
  live?: SeedLive
}

interface SeedSection {
  courseCatalogSectionId: number
  sectionName: string
  taskList: SeedTask[]
}

/**
 * Holds its own sections or, for a series, the ids of other courses in relation. The handlers tell
 * them apart by relation, not by courseType.
 */
interface SeedCourse {
  courseId: number
  courseName: string
  coverImg: string
  courseType: number
  sectionList: SeedSection[]
  resourceFileList: unknown[]
  /** Courses of a series, in order. */
  relation?: number[]
}

/**
 * Builds a task whose id also names its file key. Cover, size and play address are the same for
 * all of them.
 */
const video = (id: number, name: string, cost: number, duration: number): SeedTask => ({
  courseCatalogTaskId: id,
  taskName: name,
  taskType: VIDEO,
  taskCostType: cost,
  file: {
    fileType: F_VIDEO,
    fileKey: `course/video/${id}.webm`,
    coverImg: `${MEDIA}cover-meridian.svg`,
    duration,
    fileSize: 52122,
    playUrl: VIDEO_URL,
  },
})

const section = (id: number, name: string, tasks: SeedTask[]): SeedSection => ({
  courseCatalogSectionId: id,
  sectionName: name,
  taskList: tasks,
})

/**
 * Task ids must be unique across all courses, because a task is looked up by its id alone. Every
 * course named in a relation must be in the returned map too.
 */
function seedCourses(): Map<number, SeedCourse> {
  // Mixes playable files, materials without a play address, and live tasks in several states, so
  // one course reaches most branches of the task route.
  const single: SeedCourse = {
    courseId: DEMO_COURSE_ID,
    courseName: '经络养生基础课：从十二经脉到日常调理',
    coverImg: `${MEDIA}cover-meridian.svg`,
    courseType: SINGLE,
    resourceFileList: [{ fileKey: 'course/2001/syllabus.pdf', fileName: '课程大纲.pdf' }],
    sectionList: [
      section(501, '第一章 经络总论', [
        video(30101, '1.1 什么是经络', FREE, 20),
        video(30102, '1.2 十二经脉的循行', PAID, 90),
        {
          courseCatalogTaskId: 30103,
          taskName: '1.3 音频导读：经络与四季',
          taskType: VIDEO,
          taskCostType: FREE,
          file: {
            fileType: F_AUDIO,
            fileKey: 'course/audio/30103.wav',
            duration: 240,
            fileSize: 32044,
            playUrl: AUDIO_URL,
          },
        },
      ]),
      section(502, '第二章 课程资料', [
        {
          courseCatalogTaskId: 30201,
          taskName: '常用穴位图',
          taskType: MATERIAL,
          taskCostType: FREE,
          file: { fileType: F_PIC, fileKey: 'course/pic/acupoint-chart.svg', fileSize: 711 },
        },
        {
          courseCatalogTaskId: 30202,
          taskName: '第二章讲义（付费）',
          taskType: MATERIAL,
          taskCostType: PAID,
          file: { fileType: F_HANDOUT, fileKey: 'course/doc/30202.pdf', fileSize: 2_621_440 },
        },
        {
          courseCatalogTaskId: 30203,
          taskName: '课前导读 & 学习指南 #1 100%',
          taskType: MATERIAL,
          taskCostType: FREE,
          file: { fileType: F_HANDOUT, fileKey: 'course/doc/30203 guide.pdf', fileSize: 419_430 },
        },
      ]),
      section(503, '第三章 直播答疑', [
        {
          courseCatalogTaskId: 30301,
          taskName: '直播：春季养肝答疑',
          taskType: LIVE,
          taskCostType: PAID,
          userAuditionFlag: true,
          live: {
            liveStartTime: '2026-04-18 19:30:00',
            liveEndTime: '2026-04-18 21:00:00',
            liveStatus: 0,
            playbackStatus: 0,
            playbackType: null,
          },
        },
        {
          courseCatalogTaskId: 30302,
          taskName: '直播：经络拍打实操',
          taskType: LIVE,
          taskCostType: PAID,
          live: {
            liveStartTime: '2026-03-20 20:00:00',
            liveEndTime: '2026-03-20 21:30:00',
            liveStatus: 1,
            playbackStatus: 0,
            playbackType: null,
          },
        },
        {
          courseCatalogTaskId: 30303,
          taskName: '回放：冬季养肾（直播回放）',
          taskType: LIVE,
          taskCostType: FREE,
          userAuditionFlag: true,
          live: {
            liveStartTime: '2025-03-05 19:30:00',
            liveEndTime: '2025-03-05 21:00:00',
            liveStatus: 2,
            playbackStatus: 3,
            playbackType: 1,
            playUrl: VIDEO_URL,
          },
        },
        {
          courseCatalogTaskId: 30304,
          taskName: '回放：艾灸入门（视频回放）',
          taskType: LIVE,
          taskCostType: FREE,
          userAuditionFlag: true,
          live: {
            liveStartTime: '2025-03-12 19:30:00',
            liveEndTime: '2025-03-12 21:00:00',
            liveStatus: 2,
            playbackStatus: 3,
            playbackType: 2,
            playUrl: VIDEO_URL,
          },
        },
        {
          courseCatalogTaskId: 30305,
          taskName: '回放：夏季祛湿（生成中）',
          taskType: LIVE,
          taskCostType: FREE,
          userAuditionFlag: true,
          live: {
            liveStartTime: '2026-03-01 19:30:00',
            liveEndTime: '2026-03-01 21:00:00',
            liveStatus: 2,
            playbackStatus: 2,
            playbackType: null,
          },
        },
      ]),
      section(504, '第四章 手太阴肺经', [
        video(30401, '4.1 肺经的循行与主治', PAID, 600),
        video(30402, '4.2 肺经常用穴', PAID, 480),
      ]),
      section(505, '第五章 足阳明胃经', [video(30501, '5.1 胃经与脾胃调理', PAID, 720)]),
      section(506, '第六章 足太阴脾经', [video(30601, '6.1 脾经与湿气', PAID, 540)]),
      section(507, '第七章 日常调理方案', [video(30701, '7.1 四季经络保健操', FREE, 300)]),
    ],
  }
  const constitution: SeedCourse = {
    courseId: 2101,
    courseName: '体质辨识与调养',
    coverImg: `${MEDIA}cover-series.svg`,
    courseType: SINGLE,
    resourceFileList: [],
    sectionList: [
      section(601, '第一讲 九种体质', [
        video(31101, '1.1 平和质与气虚质', FREE, 360),
        video(31102, '1.2 阳虚质与阴虚质', PAID, 420),
      ]),
      section(602, '第二讲 体质调养', [video(31201, '2.1 饮食调养', PAID, 400)]),
    ],
  }
  const classics: SeedCourse = {
    courseId: 2102,
    courseName: '经方实战私塾班',
    coverImg: `${MEDIA}cover-series.svg`,
    courseType: OFFLINE,
    resourceFileList: [],
    sectionList: [
      section(701, '第一讲 桂枝汤类方', [
        video(32101, '1.1 桂枝汤的加减', PAID, 900),
        video(32102, '1.2 经方医案精讲', FREE, 660),
      ]),
      section(702, '第二讲 柴胡剂', [video(32201, '2.1 小柴胡汤', PAID, 840)]),
    ],
  }
  // Has no sections of its own; its lessons are those of 2101 and 2102.
  const series: SeedCourse = {
    courseId: DEMO_SERIES_ID,
    courseName: '中医养生进阶套餐',
    coverImg: `${MEDIA}cover-series.svg`,
    courseType: SERIES,
    resourceFileList: [],
    sectionList: [],
    relation: [2101, 2102],
  }
  return new Map([single, constitution, classics, series].map((c) => [c.courseId, c]))
}

interface TaskRecord {
  /**
   * The position last sent, which may be earlier than the one before.
   */
  playedPosition: number
  /**
   * The sum of all durations sent for this task.
   */
  studied: number
}

/** The endpoints of the course player, over courses, purchases and study records kept per user. */
export const courseModule: MockModule = (db) => {
  // Seeded inside the module, so each setup starts with its own courses, purchases and records.
  const courses = seedCourses()
  /** Courses each user has bought; the seeded user owns the first course of the series. */
  const demo = db.userByPhone(DEMO_PHONE)
  // Starts empty if the seeded user is absent. No route here adds a purchase.
  const bought = new Map<number, Set<number>>(demo ? [[demo.userId, new Set([2101])]] : [])
  // By user id, then by task id.
  const records = new Map<number, Map<number, TaskRecord>>()
  // One task per user across all courses, so studying a lesson elsewhere replaces it.
  const lastTask = new Map<number, number>()

  // Finds the course that lists the task in its own sections. A series has none, so 31102 leads to
  // 2101 and not to 2002.
  const ownerOf = (taskId: number): { course: SeedCourse; task: SeedTask } | null => {
    for (const course of courses.values()) {
      for (const s of course.sectionList) {
        const task = s.taskList.find((t) => t.courseCatalogTaskId === taskId)
        if (task) return { course, task }
      }
    }
    return null
  }
  // A course counts as bought directly or through a series containing it: owning 2002 would open
  // 2101 and 2102. It does not work the other way, so the seeded user's 2101 does not give them
  // 2002.
  const hasBought = (userId: number | undefined, courseId: number): boolean => {
    if (userId === undefined) return false
    const own = bought.get(userId)
    if (!own) return false
    if (own.has(courseId)) return true
    for (const c of courses.values()) if (c.relation?.includes(courseId) && own.has(c.courseId)) return true
    return false
  }
  // Gives undefined without a signed-in user as well as for a task never studied, so callers treat
  // both alike.
  const recordOf = (userId: number | undefined, taskId: number) =>
    userId === undefined ? undefined : records.get(userId)?.get(taskId)

  /** A task as the directory lists it: no play addresses, the user's progress on files. */
  const listTask = (task: SeedTask, courseId: number, userId: number | undefined) => {
    const rec = recordOf(userId, task.courseCatalogTaskId)
    const out: Record<string, unknown> = {
      courseCatalogTaskId: task.courseCatalogTaskId,
      courseId,
      taskName: task.taskName,
      taskType: task.taskType,
      taskCostType: task.taskCostType,
      userAuditionFlag: !!task.userAuditionFlag,
      catalogTaskLive: null,
      catalogTaskResourceFile: null,
    }
    if (task.live) {
      // Taking playUrl out of the copy keeps it from reaching a directory reply. The study record
      // stays null here and is filled in by the task route.
      const { playUrl: _url, ...live } = task.live
      void _url
      out.catalogTaskLive = { ...live, studyRecordLast: null }
    }
    if (task.file) {
      const { playUrl: _url, ...file } = task.file
      void _url
      // Position 18 of duration 20 gives 90. The cap at 100 is needed because a sent position is
      // not checked against the duration. A file without a duration, such as a handout, counts as
      // 100 as soon as it has a record.
      const duration = file.duration ?? 0
      out.catalogTaskResourceFile = {
        ...file,
        studyRecordLast: rec
          ? {
              playedPosition: rec.playedPosition,
              studyProgress: duration ? Math.min(100, Math.round((rec.playedPosition / duration) * 100)) : 100,
            }
          : null,
      }
    }
    return out
  }

  const sectionsOf = (course: SeedCourse, userId: number | undefined) =>
    course.sectionList.map((s) => ({ ...s, taskList: s.taskList.map((t) => listTask(t, course.courseId, userId)) }))

  // For a series, collects the ids of its member courses, so 2002 yields six tasks. This makes
  // progress and the last lesson work for a series too.
  const taskIdsOf = (course: SeedCourse): number[] => {
    const list = course.relation ? course.relation.map((id) => courses.get(id)!).filter(Boolean) : [course]
    return list.flatMap((c) => c.sectionList.flatMap((s) => s.taskList.map((t) => t.courseCatalogTaskId)))
  }

  return [
    {
      method: 'GET',
      path: '/course/detail/:courseId',
      signed: true,
      // The user may be absent here: haveFlag is then false, progress is 0 and every study record
      // is null.
      handler: ({ params, user }) => {
        const course = courses.get(Number(params.courseId))
        if (!course) return fail(10404, '课程不存在')
        const userId = user?.userId
        const ids = taskIdsOf(course)
        // Counts tasks that have a record at all, however little was played. One of the sixteen
        // tasks of 2001 gives 6.25, rounded to 6.
        const studied = ids.filter((id) => recordOf(userId, id)).length
        const last = userId === undefined ? undefined : lastTask.get(userId)
        // If the user's latest lesson lies in another course, this one reports none, even when it
        // has older records. For a series, a lesson of a member course counts.
        const lastInCourse = last !== undefined && ids.includes(last) ? ownerOf(last) : null
        return ok({
          courseId: course.courseId,
          courseName: course.courseName,
          coverImg: course.coverImg,
          courseType: course.courseType,
          haveFlag: hasBought(userId, course.courseId),
          studyProgress: ids.length ? Math.round((studied / ids.length) * 100) : 0,
          studyRecordLast: lastInCourse
            ? {
                courseCatalogTaskId: lastInCourse.task.courseCatalogTaskId,
                taskName: lastInCourse.task.taskName,
                playedPosition: recordOf(userId, lastInCourse.task.courseCatalogTaskId)?.playedPosition ?? 0,
              }
            : null,
          sectionList: course.relation ? [] : sectionsOf(course, userId),
          resourceFileList: course.resourceFileList,
          relationCourseList: (course.relation ?? []).map((id) => {
            // Every relation id must name a seeded course, or reading its fields would throw.
            const c = courses.get(id)!
            return {
              courseId: c.courseId,
              courseType: c.courseType,
              courseName: c.courseName,
              sectionList: sectionsOf(c, userId),
            }
          }),
        })
      },
    },
    {
      method: 'POST',
      path: '/course/task/detail/query',
      signed: true,
      handler: ({ body, user }) => {
        // A missing body or id becomes NaN and ends in the same failure as an unknown task.
        const id = Number((body as { courseCatalogTaskId?: unknown } | undefined)?.courseCatalogTaskId)
        const found = Number.isFinite(id) ? ownerOf(id) : null
        if (!found) return fail(10404, '课时不存在')
        const { course, task } = found
        const userId = user?.userId
        // Starts from the listing without addresses, so nothing is playable until the branches
        // below add it.
        const out = listTask(task, course.courseId, userId)
        // A paid lesson of a course the user has not bought keeps its address to itself.
        const open = task.taskCostType !== PAID || hasBought(userId, course.courseId) || !!task.userAuditionFlag
        const rec = recordOf(userId, task.courseCatalogTaskId)
        // A withheld address is an empty string, the same as for a material that has none, so the
        // key is present either way.
        if (task.file && out.catalogTaskResourceFile) {
          ;(out.catalogTaskResourceFile as Record<string, unknown>).playUrl = open ? (task.file.playUrl ?? '') : ''
        }
        if (task.live && out.catalogTaskLive) {
          const live = out.catalogTaskLive as Record<string, unknown>
          // Needs access and a playbackStatus of 3: 30303 gets its address, while 30305, also free
          // but at 2, gets an empty string.
          live.playUrl = open && task.live.playbackStatus === 3 ? (task.live.playUrl ?? '') : ''
          live.studyRecordLast = rec ? { playedPosition: rec.playedPosition } : null
        }
        return ok(out)
      },
    },
    {
      method: 'POST',
      path: '/course/study/record/add',
      signed: true,
      auth: true,
      handler: ({ body, user }) => {
        const b = (body ?? {}) as { duration?: unknown; playedPosition?: unknown; taskId?: unknown }
        const taskId = Number(b.taskId)
        const duration = Number(b.duration)
        const position = Number(b.playedPosition)
        // Checked before the numbers, so an unknown task is reported as such even when the rest is
        // invalid too.
        if (!Number.isFinite(taskId) || !ownerOf(taskId)) return fail(10404, '课时不存在')
        // Zero is allowed; negative, infinite and non-numeric values are refused, as is a missing
        // field.
        if (!Number.isFinite(duration) || duration < 0 || !Number.isFinite(position) || position < 0)
          return fail(10400, '学习记录无效')
        // Creates the user's map at their first record; afterwards the same map is put back
        // unchanged.
        const mine = records.get(user!.userId) ?? new Map<number, TaskRecord>()
        records.set(user!.userId, mine)
        const prev = mine.get(taskId)
        // Replaces the position but adds up the time: sending 12.5 and then 10 leaves 22.5 studied
        // at the second position.
        mine.set(taskId, { playedPosition: position, studied: (prev?.studied ?? 0) + duration })
        // Set after all checks, so a refused record does not change the user's last lesson.
        lastTask.set(user!.userId, taskId)
        return ok(null)
      },
    },
  ]
}
