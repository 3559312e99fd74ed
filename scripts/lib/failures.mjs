// One line per failure for the summary of scripts/test-all.mjs.
import { isAbsolute, relative, resolve } from 'node:path'

// eslint-disable-next-line no-control-regex
const COLOURS = /\u001b\[[0-9;]*m/g

/** The first line of an error ("TypeError: x is not a function"), without terminal colours. */
export function firstLine(error) {
  if (!error) return 'failed without an error'
  const message = String(error.message ?? error).replace(COLOURS, '')
  const line = message.split('\n').find((l) => l.trim()) ?? ''
  const name = error.name && !line.startsWith(error.name) ? `${error.name}: ` : ''
  return `${name}${line.trim()}`.trim() || String(error.name ?? 'Error')
}

/** The failed tests of a Playwright JSON report ("e2e/a.e2e.ts:12 > group > title: the error"), and its errors outside any test. */
export function playwrightFailures(report) {
  const failures = []
  // Spec files are named from the test folder, errors outside tests by their full path: both from the project here.
  const fileOf = (f) => relative(process.cwd(), isAbsolute(f) ? f : resolve(report.config?.rootDir ?? '', f))
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status !== 'unexpected') continue
        const last = test.results?.at(-1)
        const title = [...titles, spec.title].join(' > ')
        failures.push(`${fileOf(spec.file)}:${spec.line} > ${title}: ${firstLine(last?.error ?? last?.errors?.[0])}`)
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title])
  }
  // The top suites are the files: their titles are the file names the specs already carry.
  for (const file of report.suites ?? []) walk(file, [])
  for (const e of report.errors ?? []) {
    const at = e.location ? `${fileOf(e.location.file)}:${e.location.line}: ` : ''
    failures.push(`${at}${firstLine(e)}`)
  }
  return failures
}
