// The widget-kit tags (<van-…> or <Van…>) that the templates in a source folder use, as PascalCase
// names ("VanPullRefresh"). Read by scripts/component-types.mjs (their types) and vite.config.ts
// (the modules the dev server prepares before the first page asks for them).
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const TAG = /<(van-[a-z0-9]+(?:-[a-z0-9]+)*|Van[A-Z][A-Za-z0-9]*)(?=[\s/>])/g

function* vueFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* vueFiles(path)
    else if (entry.name.endsWith('.vue')) yield path
  }
}

const pascal = (tag) =>
  tag.startsWith('van-')
    ? tag
        .split('-')
        .map((p) => p[0].toUpperCase() + p.slice(1))
        .join('')
    : tag

/** @param {string} dir @returns {string[]} sorted */
export function widgetKitTags(dir) {
  const names = new Set()
  for (const file of vueFiles(dir)) {
    const template = readFileSync(file, 'utf8').match(/<template>[\s\S]*<\/template>/)?.[0] ?? ''
    for (const m of template.matchAll(TAG)) names.add(pascal(m[1]))
  }
  return [...names].sort()
}
