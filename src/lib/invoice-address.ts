/**
 * Which addresses an invoice PDF may be loaded from: https on one of the invoice hosts. The page's
 * own origin is the one exception to https: a page served over plain http (the stand-in server on
 * a developer's machine) may load a file from itself with its own scheme, and from nowhere else.
 */

/** The host (name and port) of a setting entry, which may be a bare host name or an origin. */
function hostOf(entry: string): string | null {
  const text = entry.trim()
  if (text === '') return null
  try {
    const u = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`)
    return u.host.toLowerCase() || null
  } catch {
    return null
  }
}

/** The hosts of a list of setting entries, each once, unreadable ones left out. */
export function hostsOf(entries: readonly string[]): string[] {
  return [...new Set(entries.map(hostOf).filter((h): h is string => h !== null))]
}

/**
 * The address as the viewer should load it when it is an invoice address, else null: an absolute
 * URL on one of `hosts`, over https, or over the page's own scheme when it is on `pageOrigin`.
 */
export function invoiceAddressOf(value: unknown, hosts: readonly string[], pageOrigin: string): string | null {
  if (typeof value !== 'string' || value === '') return null
  let u: URL
  try {
    u = new URL(value)
  } catch {
    return null
  }
  if (!hosts.includes(u.host.toLowerCase())) return null
  if (u.protocol === 'https:') return u.href
  return u.protocol === 'http:' && u.origin === pageOrigin ? u.href : null
}
