import type { MockModule, MockServer } from '../app'
import type { MockDb } from '../db'

/**
 * What the treatment and prescription order details show beyond the payment: the pharmacy's
 * audit logs, its photos, the tracking number and the electronic invoices of the seeded orders.
 * Invoice files are small PDFs of our own under "/pu/static/charge/"; the detail reply gives
 * their addresses absolute, on the origin the request came to. The shared invoice link's page
 * ("/pages-sub-mine/charge/pdf-preview?fileUrl=…") is answered with the viewer for that file.
 */

export const PDF_PREVIEW_PATH = '/pages-sub-mine/charge/pdf-preview'
export const PDF_VIEWER_PATH = '/pdf/preview/web/viewer.html'

const file = (path: string) => ({ fileKey: path.replace(/^\/pu\//, ''), fileUrl: path })
const charge = (name: string) => file(`/pu/static/charge/${name}`)

export const MEDICINE_PICS = [1, 2, 3].map((n) => charge(`medicine-${n}.png`))
export const PROCESS_PICS = [1, 2, 3, 4].map((n) => charge(`process-${n}.png`))
const PRESCRIPTION_INVOICE = {
  invoiceStatus: 2,
  invoiceFile: [1, 2, 3].map((n) => charge(`invoice-prescription-${n}.pdf`)),
}
const TREAT_INVOICE = { invoiceStatus: 2, invoiceFile: [charge('invoice-treat.pdf')] }

/** The pharmacy's log of a prescription that has come as far as `status`: a second audit wins. */
function logsUpTo(status: number): { logType: number; userName: string; createTime: string }[] {
  const logs = [
    { logType: 5, userName: '张仲和', createTime: '2026-03-05 10:20:00' },
    { logType: 110, userName: '王明', createTime: '2026-03-05 10:30:00' },
  ]
  if (status >= 210)
    logs.push(
      { logType: 200, userName: '林药师', createTime: '2026-03-05 11:00:00' },
      { logType: 200, userName: '陈药师', createTime: '2026-03-05 11:20:00' },
    )
  if (status >= 220) logs.push({ logType: 210, userName: '周调剂', createTime: '2026-03-05 13:00:00' })
  return logs
}

const PAID_PRESCRIPTIONS = [9204, 9205, 9206, 9207, 9208, 9209, 9210, 9211]
const UNCLAIMED_PRESCRIPTION = 9402
const DONE_TREAT = 9224

function seed(db: MockDb): void {
  const demo = db.userByPhone('13800138000')
  const home = demo ? db.addresses.addressesOf(demo.userId).find((a) => a.defaultFlag) : undefined
  for (const id of PAID_PRESCRIPTIONS) {
    const row = db.charges.findChargeOrder(id)
    if (!row) continue
    const status = row.orderStatus === 400 ? 210 : row.orderStatus
    row.parts.logList = logsUpTo(status)
    const prescription = (row.parts.prescription ?? {}) as Record<string, unknown>
    if (status >= 220) {
      prescription.medicinePic = MEDICINE_PICS.map((f) => ({ ...f }))
      prescription.medicineProcessPic = PROCESS_PICS.map((f) => ({ ...f }))
    }
    // The seed at 220 shows exactly five photos.
    if (status === 220) prescription.medicineProcessPic = PROCESS_PICS.slice(0, 2).map((f) => ({ ...f }))
    row.parts.prescription = prescription
    if (prescription.receiveType === 1 && !row.parts.address && home)
      row.parts.address = db.addresses.addressRecord(home)
    if (prescription.receiveType === 1 && (status === 240 || status === 250))
      row.parts.express = { expressId: 1, expressNo: `SF14${id}20260306` }
    row.fields.totalAmount ??= row.fields.orderAmount
    if (status === 250) row.parts.financeInvoice = structuredClone(PRESCRIPTION_INVOICE)
    if (status === 200) row.parts.financeInvoice = { invoiceStatus: 1, invoiceFile: [] }
  }
  // The prescription a browser test claims and pays: issued with its invoice and the pharmacy at work.
  const claimed = db.charges.findChargeOrder(UNCLAIMED_PRESCRIPTION)
  if (claimed) {
    claimed.parts.financeInvoice = structuredClone(PRESCRIPTION_INVOICE)
    claimed.parts.logList = logsUpTo(210)
    claimed.fields.totalAmount ??= claimed.fields.orderAmount
  }
  const treat = db.charges.findChargeOrder(DONE_TREAT)
  if (treat) treat.parts.financeInvoice = structuredClone(TREAT_INVOICE)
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

export const orderDetailsModule: MockModule = (db, server) => {
  seed(db)
  mountLinkPage(server)
  return []
}
