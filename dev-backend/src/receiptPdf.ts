/** A text as a PDF string of the standard fonts' Windows encoding; characters it lacks become "?". */
function pdfText(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (char === '\\' || char === '(' || char === ')') out += `\\${char}`;
    else if (char === '€') out += '\\200';
    else if (code >= 0x20 && code <= 0xff && (code < 0x7f || code >= 0xa0)) out += char;
    else if (code >= 0x20) out += '?';
  }
  return out;
}

const LEFT = 72;
const TOP = 740;
const LEADING = 16;

/** A one-page PDF document: `title` in large type, then each of `lines` below it. */
export function receiptPdf(title: string, lines: readonly string[] = []): Buffer {
  const text = [`/F1 16 Tf (${pdfText(title)}) Tj`, `/F1 11 Tf 0 -${LEADING * 2} Td`];
  for (const line of lines) text.push(`(${pdfText(line)}) Tj 0 -${LEADING} Td`);
  const stream = `BT ${LEFT} ${TOP} Td ${text.join(' ')} ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, index) => {
    const offset = body.length;
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const table = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${table}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** The text lines of a PDF this backend wrote, in order (for tests and scripts that read a receipt). */
export function receiptPdfLines(pdf: string): string[] {
  return [...pdf.matchAll(/\(((?:[^()\\]|\\.)*)\) Tj/g)].map((match) =>
    (match[1] ?? '').replace(/\\(\d{3}|.)/g, (_, escaped: string) =>
      escaped.length === 3 ? (escaped === '200' ? '€' : String.fromCharCode(parseInt(escaped, 8))) : escaped,
    ),
  );
}
