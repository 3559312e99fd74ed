/*
 * Reads appointment records in two ways: a page of them by a POST query, or a single one by its
 * id, encoded into the path by `pathOf`.
 */
import type { PathValue } from '@/types/api'
import type { AppointmentRecord, AppointmentRecordQuery } from '@/types/appointment'
import type { PageResult } from '@/types/page'
import { get, pathOf, post } from './request'

export const appointmentRecordApi = {
  queryUserAppointmentRecord: (body: AppointmentRecordQuery) =>
    post<PageResult<AppointmentRecord>>('/user/appointment/record/query', body),
  queryUserAppointmentRecordDetail: (userAppointmentRecordId: PathValue) =>
    get<AppointmentRecord>(pathOf('/user/appointment/record/', userAppointmentRecordId)),
}
