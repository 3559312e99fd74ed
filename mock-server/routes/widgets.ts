import type { EndpointDef, MockModule } from '../app'
import { CODES, fail, ok } from '../contract'

/**
 * Balance and WeChat payment of charge orders, the file store behind the image uploader, and the
 * category trees of the department, disease and honour filters.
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

/** The category trees by category type (departments 200, diseases 202, honours 203). */
export const CATEGORY_TREES: Record<number, CategoryRecord[]> = {
  200: buildTree(DEPARTMENTS, 2001),
  202: buildTree(DISEASES, 2201),
  203: HONORS.map(([value, name]) => ({ categoryId: value, categoryName: name, label: name, value, parentId: 0, children: [] })),
}

/** Charge orders the stand-in server can be paid for, by id: amount in yuan. */
export const PAYABLE_ORDERS: Record<string, number> = { '9001': 128, '9002': 36.5, '9003': 5000 }

const PICTURE_TYPES = /^image\//

export const widgetsModule: MockModule = () => {
  const trees = CATEGORY_TREES
  const balances = new Map<number, number>()
  const paid = new Set<string>()
  const files = new Map<string, { type: string; bytes: ArrayBuffer }>()
  let fileSeq = 0
  const balanceOf = (userId: number) => balances.get(userId) ?? 1288.5

  const orderOf = (body: unknown): { id: string; amount: number } | null => {
    const id = (body as { chargeOrderId?: unknown } | undefined)?.chargeOrderId
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return null
    const amount = PAYABLE_ORDERS[String(id)]
    return amount === undefined ? null : { id: String(id), amount }
  }

  const endpoints: EndpointDef[] = [
    {
      method: 'GET',
      path: '/user/query/balance',
      signed: true,
      auth: true,
      handler: ({ user }) => ok({ balanceAmount: balanceOf(user!.userId) }),
    },
    {
      method: 'POST',
      path: '/chargeOrder/pay/balance',
      signed: true,
      auth: true,
      handler: ({ user, body }) => {
        const order = orderOf(body)
        if (!order) return fail(CODES.BAD_REQUEST, '订单不存在')
        if (paid.has(order.id)) return fail(CODES.BUSINESS_REFUSAL, '订单已支付，请勿重复支付')
        const balance = balanceOf(user!.userId)
        if (balance < order.amount) return fail(CODES.BUSINESS_REFUSAL, '账户余额不足')
        balances.set(user!.userId, Math.round((balance - order.amount) * 100) / 100)
        paid.add(order.id)
        return ok(null, '支付成功')
      },
    },
    {
      method: 'POST',
      path: '/chargeOrder/pay/wx',
      signed: true,
      auth: true,
      handler: ({ body }) => {
        const order = orderOf(body)
        if (!order) return fail(CODES.BAD_REQUEST, '订单不存在')
        const { platform, inWxFlag } = body as { platform?: unknown; inWxFlag?: unknown }
        if (platform !== 30 && platform !== 31) return fail(CODES.BAD_REQUEST, '客户端类型无效')
        if (inWxFlag !== false) return fail(CODES.BAD_REQUEST, '支付场景无效')
        if (paid.has(order.id)) return fail(CODES.BUSINESS_REFUSAL, '订单已支付，请勿重复支付')
        const stamp = String(Math.floor(Date.now() / 1000))
        return ok({
          payData: {
            timeStamp: stamp,
            nonceStr: Math.random().toString(36).slice(2, 18),
            package: `prepay_id=wx${stamp}${order.id}`,
            signType: 'RSA',
            paySign: `sign-${order.id}-${stamp}`,
          },
        })
      },
    },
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
        const origin = new URL(req.url).origin
        return ok({ fileKey: key, fileUrl: `${origin}/user/support/file/view/${encodeURIComponent(key)}` }, '上传成功')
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
