import DoctorRoot from './DoctorRoot.vue'
import { DOCTOR_STORAGE_PREFIX } from './config'
import { DOCTOR_LOGIN_ROUTE } from './constants'
import { buildDoctorRoutes, DOCTOR_ENTRY_PAGE } from './routes'
import { setupDoctorBundle } from './setup'

/** What it takes to start the doctor bundle (its entry script and its tests). */
export const doctorBundle = {
  html: 'doctor.html',
  Root: DoctorRoot,
  routes: buildDoctorRoutes,
  entryPage: DOCTOR_ENTRY_PAGE,
  storagePrefix: DOCTOR_STORAGE_PREFIX,
  /** The doctor app's own sign-in page: the session end asks for it without a "页面不存在". */
  outsideRoutes: [DOCTOR_LOGIN_ROUTE],
  setup: setupDoctorBundle,
}
