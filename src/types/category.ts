/** A node of a server category tree (departments, diseases, tags). */
export interface CategoryNode {
  categoryId: number
  categoryName?: string
  /** The text shown in choosers. */
  label: string
  /** The node's value in choosers and filters; 0 stands for "no filter". */
  value: number
  /** The `categoryId` of the parent node. */
  parentId?: number | null
  children?: CategoryNode[]
  [field: string]: unknown
}
