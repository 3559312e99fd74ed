import type { EndpointDef, MockModule } from '../app'
import { CODES, fail, ok } from '../contract'
import { hotNewsCategoryTree } from './academy'

/**
 * The file store behind the image uploader and the category trees of the department, disease and
 * honour filters.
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

function buildTree(seeds: CategorySeed[], firstId: number): CategoryRecord[] {
  let next = firstId
  const walk = (list: CategorySeed[], parentId: number): CategoryRecord[] =>
    list.map((s) => {
      const id = next++
      return { categoryId: id, categoryName: s.name, label: s.name, value: id, parentId, children: walk(s.children ?? [], id) }
    })
  return walk(seeds, 0)
}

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

/** The category trees by category type (departments 200, diseases 202, honours 203, hot-news 610). */
export const CATEGORY_TREES: Record<number, CategoryRecord[]> = {
  200: buildTree(DEPARTMENTS, 2001),
  202: buildTree(DISEASES, 2201),
  203: HONORS.map(([value, name]) => ({ categoryId: value, categoryName: name, label: name, value, parentId: 0, children: [] })),
  610: hotNewsCategoryTree(),
}

const PICTURE_TYPES = /^image\//
const VIEW_PATH = '/user/support/file/view/'

/**
 * A stored file as the server hands it out: an uploaded file by its key, or one of the fixed
 * pictures (a key under "static/", served on the object-storage path "/pu/").
 */
export function storedFileRecord(req: Request, fileKey: string): { fileKey: string; fileUrl: string } {
  const origin = new URL(req.url).origin
  const fileUrl = fileKey.startsWith('static/') ? `${origin}/pu/${fileKey}` : `${origin}${VIEW_PATH}${encodeURIComponent(fileKey)}`
  return { fileKey, fileUrl }
}

/** The key of a file given back by its address (`fileUrl`); null for an address the store does not serve. */
export function storedFileKey(fileUrl: string): string | null {
  let path: string
  try {
    path = new URL(fileUrl, 'http://stand-in.local').pathname
  } catch {
    return null
  }
  try {
    if (path.startsWith(VIEW_PATH)) return decodeURIComponent(path.slice(VIEW_PATH.length)) || null
  } catch {
    return null
  }
  return path.startsWith('/pu/static/') ? path.slice('/pu/'.length) : null
}

export const widgetsModule: MockModule = () => {
  const trees = CATEGORY_TREES
  const files = new Map<string, { type: string; bytes: ArrayBuffer }>()
  let fileSeq = 0

  const endpoints: EndpointDef[] = [
    {
      // Multipart; carries the token header alone (no signature headers).
      method: 'POST',
      path: '/support/file/upload',
      signed: false,
      auth: true,
      handler: async ({ req, query }) => {
        const folder = Number(query.folder)
        if (typeof query.folder !== 'string' || !Number.isInteger(folder) || folder <= 0) return fail(CODES.BAD_REQUEST, '上传目录无效')
        let form: FormData
        try {
          form = await req.formData()
        } catch {
          return fail(CODES.BAD_REQUEST, '上传内容无法解析')
        }
        const file = form.get('file')
        if (!file || typeof file === 'string') return fail(CODES.BAD_REQUEST, '没有上传文件')
        if (file.type && !PICTURE_TYPES.test(file.type)) return fail(CODES.BAD_REQUEST, '只能上传图片')
        const key = `f${folder}/${Date.now().toString(36)}${(++fileSeq).toString(36)}`
        files.set(key, { type: file.type || 'application/octet-stream', bytes: await file.arrayBuffer() })
        return ok(storedFileRecord(req, key), '上传成功')
      },
    },
    {
      // Where an uploaded file is shown (the `fileUrl` of the upload reply).
      method: 'GET',
      path: '/support/file/view/:fileKey',
      signed: false,
      handler: ({ params }) => {
        const f = files.get(params.fileKey)
        if (!f) return new Response('not found', { status: 404 })
        return new Response(f.bytes, { headers: { 'content-type': f.type } })
      },
    },
    {
      method: 'POST',
      path: '/category/tree',
      signed: true,
      handler: ({ body }) => {
        const { categoryType, parentId } = (body ?? {}) as { categoryType?: unknown; parentId?: unknown }
        if (typeof categoryType !== 'number') return fail(CODES.BAD_REQUEST, '分类类型无效')
        const tree = trees[categoryType] ?? []
        if (parentId === undefined || parentId === null || parentId === 0) return ok(tree)
        const find = (list: CategoryRecord[]): CategoryRecord | undefined =>
          list.map((n) => (n.categoryId === parentId ? n : find(n.children))).find(Boolean)
        return ok(find(tree)?.children ?? [])
      },
    },
  ]
  return endpoints
}
