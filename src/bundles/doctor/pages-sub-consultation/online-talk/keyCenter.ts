import { RTC_APP_KEY } from '@/config'
import type { RtcAudioProfile } from '@/platform/rtc'

/**
 * The call settings holder: the engine settings kept for the app's lifetime, each falling back to
 * its default while nothing was set. The calls read only the audio profile; the engine always
 * starts with the app key of the call's token reply, never with the one held here.
 */
interface EngineSettings {
  appKey?: string
  audioProfile?: RtcAudioProfile
}

/** Audio profile STANDARD (1), scenario SPEECH (1). */
export const DEFAULT_AUDIO_PROFILE: Readonly<RtcAudioProfile> = Object.freeze({ profile: 1, scenario: 1 })

const globalData: EngineSettings = {}

export function getAppKey(): string {
  return globalData.appKey ?? RTC_APP_KEY
}

export function setAppKey(appKey: string): void {
  globalData.appKey = appKey
}

export function getAudioProfile(): RtcAudioProfile {
  return { ...(globalData.audioProfile ?? DEFAULT_AUDIO_PROFILE) }
}

export function setAudioProfile(profile: RtcAudioProfile): void {
  globalData.audioProfile = { ...profile }
}

/** Back to the defaults. */
export function resetEngineSettings(): void {
  delete globalData.appKey
  delete globalData.audioProfile
}

export default { getAppKey, setAppKey, getAudioProfile, setAudioProfile, resetEngineSettings }
