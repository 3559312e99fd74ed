/**
 * How the stand-in hands out a file: a fixed picture of its own (a path under "/pu/") or a file
 * uploaded to its store, as the `FileRecord` {fileKey, fileUrl} of a reply.
 */

export interface FileRecord {
  fileKey: string
  fileUrl: string
}

const VIEW_PATH = '/user/support/file/view/'

export const originOf = (req: Request): string => new URL(req.url).origin

/**
 * A stored file as the server hands it out: an uploaded file by its key, or one of the fixed
 * pictures (a key under "static/", served on the object-storage path "/pu/").
 */
export function storedFileRecord(req: Request, fileKey: string): FileRecord {
  const origin = originOf(req)
  const fileUrl = fileKey.startsWith('static/')
    ? `${origin}/pu/${fileKey}`
    : `${origin}${VIEW_PATH}${encodeURIComponent(fileKey)}`
  return { fileKey, fileUrl }
}

/** The key of a file given back by its address (`fileUrl`); null for an address the store does not serve. */
export function storedFileKey(fileUrl: string): string | null {
  let path: string
  try {
    path = new URL(fileUrl, 'http://stand-in.local').pathname
  } catch {
    return null
  }
  try {
    if (path.startsWith(VIEW_PATH)) return decodeURIComponent(path.slice(VIEW_PATH.length)) || null
  } catch {
    return null
  }
  return path.startsWith('/pu/static/') ? path.slice('/pu/'.length) : null
}

/** A fixed picture ("/pu/static/…") as the file record of a reply, on the origin the request came to. */
export function pictureRecord(req: Request, path: string): FileRecord {
  return { fileKey: path.replace(/^\/pu\//, ''), fileUrl: `${originOf(req)}${path}` }
}

/** A fixed picture's absolute address on the origin the request came to; '' for none. */
export function pictureUrl(req: Request, path: string | null | undefined): string {
  return path ? `${originOf(req)}${path}` : ''
}

/** Invoice files given as paths of this server's files ("/pu/…") become absolute addresses on `origin`. */
export function withAbsoluteInvoice(detail: Record<string, unknown>, origin: string): Record<string, unknown> {
  const invoice = detail.financeInvoice as { invoiceFile?: unknown } | null | undefined
  if (!invoice || !Array.isArray(invoice.invoiceFile)) return detail
  for (const f of invoice.invoiceFile as { fileUrl?: unknown }[]) {
    if (f && typeof f.fileUrl === 'string' && f.fileUrl.startsWith('/pu/')) f.fileUrl = `${origin}${f.fileUrl}`
  }
  return detail
}
