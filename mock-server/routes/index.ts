import type { MockModule } from '../app'
import { stateModule } from './state'
import { widgetsModule } from './widgets'
import { loginModule } from './login'
import { accountModule } from './account'
import { versionModule } from './version'
import { chargeModule } from './charge'
import { chargePayModule } from './charge-pay'
import { patientModule } from './patient'
import { imModule } from './im'
import { academyModule } from './academy'
import { courseModule } from './course'
import { doctorsModule } from './doctors'
import { chatCardsModule } from './chat-cards'
import { rtcModule } from './rtc'
import { appointmentsModule } from './appointments'
import { mineModule } from './mine'
import { doctorDetailModule } from './doctor-detail'
import { shortVideosModule } from './short-videos'
import { consultationModule } from './consultation'
import { homeModule } from './home'
import { chatModule } from './chat'
import { bookingModule } from './booking'
import { casesModule } from './cases'
import { purchaseModule } from './purchase'
import { claimModule } from './claim'
import { archivesModule } from './archives'
import { doctorSideModule } from './doctor-side'
import { clinicsModule } from './clinics'
import { orderDetailsModule } from './order-details'

/** Every module of the stand-in server; each later feature adds its own file here, one line each. */
export const mockModules: MockModule[] = [
  stateModule,
  widgetsModule,
  loginModule,
  accountModule,
  chatCardsModule,
  versionModule,
  chargeModule,
  chargePayModule,
  patientModule,
  imModule,
  academyModule,
  courseModule,
  doctorsModule,
  rtcModule,
  appointmentsModule,
  mineModule,
  doctorDetailModule,
  shortVideosModule,
  consultationModule,
  homeModule,
  chatModule,
  bookingModule,
  casesModule,
  purchaseModule,
  claimModule,
  archivesModule,
  doctorSideModule,
  clinicsModule,
  orderDetailsModule,
]
