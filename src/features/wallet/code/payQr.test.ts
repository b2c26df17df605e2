/*
 * Checks that the card's QR code can be read by an independent reader. A link is turned into a
 * matrix and a path, painted into a pixel buffer, decoded by jsQR and parsed by payCodeFrom, so a
 * mistake in any step breaks the round trip.
 */
import jsQR from 'jsqr';

import { payCard } from '@/theme';
import { qrMatrix, qrPath } from '@/widgets/qr/qrMatrix';

import { payCodeFrom } from '../models';
import { everydayLink } from './MyCodeController';

/** The card's QR as drawn: the path's runs filled in the code's ink on white, with a quiet zone for the reader. */
function drawn(text: string, scale = 4, quiet = 4) {
  const matrix = qrMatrix(text);
  // With 29 modules a side this is (29 + 8) * 4 = 148 pixels.
  const side = (matrix.length + 2 * quiet) * scale;
  // Filling with 255 makes each pixel white and opaque; the loop below never touches alpha.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  const ink = [1, 3, 5].map((i) => parseInt(payCard.code.slice(i, i + 2), 16));
  // A run "M3 0h7" paints x from 28 up to 56 and y from 16 up to 20.
  for (const m of qrPath(matrix).matchAll(/M(\d+) (\d+)h(\d+)/g)) {
    const [x0, y0, w] = [Number(m[1]), Number(m[2]), Number(m[3])];
    for (let y = (y0 + quiet) * scale; y < (y0 + quiet + 1) * scale; y++)
      for (let x = (x0 + quiet) * scale; x < (x0 + quiet + w) * scale; x++) {
        const o = (y * side + x) * 4;
        [data[o], data[o + 1], data[o + 2]] = ink;
      }
  }
  return { data, side };
}

describe('the pay-code card', () => {
  it.each(['ada', 'bayo', 'a.long.handle_with_30_chars_x'])('reads back as the everyday link of %s', (handle) => {
    const { data, side } = drawn(everydayLink(handle));
    const text = jsQR(data, side, side)?.data;
    expect(text).toBe(`https://kavoru.app/pay/@${handle}`);
    expect(payCodeFrom(text ?? '')).toBe(`@${handle}`);
  });

  it('reads back as a one-time code link', () => {
    const { data, side } = drawn('https://kavoru.app/pay/BAYO2500');
    expect(payCodeFrom(jsQR(data, side, side)?.data ?? '')).toBe('BAYO2500');
  });
});
