import { create } from 'qrcode';

/** The dark modules of the smallest QR code of `text` at error correction L, row by row. */
export function qrMatrix(text: string): boolean[][] {
  const { modules } = create(text, { errorCorrectionLevel: 'L' });
  return Array.from({ length: modules.size }, (_, r) =>
    Array.from({ length: modules.size }, (_, c) => Boolean(modules.get(r, c))),
  );
}

/** One SVG path of unit squares, one per dark module, with no gaps between them. */
export function qrPath(matrix: readonly (readonly boolean[])[]): string {
  const parts: string[] = [];
  matrix.forEach((row, r) => {
    let c = 0;
    while (c < row.length) {
      if (!row[c]) {
        c++;
        continue;
      }
      const from = c;
      while (c < row.length && row[c]) c++;
      parts.push(`M${from} ${r}h${c - from}v1h${from - c}z`);
    }
  });
  return parts.join('');
}
