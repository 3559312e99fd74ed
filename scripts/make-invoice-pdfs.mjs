// Writes the stand-in server's small invoice PDFs (one page each, Helvetica text and a frame).
// Run once: node scripts/make-invoice-pdfs.mjs
import { writeFileSync } from 'node:fs'

/**
 * Each line is [font size, baseline y, text]. PDF measures y from the bottom edge, so 330 sits
 * near the top of the 420-point page. The text goes unescaped into a (…) string, so it must hold
 * no backslash or unpaired parenthesis.
 */
function pdf(lines) {
  const text = lines.map(([size, y, t]) => `BT /F1 ${size} Tf 60 ${y} Td (${t}) Tj ET`).join('\n')
  const stream = `${text}\n0.76 0.61 0.42 RG 4 w 40 40 515 340 re S\n0.86 0.38 0.26 RG 3 w 470 90 m 520 90 l S`
  // Position gives the object number: the first entry is object 1. References such as "4 0 R"
  // break if the order changes.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 420] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets = []
  objects.forEach((body, i) => {
    // Taken before the body is appended, and in bytes, because the xref table stores byte
    // positions.
    offsets.push(Buffer.byteLength(out))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out)
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // PDF requires xref entries of exactly 20 bytes, hence the ten-digit padding and the space
  // before the newline.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return out
}

const invoices = [
  ['invoice-treat.pdf', 'Treatment plan', '898.00'],
  ['invoice-prescription-1.pdf', 'Prescription: medicine', '198.50'],
  ['invoice-prescription-2.pdf', 'Prescription: decoction', '30.00'],
  ['invoice-prescription-3.pdf', 'Prescription: delivery', '12.00'],
]
for (const [name, item, amount] of invoices) {
  writeFileSync(
    `mock-server/static/static/charge/${name}`,
    pdf([
      [28, 330, 'Quorvel e-invoice'],
      [16, 280, item],
      [16, 250, `Amount CNY ${amount}`],
      [12, 100, 'Issued by the stand-in server'],
    ]),
  )
}
