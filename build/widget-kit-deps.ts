import { widgetKitTags } from '../scripts/lib/widget-tags.mjs'
import { VantWidgetResolver } from './vant-resolver'

/**
 * The widget-kit modules that the templates under `srcDir` pull in: each widget's own module and
 * its style, as the resolver names them. The resolver adds these imports while a template is
 * compiled, where the dev server's dependency scan cannot see them; named up front, they are
 * prepared when the server starts instead of when a page first asks for one (which makes the
 * server re-bundle, refuse the replies it already handed out and reload the browser).
 */
export function widgetKitImports(srcDir: string): string[] {
  const resolver = VantWidgetResolver()
  const modules = new Set<string>()
  for (const tag of widgetKitTags(srcDir)) {
    const r = resolver.resolve(tag)
    if (!r) continue
    modules.add(r.from)
    if (r.sideEffects) modules.add(r.sideEffects)
  }
  return [...modules].sort()
}
