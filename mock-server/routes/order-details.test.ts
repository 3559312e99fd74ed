/*
 * Sends requests straight to the mock server's fetch to check the shared invoice link, the seeded
 * invoice PDFs and a photo. The link page must give its redirect both for a good address and after
 * a reset. The address rewriting is tested without a server, on a plain object that
 * withAbsoluteInvoice changes in place.
 */
import { describe, expect, it } from 'vitest'
import { createMockServer } from '../app'
import { withAbsoluteInvoice } from '../files'

describe('order details on the stand-in server', () => {
  it('the shared link answers with the viewer for its file, encoded once, also after a reset; anything but a web address is refused', async () => {
    const server = createMockServer()
    // A first request fixes the server's routes, so the reset after it shows that the link page
    // stays mounted without being added a second time.
    await server.fetch(new Request('http://h5.test/pu/static/charge/process-4.png'))
    server.reset()
    // The %2B and the & reveal wrong encoding: encoded once, %2B becomes %252B, and a bare & would
    // cut off x=1.
    const file = 'https://oss.test/a.pdf?sig=a%2Bb&x=1'
    const res = await server.fetch(
      new Request(`http://h5.test/pages-sub-mine/charge/pdf-preview?fileUrl=${encodeURIComponent(file)}`),
    )
    expect(res.status).toBe(302)
    expect(res.headers.get('location')).toBe(`/pdf/preview/web/viewer.html?file=${encodeURIComponent(file)}`)
    // The first value parses as a URL but has the wrong protocol, the second makes the URL
    // constructor throw, and the empty one is turned away before parsing.
    for (const bad of ['javascript:alert(1)', '/x.pdf', '']) {
      const refused = await server.fetch(
        new Request(`http://h5.test/pages-sub-mine/charge/pdf-preview?fileUrl=${encodeURIComponent(bad)}`),
      )
      expect(refused.status).toBe(400)
      expect(refused.headers.get('location')).toBeNull()
    }
  })

  it('invoice files of this server become absolute on the asking origin; foreign, protocol-relative and other paths stay', () => {
    const detail = {
      financeInvoice: {
        invoiceStatus: 2,
        invoiceFile: [
          { fileUrl: '/pu/static/charge/invoice-treat.pdf' },
          { fileUrl: 'https://oss.test/b.pdf' },
          { fileUrl: '//evil.test/c.pdf' },
          { fileUrl: '/other.pdf' },
        ],
      },
    }
    // A protocol-relative address also starts with a slash yet names another host, so a leading
    // slash alone must not trigger the rewrite.
    withAbsoluteInvoice(detail, 'http://127.0.0.1:4300')
    expect(detail.financeInvoice.invoiceFile.map((f) => f.fileUrl)).toEqual([
      'http://127.0.0.1:4300/pu/static/charge/invoice-treat.pdf',
      'https://oss.test/b.pdf',
      '//evil.test/c.pdf',
      '/other.pdf',
    ])
  })

  it('serves the seeded invoice PDFs and photos', async () => {
    const server = createMockServer()
    const prescription = server.db.charges.findChargeOrder(9210)!.parts
    const files = (prescription.financeInvoice as { invoiceFile: { fileUrl: string }[] }).invoiceFile
    expect(files).toHaveLength(3)
    for (const f of files) {
      const res = await server.fetch(new Request(`http://h5.test${f.fileUrl}`))
      expect(res.headers.get('content-type')).toBe('application/pdf')
      expect(new TextDecoder().decode(await res.arrayBuffer())).toMatch(/^%PDF-1\.4[\s\S]*%%EOF\n$/)
    }
    const photo = await server.fetch(new Request('http://h5.test/pu/static/charge/process-4.png'))
    expect(photo.headers.get('content-type')).toBe('image/png')
  })
})
