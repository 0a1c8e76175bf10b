/** @jest-environment node */
import { receiptPdf, receiptPdfLines } from './receiptPdf';

describe('a receipt PDF', () => {
  // Decoding as latin1 gives one character per byte, so string positions below equal the byte
  // offsets the document states.
  const pdf = receiptPdf('Receipt (copy)', ['Total: 7.50 €', 'Straße \\ Øst', 'Paid ✓']).toString('latin1');

  it('holds its lines in order, in the fonts’ encoding, with what the encoding lacks as "?"', () => {
    expect(receiptPdfLines(pdf)).toEqual(['Receipt (copy)', 'Total: 7.50 €', 'Straße \\ Øst', 'Paid ?']);
  });

  it("is a document a reader opens: its table points at each object, and the stream's length is its own", () => {
    const table = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
    expect(pdf.slice(table, table + 4)).toBe('xref');
    // The entry for object 0 ends in "65535 f" and does not match, so index 0 here belongs to
    // object 1, index 1 to object 2, up to object 5.
    const offsets = [...pdf.slice(table).matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]));
    expect(offsets.map((offset, index) => pdf.startsWith(`${index + 1} 0 obj`, offset))).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    const [, length, stream] = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(pdf) ?? [];
    expect(stream?.length).toBe(Number(length));
  });
});
