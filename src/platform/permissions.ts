/**
 * Runtime permissions: the check of one Android permission, one system request for several,
 * and the app's own page in the system settings on both platforms. The web build has no runtime
 * permissions to ask: every check answers granted and a request grants everything.
 */

/** "authorized" is the only answer that counts as granted. */
type PermissionCheckAnswer = 'authorized' | 'denied' | 'undetermined' | 'unknown'

/** The answer of one system request: the names granted, refused this time, refused for ever. */
export interface PermissionRequestAnswer {
  granted: string[]
  deniedPresent: string[]
  deniedAlways: string[]
}

/** How the platform reports a failed request. */
export interface PermissionError {
  code: number | string
  message: string
}

export const IOS_APP_SETTINGS_URL = 'app-settings:'
/** `Settings.ACTION_APPLICATION_DETAILS_SETTINGS`. */
export const ACTION_APPLICATION_DETAILS_SETTINGS = 'android.settings.APPLICATION_DETAILS_SETTINGS'

/** Where the app's page in the system settings is opened from. */
type AppSettingsTarget =
  | { os: 'ios'; url: typeof IOS_APP_SETTINGS_URL }
  | { os: 'android'; action: typeof ACTION_APPLICATION_DETAILS_SETTINGS; data: string }

export interface PermissionsPart {
  /** The state of one Android permission. */
  check(permission: string): PermissionCheckAnswer
  /** One system request for all the names together; rejects with a `PermissionError`. */
  request(permissions: string[]): Promise<PermissionRequestAnswer>
  /** The app's own package name (Android), for the settings page's "package:" address. */
  packageName(): string
  /** Opens the app's page in the system settings. */
  openAppSettings(target: AppSettingsTarget): void
}

export function createWebPermissions(): PermissionsPart {
  return {
    check: () => 'authorized',
    request: async (permissions) => ({ granted: [...permissions], deniedPresent: [], deniedAlways: [] }),
    packageName: () => 'com.app.main',
    openAppSettings: () => undefined,
  }
}

/** How the fake user answers the system dialog for one permission. */
type FakePermissionAnswer = 'grant' | 'deny' | 'denyAlways'

export interface FakePermissions extends PermissionsPart {
  /** Permissions the check reports "authorized". A granted request adds to it. */
  granted: Set<string>
  /** The user's answer per Android permission name; one not listed is granted. */
  answers: Record<string, FakePermissionAnswer>
  /** When set, the next request fails with it (once), or throws when `throws` is set. */
  failNext: { error: PermissionError; throws?: boolean } | null
  /** Requests wait for `release()` while this is set (the system dialog stays up). */
  hold: boolean
  /** Answers every held request. */
  release(): Promise<void>
  /** Every request, with its names. */
  requests: string[][]
  checks: string[]
  settingsOpened: AppSettingsTarget[]
}

export function createFakePermissions(): FakePermissions {
  const held: (() => void)[] = []
  const fake: FakePermissions = {
    granted: new Set(),
    answers: {},
    failNext: null,
    hold: false,
    requests: [],
    checks: [],
    settingsOpened: [],
    check(permission) {
      fake.checks.push(permission)
      return fake.granted.has(permission) ? 'authorized' : 'denied'
    },
    request(permissions) {
      fake.requests.push([...permissions])
      const failure = fake.failNext
      fake.failNext = null
      // A throwing platform call throws at once, before any dialog.
      if (failure?.throws) throw new Error(failure.error.message)
      return answerLater(permissions, failure?.error)
    },
    packageName: () => 'com.app.main',
    openAppSettings(target) {
      fake.settingsOpened.push(target)
    },
    async release() {
      for (const resolve of held.splice(0)) resolve()
      for (let i = 0; i < 5; i++) await Promise.resolve()
    },
  }
  async function answerLater(permissions: string[], error?: PermissionError): Promise<PermissionRequestAnswer> {
    if (fake.hold) await new Promise<void>((resolve) => held.push(resolve))
    if (error) throw error
    const answer: PermissionRequestAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
    for (const name of permissions) {
      const how = fake.answers[name] ?? 'grant'
      if (how === 'grant') {
        fake.granted.add(name)
        answer.granted.push(name)
      } else if (how === 'deny') answer.deniedPresent.push(name)
      else answer.deniedAlways.push(name)
    }
    return answer
  }
  return fake
}
