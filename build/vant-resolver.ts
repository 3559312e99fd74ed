import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'

/**
 * The widget kit's resolver, pointed at each widget's own module ("vant/es/pull-refresh") instead of
 * the kit's index: the module graph then holds only the widgets the templates use, which lets the
 * build gather the start-up code by following imports (build/start-chunk.ts).
 */
export interface ResolvedWidget {
  name: string
  from: string
  sideEffects?: string
}

export function VantWidgetResolver(): { type: 'component'; resolve: (name: string) => ResolvedWidget | undefined } {
  const base = VantResolver() as ComponentResolver & { resolve: (name: string) => unknown }
  return {
    type: 'component',
    resolve(name: string) {
      const r = base.resolve(name) as ResolvedWidget | undefined
      const dir = r?.sideEffects?.match(/^vant\/es\/([a-z0-9-]+)\/style\/index$/)?.[1]
      return r && dir ? { ...r, from: `vant/es/${dir}` } : r
    },
  }
}
