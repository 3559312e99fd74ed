import type { Plugin } from 'vite'

/**
 * Modules the start-up must not import: they load after the first frame, behind the ready gate
 * (src/late-globals.ts). One of them reached from the entry script would put it back before the
 * first frame, so the build stops and names the way in.
 */
const LATE_ONLY: [RegExp, string][] = [
  [/[\\/]node_modules[\\/]decimal\.js[\\/]/, 'decimal.js'],
  [/[\\/]node_modules[\\/]lodash-es[\\/]/, 'lodash-es'],
  [
    /[\\/]src[\\/]enums[\\/]index\.ts$/,
    'src/enums/index.ts (the start-up takes its tables from src/enums/start-tables.ts)',
  ],
]

/**
 * Gathers every module the entry script imports statically, at any depth, into one chunk: the
 * browser then fetches the start-up code as one file instead of one small shared chunk for each
 * combination of later pages that happen to use a module, and evaluates it without linking dozens
 * of modules. Modules that later pages share with the start-up are taken from that chunk, which is
 * loaded anyway. `test` is the capture rule of the chunk's group.
 */
export function startChunk(entry: string): { plugin: Plugin; test: (id: string) => boolean } {
  const captured = new Set<string>()
  const plugin: Plugin = {
    name: 'qv:start-chunk',
    apply: 'build',
    buildEnd() {
      captured.clear()
      if (!this.getModuleInfo(entry)) return
      const via = new Map<string, string>()
      const todo = [entry]
      while (todo.length) {
        const id = todo.pop()!
        if (captured.has(id)) continue
        captured.add(id)
        const info = this.getModuleInfo(id)
        const lazy = new Set(info?.dynamicallyImportedIds ?? [])
        for (const dep of info?.importedIds ?? []) {
          if (lazy.has(dep)) continue
          if (!via.has(dep)) via.set(dep, id)
          todo.push(dep)
        }
      }
      for (const id of captured) {
        const late = LATE_ONLY.find(([re]) => re.test(id))
        if (!late) continue
        const chain: string[] = []
        for (let cur: string | undefined = id; cur; cur = via.get(cur))
          chain.unshift(cur.replace(/^.*?[\\/](src|node_modules)[\\/]/, '$1/'))
        this.error(`the start-up imports ${late[1]}, which loads after the first frame: ${chain.join(' → ')}`)
      }
    },
  }
  return {
    plugin,
    // The entry script itself stays out: the other documents' scripts share the chunk and must not start the app.
    test: (id) => id !== entry && captured.has(id),
  }
}
