import type { NavController } from '@/platform/nav'
import CourseRoot from './CourseRoot.vue'
import { startCourseHistory } from './history'
import { buildCourseRoutes, COURSE_ENTRY_PAGE } from './routes'
import { setupCourseBundle } from './setup'

/** What it takes to start the course bundle (its entry script and its tests). It keeps the app's records ("qv:"). */
export const courseBundle = {
  html: 'course.html',
  Root: CourseRoot,
  routes: buildCourseRoutes,
  entryPage: COURSE_ENTRY_PAGE,
  setup: setupCourseBundle,
  /** The browser's back button is the user's back here, and the start page never leaves. */
  startHistory: (nav: NavController, win: Window) => startCourseHistory(nav, COURSE_ENTRY_PAGE, win),
}
