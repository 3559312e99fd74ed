import { defineComponent } from 'vue'
import { system } from '@/platform'
import { pushPage, q } from './navigate'

const COURSE_PAGE_IOS = 'pages-sub-course/course-detail-buy/index'
const COURSE_PAGE_ANDROID = 'pages-sub-course/course-detail-buy/index-android'

/** What the course player pages add to the global mixin: opening a course page of this platform. */
export const courseMixin = defineComponent({
  methods: {
    toCourseDetailBuy(courseId: unknown, taskId: unknown = 0): void {
      const platform = system.getSystemInfo().platform
      const route = platform === 'ios' ? COURSE_PAGE_IOS : platform === 'android' ? COURSE_PAGE_ANDROID : null
      if (!route) return
      const withTask = taskId !== undefined && taskId !== null && taskId !== '' && String(taskId) !== '0'
      pushPage(`/${route}?courseId=${q(courseId)}${withTask ? `&taskId=${q(taskId)}` : ''}`)
    },
  },
})
