// Where the browser tests find Chromium: CHROMIUM_PATH when it is set, else Debian's package.
import { existsSync } from 'node:fs'

const DEBIAN = ['/usr/bin/chromium', '/usr/bin/chromium-browser']

/** The Chromium binary the browser tests run, or undefined when there is none. */
export function chromiumPath() {
  const own = process.env.CHROMIUM_PATH
  if (own) return existsSync(own) ? own : undefined
  return DEBIAN.find((p) => existsSync(p))
}

/** One line: what is missing and how to get it. */
export function missingChromiumText() {
  const own = process.env.CHROMIUM_PATH
  const looked = own ? `CHROMIUM_PATH=${own} does not exist` : `no ${DEBIAN.join(' or ')} and no CHROMIUM_PATH`
  return `✗ browser tests not run: Chromium not found (${looked}); on Debian run \`apt-get install chromium fonts-noto-cjk\`, or set CHROMIUM_PATH to a Chromium binary`
}
