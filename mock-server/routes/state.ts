/*
 * Answers the area version, the area tree, the app audit flag and sign-out. Version and flag are
 * read from a switches object created by each call of the module, while the tree is one constant
 * shared by the whole process.
 */
import type { MockModule } from '../app'
import { fail, ok } from '../contract'
import { AREA_TREE, type Area } from '../seed/areas'

/**
 * Builds new nodes down to the cities, each with an empty children list, so districts are left out
 * and the tree passed in stays untouched.
 */
function twoLevels(tree: Area[]): Area[] {
  return tree.map((p) => ({
    label: p.label,
    value: p.value,
    children: (p.children ?? []).map((c) => ({ label: c.label, value: c.value, children: [] })),
  }))
}

const AREA_VERSION = '2026.01'

/** Switches the stand-in server keeps for a test or the demo to change. */
interface StateSwitches {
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
        // Query values are text, so the flag has to be exactly 'true' or 'false'; a missing one is
        // refused.
        if (flag !== 'true' && flag !== 'false') return fail(10400, '参数错误')
        // Cloned so that a change to the reply can't alter the shared tree.
        return ok(flag === 'true' ? structuredClone(AREA_TREE) : twoLevels(AREA_TREE))
      },
    },
    {
      method: 'POST',
      path: '/config/app/audit',
      handler: ({ body }) => {
        const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
        if (!('appMarketType' in b) || !('platform' in b) || typeof b.version !== 'string')
          return fail(10400, '参数错误')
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
