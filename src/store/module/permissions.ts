import { defineStore } from 'pinia'
import { permissions, system, ui } from '@/platform'
import {
  ACTION_APPLICATION_DETAILS_SETTINGS,
  IOS_APP_SETTINGS_URL,
  type PermissionError,
  type PermissionRequestAnswer,
} from '@/platform/permissions'
import type {
  BannerHandle,
  BannerOptions,
  PermissionKey,
  PermissionMappingEntry,
  PermissionRequestResult,
} from '@/types/permissions'
import { errorText } from '@/lib/error-text'

export type { PermissionKey, PermissionRequestResult } from '@/types/permissions'

type DrawBanner = (options: BannerOptions) => BannerHandle

/** Draws the explanation banner; the widget is handed over at set-up, so the store imports none. */
let drawBanner: DrawBanner | null = null

/** Hands over the banner widget (null drops it, at the end of a test app). */
export function installPermissionBanner(draw: DrawBanner | null): void {
  drawBanner = draw
}

/** Without a banner widget (a set-up that installed none) the request goes on with no explanation. */
const NO_BANNER: BannerHandle = { show() {}, close() {} }

const PERMISSION_MAPPING: Readonly<Record<PermissionKey, PermissionMappingEntry>> = {
  EXTERNAL_STORAGE: {
    title: '存储空间/照片权限说明',
    content: '便于您使用该功能上传您的照片/图片/视频及用于更换头像、上传图片等场景中读取和写入相册和文件内容。',
    methods: 'SET_EXTERNAL_STORAGE',
    permissions: ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE'],
  },
  CALL_PHONE: {
    title: '拨打/管理电话权限说明',
    content: '便于您使用该功能联系客服等场景',
    methods: 'SET_CALL_PHONE',
    permissions: ['android.permission.CALL_PHONE'],
  },
  CAMERA: {
    title: '相机权限说明',
    content: '用于拍照，获取意见反馈，保存头像和图片等场景',
    methods: 'SET_CAMERA',
    permissions: ['android.permission.CAMERA'],
  },
  RECORD_AUDIO: {
    title: '麦克风/录音权限说明',
    content: '用于获取录音权限进行语音通话等场景',
    methods: 'SET_RECORD_AUDIO',
    permissions: ['android.permission.RECORD_AUDIO'],
  },
  READ_PHONE_STATE: {
    title: '获取手机设备信息权限说明',
    content: '为保证您正常、安全地使用，需要获取设备识别码（部分手机提示为获取手机号码）权限，用于统计服务。',
    methods: 'SET_READ_PHONE_STATE',
    permissions: ['android.permission.READ_PHONE_STATE'],
  },
  LOCATION: {
    title: '定位权限说明',
    content: '用于获取定位信息，保存用户注册登录所在地位置等场景',
    methods: 'SET_LOCATION',
    permissions: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
  },
}

export type PermissionsState = Record<PermissionKey, boolean> & {
  isIos: boolean
  mapping: Record<PermissionKey, PermissionMappingEntry>
}

function permissionErrorText(e: unknown): string {
  if (e && typeof e === 'object' && 'code' in e) {
    const { code, message } = e as PermissionError
    return `${code} = ${message}`
  }
  return errorText(e)
}

/** The dialog after a refusal for ever, leading to the system settings; not waited for. */
function offerSettings(gotoSettings: () => void): void {
  ui.showModal({ title: '提示', content: '权限申请已被拒绝，请手动前往设置授权', confirmText: '去设置' })
    .then((res) => {
      if (res.confirm) gotoSettings()
    })
    .catch((e) => console.log('[permission] settings dialog failed', e))
}

