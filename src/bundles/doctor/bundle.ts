import DoctorRoot from './DoctorRoot.vue'
import { DOCTOR_STORAGE_PREFIX } from './config'
import { buildDoctorRoutes, DOCTOR_ENTRY_PAGE } from './routes'
import { setupDoctorBundle } from './setup'

/** What it takes to start the doctor bundle (its entry script and its tests). */
export const doctorBundle = {
  html: 'doctor.html',
  Root: DoctorRoot,
  routes: buildDoctorRoutes,
  entryPage: DOCTOR_ENTRY_PAGE,
  storagePrefix: DOCTOR_STORAGE_PREFIX,
  setup: setupDoctorBundle,
}
