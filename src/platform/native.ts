/**
 * The app's own native helper: on Android the class `com.app.main.Helper`, on iOS the class
 * `MessageHand` (the update alert). Every call makes a new helper object, as the native shell
 * expects. The web build has no native shell: every call is a quiet no-op and the all-files
 * checks answer granted.
 */

/** The app's main Android activity, passed through to the helper unchanged. */
interface NativeActivity {
  readonly kind: 'main-activity'
}

const ANDROID_HELPER_CLASS = 'com.app.main.Helper'
const IOS_MESSAGE_HAND_CLASS = 'MessageHand'

/** An object of `com.app.main.Helper`. */
interface AndroidHelper {
  /** Starts the native SDKs; may throw. */
  initAndroidSDK(): void
  /** The user record as JSON text, the empty text when nobody is signed in. */
  syncUserData(activity: NativeActivity, userJson: string): void
  /** True when all-files access is granted. */
  checkAllFilesPermission(): boolean
  /** Asks for all-files access when it is missing; true when granted. */
  checkAndRequestAllFilesPermission(activity: NativeActivity): boolean
  /** Offers the update to the user and carries it out. */
  updateApp(
    activity: NativeActivity,
    force: boolean,
    newVersionNo: string,
    updateUrl: string,
    newVersionFileSize: string,
    updateDesc: string,
  ): void
  /** Installs a finished download, if any. */
  checkUpdateToInstall(): void
}

/** An object of the iOS class `MessageHand`. */
export interface MessageHand {
  /** `showAlertForceUpdateFlag:versionInfo:version:` — the update alert. */
  showAlertForceUpdateFlag(force: boolean, versionInfo: string, version: string): void
}

export interface NativePart {
  mainActivity(): NativeActivity
  /** A new object of `com.app.main.Helper`. */
  newAndroidHelper(): AndroidHelper
  /** A new object of `MessageHand`. */
  newMessageHand(): MessageHand
}

const WEB_ACTIVITY: NativeActivity = Object.freeze({ kind: 'main-activity' as const })

export function createWebNative(): NativePart {
  const helper: AndroidHelper = {
    initAndroidSDK: () => undefined,
    syncUserData: () => undefined,
    checkAllFilesPermission: () => true,
    checkAndRequestAllFilesPermission: () => true,
    updateApp: () => undefined,
    checkUpdateToInstall: () => undefined,
  }
  const hand: MessageHand = { showAlertForceUpdateFlag: () => undefined }
  return {
    mainActivity: () => WEB_ACTIVITY,
    newAndroidHelper: () => helper,
    newMessageHand: () => hand,
  }
}

type AndroidHelperMethod = keyof AndroidHelper
type NativeMethod = AndroidHelperMethod | keyof MessageHand

interface NativeCall {
  className: typeof ANDROID_HELPER_CLASS | typeof IOS_MESSAGE_HAND_CLASS
  method: NativeMethod
  args: unknown[]
  /** Which `MessageHand` object took the call (1, 2, …); 0 for the Android helper. */
  objectId: number
}

export interface FakeNative extends NativePart {
  /** Every call into a helper object, in order. */
  calls: NativeCall[]
  /** How many helper objects of each class were made. */
  created: { android: number; messageHand: number }
  /** Methods that throw this error (a text becomes an Error with that message) until removed. */
  throws: Partial<Record<NativeMethod, Error | string>>
  /** The booleans the all-files checks answer. */
  answers: { checkAllFilesPermission: boolean; checkAndRequestAllFilesPermission: boolean }
  callsOf(method: NativeMethod): NativeCall[]
}

export function createFakeNative(): FakeNative {
  const activity: NativeActivity = Object.freeze({ kind: 'main-activity' as const })
  const fake: FakeNative = {
    calls: [],
    created: { android: 0, messageHand: 0 },
    throws: {},
    answers: { checkAllFilesPermission: true, checkAndRequestAllFilesPermission: true },
    callsOf: (method) => fake.calls.filter((c) => c.method === method),
    mainActivity: () => activity,
    newAndroidHelper() {
      fake.created.android += 1
      const call = (method: AndroidHelperMethod, args: unknown[]) => record(ANDROID_HELPER_CLASS, method, args, 0)
      return {
        initAndroidSDK: () => void call('initAndroidSDK', []),
        syncUserData: (a, json) => void call('syncUserData', [a, json]),
        checkAllFilesPermission: () => {
          call('checkAllFilesPermission', [])
          return fake.answers.checkAllFilesPermission
        },
        checkAndRequestAllFilesPermission: (a) => {
          call('checkAndRequestAllFilesPermission', [a])
          return fake.answers.checkAndRequestAllFilesPermission
        },
        updateApp: (...args) => void call('updateApp', args),
        checkUpdateToInstall: () => void call('checkUpdateToInstall', []),
      }
    },
    newMessageHand() {
      fake.created.messageHand += 1
      const id = fake.created.messageHand
      return {
        showAlertForceUpdateFlag: (...args) =>
          void record(IOS_MESSAGE_HAND_CLASS, 'showAlertForceUpdateFlag', args, id),
      }
    },
  }
  function record(className: NativeCall['className'], method: NativeMethod, args: unknown[], objectId: number): void {
    fake.calls.push({ className, method, args, objectId })
    const failure = fake.throws[method]
    if (failure) throw typeof failure === 'string' ? new Error(failure) : failure
  }
  return fake
}
