import type { Component } from 'vue'

export type PageModule = Component | { default: Component }

/**
 * The loaders of every page but the entry page, each page a lazy chunk of its own. They sit apart
 * from the route table, which the first frame needs, so that their list of chunks and style sheets
 * loads after it. The dev server's dependency scan (`optimizeDeps.entries` in vite.config.ts) reads
 * the same folder.
 */
export const pageFiles = import.meta.glob<PageModule>([
  './routes/**/*.vue',
  '!./routes/**/components/**',
  '!./routes/pages/index/index.vue',
])
