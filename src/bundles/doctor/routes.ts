import type { RouteDef } from '@/platform/nav'

/** The bundle's start page, standing for the doctor app's chat page that opens the caller page. */
export const DOCTOR_ENTRY_PAGE = 'pages/call-start/index'

/** The caller page: the same route as the patient's incoming-call page, in this bundle only. */
export const DOCTOR_CALL_PAGE = 'pages-sub-consultation/online-talk/im-call-talk-app'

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
  ]
}
