/** The Chromium binary the browser tests run, or undefined when there is none. */
export function chromiumPath(): string | undefined
/** One line: what is missing and how to get it. */
export function missingChromiumText(): string
