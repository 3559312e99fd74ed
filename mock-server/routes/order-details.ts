import type { MockModule, MockServer } from '../app'

/**
 * The shared invoice link's page ("/pages-sub-mine/charge/pdf-preview?fileUrl=…"), answered with
 * the viewer for that file. The invoices themselves are parts of the seeded orders (small PDFs of
 * our own under "/pu/static/charge/"), whose detail gives their addresses absolute.
 */

const PDF_PREVIEW_PATH = '/pages-sub-mine/charge/pdf-preview'
const PDF_VIEWER_PATH = '/pdf/preview/web/viewer.html'

const isWebAddress = (value: string | undefined): value is string => {
  if (!value) return false
  try {
    const u = new URL(value)
    return u.protocol === 'https:' || u.protocol === 'http:'
  } catch {
    return false
  }
}

/** Servers whose invoice-link page is mounted: once per server, its routes are fixed after the first request. */
const mounted = new WeakSet<MockServer>()

function mountLinkPage(server: MockServer): void {
  if (mounted.has(server)) return
  mounted.add(server)
  // The shared invoice link opens the viewer on the same file.
  server.app.get(PDF_PREVIEW_PATH, (c) => {
    const fileUrl = new URL(c.req.url).searchParams.get('fileUrl') ?? undefined
    if (!isWebAddress(fileUrl))
      return new Response('<!doctype html><meta charset="utf-8"><p>发票地址无效</p>', {
        status: 400,
        headers: { 'content-type': 'text/html; charset=utf-8' },
      })
    return new Response(null, {
      status: 302,
      headers: { location: `${PDF_VIEWER_PATH}?file=${encodeURIComponent(fileUrl)}` },
    })
  })
}

export const orderDetailsModule: MockModule = (_db, server) => {
  mountLinkPage(server)
  return []
}
