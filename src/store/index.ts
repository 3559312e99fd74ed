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
