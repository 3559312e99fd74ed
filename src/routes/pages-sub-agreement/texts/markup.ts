/**
 * The legal documents are written in a small markup: line breaks are "\n", a run between two
 * "**" is bold (a chapter heading on a line of its own, or an emphasis span inside running text).
 * Nothing else is special: corner and square brackets, web addresses and the like are plain text.
 */
export interface AgreementDoc {
  /** The one-line heading that names the document. */
  heading: string
  body: string
  /** Blocks of their own after the body (the dates of the privacy policy). */
  closing?: string[]
}

export interface TextRun {
  text: string
  bold: boolean
}

/** Splits a body into plain and bold runs; an unclosed "**" leaves the rest plain. */
export function toRuns(body: string): TextRun[] {
  const parts = body.split('**')
  // An even number of parts means an odd number of markers: the last one opens nothing.
  if (parts.length % 2 === 0)
    parts.splice(parts.length - 2, 2, parts[parts.length - 2] + '**' + parts[parts.length - 1])
  return parts.map((text, i) => ({ text, bold: i % 2 === 1 })).filter((r) => r.text !== '')
}

/** Trims the first and last line break of a template-literal body. */
export function doc(heading: string, body: string, closing?: string[]): AgreementDoc {
  return { heading, body: body.replace(/^\n+/, '').replace(/\s+$/, ''), closing }
}
