import { isEmpty } from 'lodash-es'
import { CLINIC_FINANCE_INVOICE_STATUS_ENUM, OTHER_STORAGE_KEYS } from '@/enums'
import { H5_HOST, INVOICE_HOSTS } from '@/config'
import { invoiceAddressOf } from '@/lib/invoice-address'
import { nav, storage } from '@/platform'
import type { ChargeOrderDetail } from '@/types/charge'

const INVOICE_PAGE = '/pages-sub-mine/charge/check-invoice'

/** The invoice button shows for an issued invoice only. */
export function hasIssuedInvoice(detail: ChargeOrderDetail | null | undefined): boolean {
  const invoice = detail?.financeInvoice
  return !isEmpty(invoice) && invoice!.invoiceStatus === CLINIC_FINANCE_INVOICE_STATUS_ENUM.INVOICED.value
}

/** Hands the whole invoice record to the invoice page ("invoiceList", replacing any earlier one) and opens it. */
export function checkInvoice(detail: ChargeOrderDetail | null | undefined): void {
  storage.set(OTHER_STORAGE_KEYS.INVOICE_LIST, detail?.financeInvoice ?? null)
  Promise.resolve(nav.navigateTo({ url: INVOICE_PAGE })).catch((e) =>
    console.log('[charge] could not open the invoice', (e as Error)?.message ?? e),
  )
}

export const PDF_PREVIEW_PAGE = '/pages-sub-mine/charge/pdf-preview'
/** The H5 host's PDF viewer page. */
const PDF_VIEWER_PATH = '/pdf/preview/web/viewer.html'
export const INVALID_INVOICE_TEXT = '发票地址无效'
export const INVOICE_SHARE_TITLE = 'Quorvel电子发票'
export const INVOICE_SHARE_THUMB = '/pu/static/common/logo-fill-background.png'

/** The invoice file's address when it is one the viewer may load (https, on an invoice host), else null. */
export function pdfAddressOf(value: unknown): string | null {
  return invoiceAddressOf(value, INVOICE_HOSTS, location.origin)
}

/**
 * The shared invoice link: the preview page on the H5 host. The file's URL is percent-encoded, so
 * a signed URL keeps its "&", "#" and "%2B" through the host's one decode.
 */
export function invoiceShareLink(fileUrl: string): string {
  return `${H5_HOST}${PDF_PREVIEW_PAGE}?fileUrl=${encodeURIComponent(fileUrl)}`
}

/** The H5 host's viewer for one PDF. */
export function pdfViewerUrl(fileUrl: string): string {
  return `${H5_HOST}${PDF_VIEWER_PATH}?file=${encodeURIComponent(fileUrl)}`
}
