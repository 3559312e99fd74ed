import type { MockModule } from '../app'
import { fail, ok } from '../contract'

export interface Area {
  label: string
  value: number
  children?: Area[]
}

/** A small three-level tree (province, city, district) of real area codes. */
export const AREA_TREE: Area[] = [
  {
    label: '北京市',
    value: 110000,
    children: [
      {
        label: '北京市',
        value: 110100,
        children: [
          { label: '东城区', value: 110101 },
          { label: '西城区', value: 110102 },
          { label: '朝阳区', value: 110105 },
          { label: '海淀区', value: 110108 },
        ],
      },
    ],
  },
  {
    label: '上海市',
    value: 310000,
    children: [
      {
        label: '上海市',
        value: 310100,
        children: [
          { label: '黄浦区', value: 310101 },
          { label: '徐汇区', value: 310104 },
          { label: '静安区', value: 310106 },
          { label: '浦东新区', value: 310115 },
        ],
      },
    ],
  },
  {
    label: '浙江省',
    value: 330000,
    children: [
      {
        label: '杭州市',
        value: 330100,
        children: [
          { label: '上城区', value: 330102 },
          { label: '拱墅区', value: 330105 },
          { label: '西湖区', value: 330106 },
          { label: '余杭区', value: 330110 },
        ],
      },
      {
        label: '宁波市',
        value: 330200,
        children: [
          { label: '海曙区', value: 330203 },
          { label: '江北区', value: 330205 },
          { label: '鄞州区', value: 330212 },
        ],
      },
    ],
  },
  {
    label: '广东省',
    value: 440000,
    children: [
      {
        label: '广州市',
        value: 440100,
        children: [
          { label: '越秀区', value: 440104 },
          { label: '海珠区', value: 440105 },
          { label: '天河区', value: 440106 },
        ],
      },
      {
        label: '深圳市',
        value: 440300,
        children: [
          { label: '福田区', value: 440304 },
          { label: '南山区', value: 440305 },
          { label: '宝安区', value: 440306 },
        ],
      },
    ],
  },
  {
    label: '四川省',
    value: 510000,
    children: [
      {
        label: '成都市',
        value: 510100,
        children: [
          { label: '锦江区', value: 510104 },
          { label: '青羊区', value: 510105 },
          { label: '武侯区', value: 510107 },
        ],
      },
    ],
  },
]

function twoLevels(tree: Area[]): Area[] {
  return tree.map((p) => ({ label: p.label, value: p.value, children: (p.children ?? []).map((c) => ({ label: c.label, value: c.value, children: [] })) }))
}

export const AREA_VERSION = '2026.01'

/** Switches the stand-in server keeps for a test or the demo to change. */
export interface StateSwitches {
  areaVersion: string | number
  /** Store-review mode answered to every query. */
  auditFlag: boolean
}

/** Area version and trees, the store-review flag and sign-out. */
export const stateModule: MockModule = (db) => {
  const switches: StateSwitches = { areaVersion: AREA_VERSION, auditFlag: false }
  return [
    { method: 'GET', path: '/support/area/version', handler: () => ok(switches.areaVersion) },
    {
      method: 'GET',
      path: '/support/area/tree',
      handler: ({ query }) => {
        const flag = query.thirdFlag
        if (flag !== 'true' && flag !== 'false') return fail(10400, '参数错误')
        return ok(flag === 'true' ? structuredClone(AREA_TREE) : twoLevels(AREA_TREE))
      },
    },
    {
      method: 'POST',
      path: '/config/app/audit',
      handler: ({ body }) => {
        const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
        if (!('appMarketType' in b) || !('platform' in b) || typeof b.version !== 'string') return fail(10400, '参数错误')
        return ok(switches.auditFlag)
      },
    },
    {
      method: 'GET',
      path: '/logout',
      handler: ({ token }) => {
        if (token) db.tokens.delete(token)
        return ok(null)
      },
    },
  ]
}
