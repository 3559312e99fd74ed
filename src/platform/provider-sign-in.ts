import { provider } from './index'
import type { ProviderId, ProviderLoginResult } from './provider'

/** One sign-in with the provider; the result (its `code`) passes through unchanged. */
export function loginByProvider(providerName: ProviderId): Promise<ProviderLoginResult> {
  return provider.login({ provider: providerName })
}

/** WeChat's authorisation-only sign-in: resolves with the result whose `code` callers read. */
export function wxAuthorizeCode(): Promise<ProviderLoginResult> {
  return provider.login({ provider: 'weixin', onlyAuthorize: true })
}
