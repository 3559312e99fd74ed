import type { PathValue } from '@/types/api'
import type { ClinicCount } from '@/types/clinic'
import type { AreaNode } from '@/types/area'
import type { PositionQuery } from '@/types/doctor'
import { get, pathOf, post } from './request'

export const homeCityApi = {
  /** The provinces that have clinics, each with its cities (which carry `parentValue`). */
  getCityList: () => get<AreaNode[]>('/home/city/query'),
  /** The province of the position first (with its city as first child, when known); empty: no area. */
  queryCityDoctorLocation: (body: PositionQuery) => post<AreaNode[]>('/home/city/query/doctor/location', body),
  /** The chosen area's province code, 0 for the whole country. */
  getClinicNumber: (provinceCode: PathValue) => get<ClinicCount>(pathOf('/home/clinic/query/', provinceCode)),
  queryCityLocation: (body: PositionQuery) => post<AreaNode>('/home/city/query/location', body),
}
