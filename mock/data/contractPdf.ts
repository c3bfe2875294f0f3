// A one-page PDF standing in for the contract template document.

export function contractPdf(): Buffer {
  const lines = [
    'Precision Lead Service Contract (demo template)',
    '',
    'Party A: the member who places the order',
    'Party B: the service operator',
    '',
    '1. Party B delivers leads of the chosen industry within the package quota.',
    '2. Party A pays the package price before delivery starts.',
    '3. Leads that cannot be reached may be appealed within 7 days.',
    '',
    'Signature of Party A: ____________________    Date: ____________',
  ]
  // Each line is placed by itself, 24 points below the one before, from y 760 down to 544.
  // Backslashes and brackets are escaped because brackets delimit a PDF string.
  const text = lines
    .map(
      (l, i) => `BT /F1 ${i === 0 ? 16 : 11} Tf 60 ${760 - i * 24} Td (${l.replace(/[\\()]/g, (c) => '\\' + c)}) Tj ET`,
    )
    .join('\n')
  // The position decides the object number, so references such as 5 0 R depend on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at its first byte; the first is 9, right
    // after the header.
    offsets.push(Buffer.byteLength(out))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out)
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Each entry must be exactly 20 bytes, hence the padding and the trailing space.
  out += offsets.map((o) => String(o).padStart(10, '0') + ' 00000 n \n').join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}
