// Writes src/widget-kit-components.d.ts: the types of every widget-kit tag (<van-…>) that a
// template in src/ uses, so that vue-tsc checks them. The build's own generator
// (src/components.d.ts, not committed) lists only what one build reached; this list is complete.
// `--check` changes nothing and fails when the committed file is out of date.
import { readFileSync, writeFileSync, existsSync } from 'node:fs'
import { widgetKitTags } from './lib/widget-tags.mjs'

const OUT = 'src/widget-kit-components.d.ts'
const names = widgetKitTags('src')

const lines = names.map((name) => `    ${name}: typeof import('vant/es')['${name.slice(3)}']`)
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
  console.log(`${OUT} lists all ${names.length} widget-kit tags in use.`)
} else {
  writeFileSync(OUT, text)
  console.log(`${OUT}: ${names.length} widget-kit tags.`)
}
