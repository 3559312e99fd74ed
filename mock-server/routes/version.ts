import type { MockModule } from '../app'
import { fail, ok } from '../contract'

/** The newest app build the stand-in server knows; no update by default. */
interface MockAppVersion {
  appUserUpdateType: 1 | 2 | 3
  newVersionNo: string
  updateUrl: string
  newVersionFileSize: number
  updateDesc: string
}

const DEFAULT_APP_VERSION: MockAppVersion = {
  appUserUpdateType: 1,
  newVersionNo: '1.5.1',
  updateUrl: '',
  newVersionFileSize: 0,
  updateDesc: '',
}

/** The app-version check of the home tab. Tests override it to offer an optional or forced update. */
export const versionModule: MockModule = () => [
  {
    method: 'POST',
    path: '/version/query',
    signed: true,
    handler: ({ body }) => {
      const b = (body ?? {}) as { platformType?: unknown; versionNo?: unknown }
      if (b.platformType !== 30 && b.platformType !== 31) return fail(10400, '平台类型错误')
      if (typeof b.versionNo !== 'string') return fail(10400, '版本号错误')
      return ok({ ...DEFAULT_APP_VERSION })
    },
  },
]
