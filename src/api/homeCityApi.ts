import type { PathValue } from '@/types/api'
import type { ClinicCount } from '@/types/clinic'
import type { CityArea, PositionQuery } from '@/types/doctor'
import { get, pathOf, post } from './request'

export const homeCityApi = {
  getCityList: () => get<CityArea[]>('/home/city/query'),
  queryCityDoctorLocation: (body: PositionQuery) => post<CityArea>('/home/city/query/doctor/location', body),
  /** The chosen area's province code, 0 for the whole country. */
  getClinicNumber: (provinceCode: PathValue) => get<ClinicCount>(pathOf('/home/clinic/query/', provinceCode)),
  queryCityLocation: (body: PositionQuery) => post<CityArea>('/home/city/query/location', body),
}
