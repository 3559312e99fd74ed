// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, type Rollup } from 'vite'
import { buildRouteTable } from '@/pages'
import { DOCTOR_CALL_PAGE } from './constants'

// The path constant comes from the doctor bundle and the table from the patient app, so the first
// test fails when either side moves the shared route alone.
describe('the patient app and the doctor bundle', () => {
  it("opens the patient's incoming-call page on the route the caller page shares", async () => {
    const def = buildRouteTable().find((r) => r.path === DOCTOR_CALL_PAGE)
    const mod = (await def!.component!()) as { default: { name?: string } }
    expect(mod.default.name).toBe('ImCallTalkApp')
  })

  it(
    'the build writes doctor.html and no module of a bundle reaches the patient entry',
    { timeout: 120000 },
    async () => {
      // A fresh directory outside the project, so emptying the output touches no real build; the
      // finally block removes it even when a check fails.
      const outDir = mkdtempSync(join(tmpdir(), 'qv-bundles-'))
      try {
        const result = (await build({
          logLevel: 'silent',
          build: { outDir, manifest: true, emptyOutDir: true },
        })) as Rollup.RollupOutput
        expect(readFileSync(join(outDir, 'doctor.html'), 'utf8')).toContain('<div id="app"></div>')
        const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<
          string,
          { file: string; imports?: string[]; dynamicImports?: string[] }
        >
        expect(manifest['doctor.html']).toBeDefined()
        // Every chunk the patient entry can load, statically or on demand.
        const reach = new Set<string>()
        const walk = (key: string) => {
          // Chunks can import each other in a circle: a key already reached ends the walk there,
          // and so does a key the manifest does not hold.
          if (reach.has(key) || !manifest[key]) return
          reach.add(key)
          for (const k of [...(manifest[key].imports ?? []), ...(manifest[key].dynamicImports ?? [])]) walk(k)
        }
        walk('index.html')
        expect([...reach].filter((k) => k.startsWith('src/bundles/'))).toEqual([])
        const files = new Set([...reach].map((k) => manifest[k].file))
        const chunks = result.output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk' && files.has(o.fileName))
        // With too few chunks gathered, the check below would pass having looked at almost
        // nothing.
        expect(chunks.length).toBeGreaterThan(10)
        // Manifest keys name a chunk by its source entry, so a bundle module merged into a shared
        // chunk shows only among that chunk's module ids.
        expect(chunks.flatMap((c) => c.moduleIds.filter((id) => id.includes('/src/bundles/')))).toEqual([])
      } finally {
        rmSync(outDir, { recursive: true, force: true })
      }
    },
  )
})
