// The inspection report file the demo hands out for download: a one-page PDF of the order.
import type { DetectionOrderSeed } from './detect'

const statusLine: Record<number, string> = { 1: 'Result: not passed', 2: 'Result: passed', 4: 'Inspection ended' }

/** Only printable ASCII goes into the page's text; PDF string delimiters are escaped. */
const pdfText = (s: string) => s.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1')

/** A valid one-page PDF naming the order, its VIN and its result. */
export function detectionReportPdf(order: DetectionOrderSeed): Uint8Array {
  const lines = ['Vehicle inspection report (demo)', `Order: ${order.orderNo}`, `VIN: ${order.vin}`, `Ordered: ${order.createTime}`, statusLine[order.detectionStatus] ?? '']
  const content = ['BT', '/F1 16 Tf', '56 780 Td', '22 TL', ...lines.map((l) => `(${pdfText(l)}) '`), 'ET'].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(out)
}
