import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import { drawDocument, fileOf, statusText } from './viewer'

/**
 * The invoice PDF viewer page: draws every page of the PDF named by `file` and shows its own
 * failures in place. The worker comes from this build; no script of the PDF ever runs.
 */
GlobalWorkerOptions.workerSrc = workerUrl

const status = document.getElementById('status') as HTMLElement
const pages = document.getElementById('pages') as HTMLElement

const file = fileOf(location.search)
if (!file) {
  status.textContent = statusText('invalid')
} else {
  drawDocument(
    getDocument({ url: file, isEvalSupported: false, enableXfa: false }).promise,
    pages,
    window.innerWidth,
    window.devicePixelRatio || 1,
  )
    .then(() => (status.textContent = ''))
    .catch((e: unknown) => {
      console.log('[pdf] the file could not be shown', (e as Error)?.name ?? e)
      status.textContent = statusText((e as Error)?.name === 'InvalidPDFException' ? 'broken' : 'unreachable')
    })
}
