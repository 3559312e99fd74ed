import type { RouteDef } from '@/platform/nav'

/** The start page of the course bundle (the course list that opens the player is elsewhere). */
export const COURSE_ENTRY_PAGE = 'pages-sub-course/start/index'

/** The course bundle's own route table; none of these is in the patient app's page list. */
export function buildCourseRoutes(): RouteDef[] {
  return [
    { path: COURSE_ENTRY_PAGE, title: '课程', component: () => import('./pages-sub-course/start/index.vue') },
    {
      path: 'pages-sub-course/course-detail-buy/index',
      title: '开始学习',
      custom: true,
      noScroll: true,
      native: true,
      component: () => import('./pages-sub-course/course-detail-buy/index.vue'),
    },
    {
      path: 'pages-sub-course/course-detail-buy/index-android',
      title: '开始学习',
      custom: true,
      noScroll: true,
      native: true,
      component: () => import('./pages-sub-course/course-detail-buy/index-android.vue'),
    },
  ]
}
