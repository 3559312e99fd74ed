import { createPinia, getActivePinia, setActivePinia, type Pinia } from 'pinia'
import { createRequest, type RequestSession } from '@/api/request'
import { createClinicApi } from '@/api/clinicApi'
import { accountSession } from '@/store/session'
import { API_BASE_URL, API_SIGN_KEY } from '@/config'
import type { FeedCalls } from '@/components/VideoPage/feed'

/**
 * The natively rendered feed is a bundle of its own: its own copy of the request layer over a
 * second store instance that starts empty and runs no launch steps. Its account module reads
 * "userInfo" from storage at its first use; a session end removes the stored record there and
 * keeps the return target in that instance, out of the login page's sight.
 */
export function createFeedRequest(): { pinia: Pinia; calls: FeedCalls } {
  const pinia = createPinia()
  const own = accountSession(pinia)
  // A store reached with an explicit instance becomes the active one: hand it back at once, so
  // the app's own code keeps reaching the app's store.
  const onOwn = <T>(fn: () => T): T => {
    const active = getActivePinia()
    try {
      return fn()
    } finally {
      if (active) setActivePinia(active)
    }
  }
  const session: RequestSession = {
    token: () => onOwn(() => own.token()),
    end: () => onOwn(() => own.end()),
    saveReturnTarget: (target) => onOwn(() => own.saveReturnTarget(target)),
  }
  const api = createClinicApi(createRequest({ session, baseUrl: API_BASE_URL, signKey: API_SIGN_KEY }))
  return {
    pinia,
    calls: {
      list: (query) => api.queryClinicVideoList(query),
      detail: (query) => api.queryVideoDetail(query),
      like: (body) => api.like(body),
      cancelLike: (body) => api.cancelLike(body),
      shareCount: (id) => api.updateShareCount(id),
    },
  }
}
