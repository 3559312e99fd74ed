/** A picture of a carousel (home, academy). */
export interface Banner {
  /** The picture's address. */
  imgKey: string
  /** `PIC_GOTO_TYPE_ENUM`: what a tap would open. */
  gotoType?: number | null
  [field: string]: unknown
}

export interface BannerQuery {
  /** `PIC_LOCATION_ENUM`. */
  location: number
}
