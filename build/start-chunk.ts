import type { Plugin } from 'vite'

/**
 * Gathers every module the entry script imports statically, at any depth, into one chunk: the
 * browser then fetches the start-up code as one file instead of one small shared chunk for each
 * combination of later pages that happen to use a module, and evaluates it without linking dozens
 * of modules. Modules that later pages share with the start-up are taken from that chunk, which is
 * loaded anyway. `test` is the capture rule of the chunk's group.
 */
export function startChunk(entry: string): { plugin: Plugin; test: (id: string) => boolean; collections: (id: string) => boolean } {
  const captured = new Set<string>()
  // The start-up imports the collection utilities function by function; their index, which names
  // every function, is what later pages import.
  const index = /[\\/]node_modules[\\/]lodash-es[\\/]lodash\.js$/
  const collection = /[\\/]node_modules[\\/]lodash-es[\\/]/
  const plugin: Plugin = {
    name: 'qv:start-chunk',
    apply: 'build',
    buildEnd() {
      captured.clear()
      if (!this.getModuleInfo(entry)) return
      const todo = [entry]
      while (todo.length) {
        const id = todo.pop()!
        if (captured.has(id)) continue
        captured.add(id)
        const info = this.getModuleInfo(id)
        const lazy = new Set(info?.dynamicallyImportedIds ?? [])
        for (const dep of info?.importedIds ?? []) if (!lazy.has(dep) && !index.test(dep)) todo.push(dep)
      }
    },
  }
  return {
    plugin,
    // The entry script itself stays out: the other documents' scripts share the chunk and must not start the app.
    test: (id) => id !== entry && captured.has(id) && !collection.test(id),
    // The collection utilities the start-up uses, in a chunk of their own (vite.config.ts says why).
    collections: (id) => captured.has(id) && collection.test(id),
  }
}
