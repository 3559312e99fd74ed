import { createPinia, setActivePinia, type Pinia } from 'pinia'

/**
 * One store per script context. Each module is its own Pinia store under src/store/module/;
 * a second instance (the natively rendered page's own request layer) is a second Pinia.
 */
export function createAppStore(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  return pinia
}

export { useAccountStore } from './module/account'
export { useAreaStore } from './module/area'
export { useOnlineTalkStore } from './module/online-talk'
export { useDoctorDetailStore } from './module/doctor-detail'
export { useTransportDataStore } from './module/transport-data'
export { useWechartStore } from './module/wechart'
export { useCommonStore } from './module/common'
