import type { PDFDocumentProxy } from 'pdfjs-dist'
import { INVOICE_HOSTS } from '@/config'
import { invoiceAddressOf } from '@/lib/invoice-address'

/** The viewer page's own parts: which file to show, how to lay its pages out, its messages. */

const MESSAGES = {
  invalid: '发票地址无效',
  unreachable: '发票文件加载失败，请稍后重试',
  broken: '发票文件已损坏，无法显示',
} as const

export type ViewerFailure = keyof typeof MESSAGES

export const statusText = (failure: ViewerFailure): string => MESSAGES[failure]

/**
 * The `file` of the query when it is an invoice address (https on an invoice host, or this page's
 * own origin), else null: a link to any other file shows "发票地址无效" and loads nothing.
 */
export function fileOf(
  search: string,
  hosts: readonly string[] = INVOICE_HOSTS,
  pageOrigin = location.origin,
): string | null {
  return invoiceAddressOf(new URLSearchParams(search).get('file'), hosts, pageOrigin)
}

/** The page drawn across `width` CSS pixels, sharp on a `ratio` screen. */
function pageScale(pageWidth: number, width: number, ratio: number): { css: number; pixels: number } {
  const css = pageWidth > 0 ? Math.max(0.1, width / pageWidth) : 1
  return { css, pixels: css * Math.min(Math.max(ratio, 1), 3) }
}

/** Draws every page, in order, each on a canvas of its own under `host`. */
export async function drawDocument(
  loading: Promise<PDFDocumentProxy>,
  host: HTMLElement,
  width: number,
  ratio: number,
): Promise<void> {
  const doc = await loading
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n)
    const base = page.getViewport({ scale: 1 })
    const { css, pixels } = pageScale(base.width, width, ratio)
    const viewport = page.getViewport({ scale: pixels })
    const canvas = host.ownerDocument.createElement('canvas')
    canvas.width = Math.floor(viewport.width)
    canvas.height = Math.floor(viewport.height)
    canvas.style.width = `${Math.floor(base.width * css)}px`
    canvas.style.height = `${Math.floor(base.height * css)}px`
    canvas.setAttribute('aria-label', `第${n}页`)
    host.appendChild(canvas)
    await page.render({ canvas, viewport }).promise
  }
}