/** Android runtime permissions asked on behalf of app features; on iOS every check passes. */
export const usePermissionsStore = defineStore('permissions', {
  state: (): PermissionsState => ({
    EXTERNAL_STORAGE: false,
    CALL_PHONE: false,
    CAMERA: false,
    RECORD_AUDIO: false,
    READ_PHONE_STATE: false,
    LOCATION: false,
    isIos: system.getSystemInfo().osName === 'ios',
    mapping: {
      EXTERNAL_STORAGE: { ...PERMISSION_MAPPING.EXTERNAL_STORAGE },
      CALL_PHONE: { ...PERMISSION_MAPPING.CALL_PHONE },
      CAMERA: { ...PERMISSION_MAPPING.CAMERA },
      RECORD_AUDIO: { ...PERMISSION_MAPPING.RECORD_AUDIO },
      READ_PHONE_STATE: { ...PERMISSION_MAPPING.READ_PHONE_STATE },
      LOCATION: { ...PERMISSION_MAPPING.LOCATION },
    },
  }),
  actions: {
    SET_EXTERNAL_STORAGE(granted: boolean) {
      this.EXTERNAL_STORAGE = granted
    },
    SET_CALL_PHONE(granted: boolean) {
      this.CALL_PHONE = granted
    },
    SET_CAMERA(granted: boolean) {
      this.CAMERA = granted
    },
    SET_RECORD_AUDIO(granted: boolean) {
      this.RECORD_AUDIO = granted
    },
    SET_READ_PHONE_STATE(granted: boolean) {
      this.READ_PHONE_STATE = granted
    },
    SET_LOCATION(granted: boolean) {
      this.LOCATION = granted
    },

    /** True when every key is granted (always on iOS and for no keys). Answers at once. */
    checkPermissions(keys?: PermissionKey[] | null): boolean {
      if (this.isIos || !keys?.length) return true
      let all = true
      // Every key is checked, also after a refusal, so each flag is current.
      for (const key of keys) if (!this.checkPermission(key)) all = false
      return all
    },

    /** True when all of the key's Android permissions are granted; sets the key's flag. */
    checkPermission(key: PermissionKey): boolean {
      const entry = this.mapping[key]
      const granted = entry.permissions.every((name) => permissions.check(name) === 'authorized')
      this[entry.methods](granted)
      return granted
    },

    /** Asks, one key after another, for every key not yet granted. */
    async requestPermissions(keys?: PermissionKey[] | null): Promise<PermissionRequestResult> {
      if (this.isIos || !keys?.length) return 1
      let result: PermissionRequestResult = 1
      for (const key of keys) {
        const entry = this.mapping[key]
        console.log('当前手机权限', entry.permissions)
        if (this.checkPermission(key)) continue
        const banner = this.nativeObjView(key)
        banner.show()
        try {
          const outcome = await this.requestAndroidPermission(entry.permissions)
          if (outcome === 1) {
            this[entry.methods](true)
          } else if (outcome === 0) {
            this[entry.methods](false)
            if (result === 1) result = 0
          } else {
            this[entry.methods](false)
            if (result !== -1) {
              result = -1
              offerSettings(() => this.gotoAppPermissionSetting())
            }
          }
          banner.close()
        } catch (e) {
          banner.close()
          console.log('[permission] request failed', key, permissionErrorText(e))
        }
      }
      return result
    },

    /** One system request for all the names; fails with the platform's error. */
    async requestAndroidPermission(names?: string[] | null): Promise<PermissionRequestResult> {
      if (this.isIos || !names?.length) return 1
      let answer: PermissionRequestAnswer
      try {
        answer = await permissions.request(names)
      } catch (e) {
        console.log('申请权限错误：' + permissionErrorText(e))
        throw e
      }
      console.log('已获取的权限：', answer.granted)
      console.log('已拒绝的权限：', answer.deniedPresent)
      console.log('永久拒绝的权限：', answer.deniedAlways)
      // Tested in this order so that the later test wins.
      let outcome: PermissionRequestResult = 1
      if (answer.granted.length) outcome = 1
      if (answer.deniedPresent.length) outcome = 0
      if (answer.deniedAlways.length) outcome = -1
      return outcome
    },

    /** Draws the key's explanation banner, hidden, just below the title bar. */
    nativeObjView(key: PermissionKey): BannerHandle {
      const info = system.getSystemInfo()
      const top = info.statusBarHeight + (info.osName === 'android' ? 48 : 44)
      const entry = this.mapping[key]
      if (!drawBanner) return NO_BANNER
      return drawBanner({
        name: `${key.toLowerCase()}-modal`,
        top,
        title: entry.title,
        content: entry.content,
      })
    },

    /** Opens the app's own page in the system settings. */
    gotoAppPermissionSetting() {
      if (this.isIos) {
        permissions.openAppSettings({ os: 'ios', url: IOS_APP_SETTINGS_URL })
      } else {
        permissions.openAppSettings({
          os: 'android',
          action: ACTION_APPLICATION_DETAILS_SETTINGS,
          data: `package:${permissions.packageName()}`,
        })
      }
    },
  },
})
