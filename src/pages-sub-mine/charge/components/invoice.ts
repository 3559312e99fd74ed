import { isEmpty } from 'lodash-es'
import { CLINIC_FINANCE_INVOICE_STATUS_ENUM, OTHER_STORAGE_KEYS } from '@/enums'
import { nav, storage } from '@/platform'
import type { ChargeOrderDetail } from '@/types/charge'

export const INVOICE_PAGE = '/pages-sub-mine/charge/check-invoice'

/** The invoice button shows for an issued invoice only. */
export function hasIssuedInvoice(detail: ChargeOrderDetail | null | undefined): boolean {
  const invoice = detail?.financeInvoice
  return !isEmpty(invoice) && invoice!.invoiceStatus === CLINIC_FINANCE_INVOICE_STATUS_ENUM.INVOICED.value
}

/** Hands the whole invoice record to the invoice page ("invoiceList", replacing any earlier one) and opens it. */
export function checkInvoice(detail: ChargeOrderDetail | null | undefined): void {
  storage.set(OTHER_STORAGE_KEYS.INVOICE_LIST, detail?.financeInvoice ?? null)
  Promise.resolve(nav.navigateTo({ url: INVOICE_PAGE })).catch((e) => console.log('[charge] could not open the invoice', (e as Error)?.message ?? e))
}
