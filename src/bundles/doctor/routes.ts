import type { RouteDef } from '@/platform/nav'
import { DOCTOR_CALL_PAGE, DOCTOR_ENTRY_PAGE } from './constants'

export { DOCTOR_CALL_PAGE, DOCTOR_ENTRY_PAGE }

/** The doctor's publishing feed of promotion videos. */
export const DOCTOR_VIDEO_FEED_PAGE = 'pages-sub-publicity/promotion-video-app/index'

/** The doctor bundle's own route table; none of these is in the patient app's page list. */
export function buildDoctorRoutes(): RouteDef[] {
  return [
    { path: DOCTOR_ENTRY_PAGE, title: '医生端', component: () => import('./pages/call-start/index.vue') },
    {
      path: DOCTOR_CALL_PAGE,
      title: '通话',
      custom: true,
      noScroll: true,
      native: true,
      style: { pageBackgroundColor: '#000000', navigationBarTextStyle: 'white' },
      component: () => import('./pages-sub-consultation/online-talk/im-call-talk-app.vue'),
    },
    {
      path: DOCTOR_VIDEO_FEED_PAGE,
      title: '推广视频',
      custom: true,
      native: true,
      component: () => import('./pages-sub-publicity/promotion-video-app/index.vue'),
    },
  ]
}
