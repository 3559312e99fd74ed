import { createPinia, setActivePinia, type Pinia } from 'pinia'

/**
 * One store per script context. Each module is its own Pinia store under src/store/module/;
 * a second instance (the natively rendered page's own request layer) is a second Pinia.
 * Kept apart from the module list so that creating the store loads no module it does not use.
 */
export function createAppStore(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  return pinia
}
