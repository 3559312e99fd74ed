// Writes src/widget-kit-components.d.ts: the types of every widget-kit tag (<van-…>) that a
// template in src/ uses, so that vue-tsc checks them. The build's own generator
// (src/components.d.ts, not committed) lists only what one build reached; this list is complete.
// `--check` changes nothing and fails when the committed file is out of date.
import { readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'

const OUT = 'src/widget-kit-components.d.ts'
const TAG = /<(van-[a-z0-9]+(?:-[a-z0-9]+)*|Van[A-Z][A-Za-z0-9]*)(?=[\s/>])/g

function* vueFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* vueFiles(path)
    else if (entry.name.endsWith('.vue')) yield path
  }
}

const pascal = (tag) => (tag.startsWith('van-') ? tag.split('-').map((p) => p[0].toUpperCase() + p.slice(1)).join('') : tag)

const names = new Set()
for (const file of vueFiles('src')) {
  const template = readFileSync(file, 'utf8').match(/<template>[\s\S]*<\/template>/)?.[0] ?? ''
  for (const m of template.matchAll(TAG)) names.add(pascal(m[1]))
}

const lines = [...names]
  .sort()
  .map((name) => `    ${name}: typeof import('vant/es')['${name.slice(3)}']`)
const text = `// Written by scripts/component-types.mjs from the templates in src/: do not edit by hand.
export {}

declare module 'vue' {
  export interface GlobalComponents {
${lines.join('\n')}
  }
}
`

if (process.argv.includes('--check')) {
  if (!existsSync(OUT) || readFileSync(OUT, 'utf8') !== text) {
    console.error(`${OUT} is out of date: run \`node scripts/component-types.mjs\` and commit it.`)
    process.exit(1)
  }
  console.log(`${OUT} lists all ${names.size} widget-kit tags in use.`)
} else {
  writeFileSync(OUT, text)
  console.log(`${OUT}: ${names.size} widget-kit tags.`)
}
