/**
 * The category trees of the stand-in: departments (type 200), diseases (202), doctor honours
 * (203) and the clinics' hot-article categories (610). Doctors, cases and articles name their
 * categories from these trees, and the filters list them.
 */

interface CategorySeed {
  name: string
  children?: CategorySeed[]
}

export interface CategoryRecord {
  categoryId: number
  categoryName: string
  label: string
  value: number
  parentId: number
  children: CategoryRecord[]
}

const DEPARTMENTS: CategorySeed[] = [
  { name: '内科', children: [{ name: '脾胃科' }, { name: '呼吸科' }, { name: '心血管科' }] },
  { name: '妇科', children: [{ name: '月经病' }, { name: '不孕不育' }] },
  { name: '儿科', children: [{ name: '小儿咳嗽' }, { name: '小儿积食' }] },
  { name: '针灸推拿科', children: [{ name: '颈肩腰腿痛' }, { name: '面瘫' }] },
  { name: '皮肤科' },
]

const DISEASES: CategorySeed[] = [
  { name: '脾胃病', children: [{ name: '胃痛' }, { name: '便秘' }, { name: '腹泻' }] },
  { name: '肺系病', children: [{ name: '咳嗽' }, { name: '哮喘' }] },
  { name: '妇科病', children: [{ name: '月经不调' }, { name: '痛经' }, { name: '更年期综合征' }] },
  { name: '皮肤病', children: [{ name: '湿疹' }, { name: '痤疮' }] },
]

/**
 * Doctor honours: the online-consultation and private-doctor chips (values 2 and 3) come among
 * them, then the honours proper (values above 3).
 */
const HONORS: [number, string][] = [
  [2, '在线问诊'],
  [3, '私人医生'],
  [4, '国医大师'],
  [5, '全国名中医'],
  [6, '省级名中医'],
  [7, '博士生导师'],
  [8, '非遗传承人'],
]

/** Categories of the clinics' hot articles (type 610), with their ids. */
const HOT_NEWS: {
  categoryId: number
  categoryName: string
  children: { categoryId: number; categoryName: string }[]
}[] = [
  { categoryId: 6101, categoryName: '脾胃调理', children: [{ categoryId: 6111, categoryName: '胃痛' }] },
  { categoryId: 6102, categoryName: '失眠焦虑', children: [] },
  { categoryId: 6103, categoryName: '妇科养护', children: [{ categoryId: 6131, categoryName: '痛经' }] },
  { categoryId: 6104, categoryName: '儿童健康', children: [] },
]

function buildTree(seeds: CategorySeed[], firstId: number): CategoryRecord[] {
  let next = firstId
  const walk = (list: CategorySeed[], parentId: number): CategoryRecord[] =>
    list.map((s) => {
      const id = next++
      return {
        categoryId: id,
        categoryName: s.name,
        label: s.name,
        value: id,
        parentId,
        children: walk(s.children ?? [], id),
      }
    })
  return walk(seeds, 0)
}

const node = (
  categoryId: number,
  categoryName: string,
  parentId: number,
  children: CategoryRecord[] = [],
): CategoryRecord => ({
  categoryId,
  categoryName,
  label: categoryName,
  value: categoryId,
  parentId,
  children,
})

/** The category trees by category type (departments 200, diseases 202, honours 203, hot-news 610). */
export const CATEGORY_TREES: Readonly<Record<number, CategoryRecord[]>> = {
  200: buildTree(DEPARTMENTS, 2001),
  202: buildTree(DISEASES, 2201),
  203: HONORS.map(([value, name]) => node(value, name, 0)),
  610: HOT_NEWS.map((c) =>
    node(
      c.categoryId,
      c.categoryName,
      0,
      c.children.map((k) => node(k.categoryId, k.categoryName, c.categoryId)),
    ),
  ),
}

/** Every node of a tree, each before its children. */
export function flattenTree(tree: CategoryRecord[]): CategoryRecord[] {
  return tree.flatMap((n) => [n, ...flattenTree(n.children)])
}

/** The node of a tree by its name; a seed that names no node is a fault of the seed. */
export function categoryByName(type: number, name: string): CategoryRecord {
  const found = flattenTree(CATEGORY_TREES[type] ?? []).find((n) => n.label === name)
  if (!found) throw new Error(`no category ${name} of type ${type}`)
  return found
}

/** The name of a category of any tree, by its id ('' for none). */
export function categoryName(type: number, id: number): string {
  return flattenTree(CATEGORY_TREES[type] ?? []).find((n) => n.categoryId === id)?.categoryName ?? ''
}
