export interface CategoryTreeQuery {
  /** `CATEGORY_TYPE_ENUM`, e.g. 200 departments, 202 diseases, 203 honours, 610 hot articles. */
  categoryType: number
  /** 0, null or absent for the top level. */
  parentId?: string | number | null
}

/** `data` of the area version: compared with the cached version. */
export type AreaCodeVersion = string | number

/** The server switches and the app version. */
export interface AppAuditQuery {
  /** `APP_MARKET_TYPE_ENUM`. */
  appMarketType: number | string | null
  platform: number | null
  version: string
}

export interface AppVersionQuery {
  platformType: number | null
  versionNo: string
  /** The phone brand on Android (empty text when the system gives none); null on iOS. */
  brandName: string | null
}

export interface AppVersionInfo {
  /** `APP_USER_UPDATE_TYPE_ENUM`: 1 none, 2 optional, 3 forced. */
  appUserUpdateType: number
  newVersionNo?: string
  updateUrl?: string
  newVersionFileSize?: number | string
  updateDesc?: string
  [field: string]: unknown
}

export interface WeChatSignature {
  appId: string
  timestamp: string | number
  nonceStr: string
  signature: string
}
