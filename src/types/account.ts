/** The signed-in user's record, kept whole as the server sends it. */
export interface UserRecord {
  token: string
  userId: string | number
  phone?: string
  imAccount?: { accountId: string | number; [key: string]: unknown }
  newsId?: string | number
  [key: string]: unknown
}

/** Where the login page goes after a sign-in. */
export interface LoginReturnTarget {
  /** Route with a leading "/" and its query text. */
  fullPath: string
  isTabBar: boolean
}
