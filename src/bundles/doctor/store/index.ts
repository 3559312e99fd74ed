/*
 * Gathers the doctor side's Pinia stores under short names. The first call on a Pinia instance
 * creates them, which also runs the account's read from storage; later calls return the same
 * stores. Without an argument Pinia's active instance is used.
 */
import type { Pinia } from 'pinia'
import { useDoctorAccountStore } from './account'
import { useDoctorAddressStore } from './address-management'
import { useDoctorOnlineTalkStore } from './online-talk'
import { useDoctorTransportDataStore } from './transport-data'
import { useDoctorWechartStore } from './wechart'
import { useDoctorInquiryServeStore } from './inquiry-serve'

/** The six modules of the doctor-side store, by their names. */
export function doctorStore(pinia?: Pinia) {
  return {
    account: useDoctorAccountStore(pinia),
    addressManagement: useDoctorAddressStore(pinia),
    onlineTalk: useDoctorOnlineTalkStore(pinia),
    transportData: useDoctorTransportDataStore(pinia),
    wechart: useDoctorWechartStore(pinia),
    inquiryServe: useDoctorInquiryServeStore(pinia),
  }
}
