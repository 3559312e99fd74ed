// A Vitest reporter for scripts/test-all.mjs: writes the passed count and one line per failure (a
// failed test, a test file or suite that failed outside its tests, an unhandled error) as JSON to
// the file named by QV_VITEST_SUMMARY. Vitest's own JSON report leaves unhandled errors out.
import { writeFileSync } from 'node:fs'
import { relative } from 'node:path'
import { firstLine } from './failures.mjs'

export default class SummaryReporter {
  onInit(vitest) {
    this.root = vitest.config.root
  }

  onTestRunEnd(testModules, unhandledErrors) {
    const out = process.env.QV_VITEST_SUMMARY
    if (!out) return
    let passed = 0
    const failures = []
    for (const m of testModules) {
      for (const e of m.errors()) failures.push(`${m.relativeModuleId}: ${firstLine(e)}`)
      for (const s of m.children.allSuites()) {
        for (const e of s.errors()) failures.push(`${m.relativeModuleId} > ${s.fullName}: ${firstLine(e)}`)
      }
      for (const t of m.children.allTests()) {
        const r = t.result()
        if (r.state === 'passed') passed++
        else if (r.state === 'failed')
          failures.push(`${m.relativeModuleId} > ${t.fullName}: ${firstLine(r.errors?.[0])}`)
      }
    }
    for (const e of unhandledErrors) failures.push(`unhandled error ${this.origin(e)}: ${firstLine(e)}`)
    writeFileSync(out, JSON.stringify({ passed, failures }))
  }

  /** Where an unhandled error turned up: the test file (and test) that was running, as Vitest marks it. */
  origin(e) {
    if (!e.VITEST_TEST_PATH) return 'outside the test files'
    const file = relative(this.root, e.VITEST_TEST_PATH)
    if (e.VITEST_AFTER_ENV_TEARDOWN) return `in ${file}, after its test environment was torn down`
    return e.VITEST_TEST_NAME ? `in ${file} ("${e.VITEST_TEST_NAME}")` : `in ${file}`
  }
}
