/*
 * Checks that the brand and accent constants match colors.css, and that no other .css or .vue file
 * under src writes out a hex colour the palette already names. The files are read as text once, on
 * module load. Both tests then parse the palette through variables(), whose uniform hex form
 * allows plain string comparison.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ACCENT_COLOR, BRAND_COLOR } from './colors'

const SRC = join(__dirname, '..')
const palette = readFileSync(join(__dirname, 'colors.css'), 'utf8')
const sheets = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
  .filter((path) => /\.(vue|css)$/.test(path) && path !== join('styles', 'colors.css'))
  .map((path) => [path, readFileSync(join(SRC, path), 'utf8')] as const)

/** The palette's variables, each with its value in six lower-case digits. */
function variables(): Map<string, string> {
  const out = new Map<string, string>()
  // The closing semicolon keeps the three-digit branch from matching half of a six-digit value.
  for (const m of palette.matchAll(/(--qv-[a-z-]+):\s*#([0-9a-f]{3}|[0-9a-f]{6});/gi)) {
    const hex = m[2].toLowerCase()
    out.set(m[1], `#${hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex}`)
  }
  return out
}

/** The style parts of a file: the whole of a .css file, the <style> blocks of a .vue file. */
function styleText(path: string, text: string): string {
  if (path.endsWith('.css')) return text
  return [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
}

describe('the palette', () => {
  it('gives script code the same colours the style sheets use', () => {
    const vars = variables()
    expect(vars.get('--qv-brand')).toBe(BRAND_COLOR.toLowerCase())
    expect(vars.get('--qv-accent')).toBe(ACCENT_COLOR.toLowerCase())
  })

  it('is the one place a style sheet finds its colours', () => {
    // Keyed by value: when two variables share a colour, the later name is reported.
    const colours = new Map([...variables()].map(([name, hex]) => [hex, name]))
    const written: string[] = []
    for (const [path, text] of sheets) {
      const css = styleText(path, text).replace(/\/\*[\s\S]*?\*\//g, '')
      // The lookahead skips eight-digit colours and id selectors such as #add-button.
      for (const m of css.matchAll(/#([0-9a-f]{6}|[0-9a-f]{3})(?![0-9a-z_-])/gi)) {
        const hex = m[1].toLowerCase()
        const name = colours.get(`#${hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex}`)
        // A colour the palette lacks passes.
        if (name) written.push(`${path}: ${m[0]} (var(${name}))`)
      }
    }
    expect(written).toEqual([])
  })
})
