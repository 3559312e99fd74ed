/** A node of an area tree, as the server sends it. */
export interface AreaNode {
  label: string
  /** The area code. */
  value: number
  /** The areas one level below; empty or missing at the lowest level. */
  children?: AreaNode[]
  /** The province's code, on the cities of the home city list. */
  parentValue?: number
  /** The province's name, on the entries of the city picker's menu. */
  parentLabel?: string
  [key: string]: unknown
}

/** The chosen area: a city, a whole province (`value` 0) or the whole country (both 0). */
export interface SelectedArea {
  /** The city's name; "不限" for a whole province. */
  label: string
  /** The city's code; 0: the whole province. */
  value: number
  /** The province's name; "全国" for the whole country. */
  parentLabel: string
  /** The province's code; 0: the whole country. */
  parentValue: number
  /** True exactly when one city is chosen. */
  cityFlag: boolean
  [key: string]: unknown
}
