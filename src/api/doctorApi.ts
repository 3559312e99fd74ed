/*
 * Reads doctors, their statistics and their `ZuoZhen` calendar and time slots; searches go as POST
 * bodies, lookups by id in the path.
 */
import type { PathValue } from '@/types/api'
import type {
  DoctorCard,
  DoctorListQuery,
  DepartmentDoctorQuery,
  DoctorRecord,
  DoctorStatistics,
  FamousDoctorQuery,
  FamousDoctorResult,
  ZuoZhenCalendarQuery,
  ZuoZhenDay,
  ZuoZhenTimeQuery,
  ZuoZhenTimeResult,
} from '@/types/doctor'
import type { PageResult } from '@/types/page'
import { get, pathOf, post } from './request'

export const doctorApi = {
  // One endpoint serves both query shapes, so the body alone decides the kind of search.
  queryDoctorList: (body: DoctorListQuery | DepartmentDoctorQuery) =>
    post<PageResult<DoctorCard>>('/doctor/query', body),
  queryFamousDoctor: (body: FamousDoctorQuery) => post<FamousDoctorResult>('/doctor/famous/query', body),
  // `pathOf` keeps the id one segment, so an id with a slash cannot reach a deeper path such as
  // `/doctor/statistical/`.
  getDoctorDetail: (doctorId: PathValue) => get<DoctorRecord>(pathOf('/doctor/', doctorId)),
  getDoctorStatistical: (doctorId: PathValue) => get<DoctorStatistics>(pathOf('/doctor/statistical/', doctorId)),
  queryDoctorZuoZhenCalendar: (body: ZuoZhenCalendarQuery) => post<ZuoZhenDay[]>('/doctor/zuoZhen/calendar', body),
  queryDoctorZuoZhenTime: (body: ZuoZhenTimeQuery) => post<ZuoZhenTimeResult>('/doctor/zuoZhen/time/slot', body),
}
