/*
 * Checks the share card's picture pipeline without a device. QR matrices are painted into a pixel
 * buffer and read back with jsQR, and the link is also passed through the scanner's routing, so
 * encoder, link format and scanner must agree. File names are checked as a table of handles.
 * Saving and sharing run against in-memory gallery and share fakes, whose preset answers steer
 * each permission, failure and fallback path.
 */
import jsQR from 'jsqr';

import { memoryGallery } from '@/platform/gallery/memory';
import { memoryShare } from '@/platform/share/memory';

import { scanOutcome } from '../scan/scanRoutes';
import {
  NOT_SAVED,
  REFUSED,
  SAVED,
  fileSafeHandle,
  pictureName,
  profileLink,
  savePicture,
  sharePicture,
} from './pictureActions';
import { qrMatrix, qrPath } from '@/widgets/qr/qrMatrix';

/** The matrix drawn as the card draws it, `scale` pixels a module, with a white quiet zone for the reader. */
function pixelsOf(matrix: boolean[][], scale = 4, quiet = 4) {
  const n = matrix.length;
  // The quiet zone is added on both sides: 25 modules at the defaults give (25 + 8) * 4 = 132
  // pixels.
  const side = (n + 2 * quiet) * scale;
  // Four bytes a pixel, all 255, start the image as opaque white. The dark modules below overwrite
  // only red, green and blue, so alpha stays full.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  matrix.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (!dark) return;
      for (let y = 0; y < scale; y++)
        for (let x = 0; x < scale; x++) {
          // Pixel row times side plus pixel column, times four bytes. On a 132 pixel side, the
          // first pixel of module (0, 0) is at (16 * 132 + 16) * 4 = 8512.
          const o = (((r + quiet) * scale + y) * side + (c + quiet) * scale + x) * 4;
          data[o] = 0x3b;
          data[o + 1] = 0x0f;
          data[o + 2] = 0x1e;
        }
    }),
  );
  return { data, side };
}

describe('the share card code', () => {
  it.each(['ada', 'demo_1', 'a.long.handle_with_30_chars_x'])('decodes back to the profile link of %s', (handle) => {
    const matrix = qrMatrix(profileLink(handle));
    const { data, side } = pixelsOf(matrix);
    // jsQR returns null when it finds no code, so the optional access turns that into a failed
    // comparison and not a crash.
    expect(jsQR(data, side, side)?.data).toBe(`https://kavoru.app/${handle}`);
  });

  it('is the smallest version at level L (25 modules for a short link)', () => {
    // The link is 22 bytes. Version 1, with 21 modules, holds 17 bytes at level L and version 2
    // holds 32, so 25 modules is the least that fits.
    expect(qrMatrix(profileLink('ada'))).toHaveLength(25);
  });

  it('which the scanner turns back into the profile route', () => {
    expect(scanOutcome(profileLink('ada'), false)).toEqual({ kind: 'route', route: '/u/ada' });
  });

  it('draws every dark module as part of a run, no more and no fewer', () => {
    const matrix = qrMatrix('x');
    const dark = matrix.flat().filter(Boolean).length;
    // Each "h" command in the path carries the length of one horizontal run, so their sum is the
    // number of modules drawn.
    const covered = [...qrPath(matrix).matchAll(/h(\d+)/g)].reduce((sum, m) => sum + Number(m[1]), 0);
    expect(covered).toBe(dark);
  });
});

describe('picture file names', () => {
  // Characters outside the kept set go first and leading dots second. "../../etc/passwd" becomes
  // "....etcpasswd" and then "etcpasswd", and "///" is left empty, so "profile" takes its place.
  it.each([
    { handle: 'ada', want: 'kavoru-ada' },
    { handle: 'ada.obi_1-x', want: 'kavoru-ada.obi_1-x' },
    { handle: '../../etc/passwd', want: 'kavoru-etcpasswd' },
    { handle: '..hidden', want: 'kavoru-hidden' },
    { handle: 'a/b\\c\0d é', want: 'kavoru-abcd' },
    { handle: '///', want: 'kavoru-profile' },
  ])('"$handle" gives $want', ({ handle, want }) => expect(pictureName(handle)).toBe(want));

  it('adds the photo word for the viewer', () => expect(pictureName('x/y', 'avatar')).toBe('kavoru-xy-avatar'));
  // Only leading dots are dropped, so the two in the middle stay.
  it('never keeps a separator', () => expect(fileSafeHandle('a/../b')).toBe('a..b'));
});

describe('saving a picture', () => {
  const run = async (setup: (g: ReturnType<typeof memoryGallery>) => void) => {
    // Starts without access but grants it when asked, so the plain run has to go through the
    // request. A setup changes one answer before the save begins.
    const gallery = memoryGallery('denied');
    gallery.onRequest = 'granted';
    setup(gallery);
    const toasts: string[] = [];
    const played: string[] = [];
    await savePicture(
      { gallery, haptics: { play: (k) => played.push(k) }, toast: (t) => toasts.push(t) },
      async () => new Uint8Array([1, 2]),
      'kavoru-ada',
      'image/png',
    );
    return { gallery, toasts, played };
  };

  it('asks for access, then saves under the name with a medium tap', async () => {
    const { gallery, toasts, played } = await run(() => {});
    expect(gallery.saved.map((s) => s.fileName)).toEqual(['kavoru-ada']);
    expect(toasts).toEqual([SAVED]);
    expect(played).toEqual(['medium']);
  });

  it.each([
    {
      name: 'access refused at the request',
      // The request is answered with a refusal, so savePicture returns before it makes the bytes.
      setup: (g: ReturnType<typeof memoryGallery>) => (g.onRequest = 'blocked'),
      want: REFUSED,
    },
    {
      name: 'the gallery reports denial',
      // Access was granted here, so the refusal message has to come from the catch, which tells
      // GalleryDenied apart from other errors.
      setup: (g: ReturnType<typeof memoryGallery>) => (g.failNext = 'denied'),
      want: REFUSED,
    },
    {
      name: 'any other failure',
      setup: (g: ReturnType<typeof memoryGallery>) => (g.failNext = 'broken'),
      want: NOT_SAVED,
    },
  ])('$name', async ({ setup, want }) => {
    const { toasts, gallery } = await run(setup);
    expect(toasts).toEqual([want]);
    expect(gallery.saved).toEqual([]);
  });
});

describe('sharing a picture', () => {
  const written: string[] = [];
  const temp = {
    writeTemp: async (name: string) => {
      written.push(name);
      return `memory://${name}`;
    },
    // sharePicture doesn't call this. It is here to complete the TempFiles shape.
    removeTemp: async () => {},
  };

  it('shares the file with the line and the link', async () => {
    const share = memoryShare();
    await sharePicture(
      { temp, share, copyLink: async () => {} },
      { bytes: async () => new Uint8Array([1]), fileName: 'kavoru-ada.png', mimeType: 'image/png' },
      { line: 'Ada on Kavoru', subject: 'Ada on Kavoru', link: 'https://kavoru.app/ada' },
    );
    expect(share.sharedFiles[0]).toMatchObject({
      file: { name: 'kavoru-ada.png', mimeType: 'image/png' },
      text: 'Ada on Kavoru\nhttps://kavoru.app/ada',
    });
    // A file share that goes through must return at once, without offering the link a second time.
    expect(share.shared).toEqual([]);
  });

  it('falls back to the link, then to copying it, and never throws', async () => {
    const share = memoryShare();
    // Makes the link share answer "unavailable". The file share isn't reached at all, because the
    // bytes reject first.
    share.outcome = 'unavailable';
    const copied: string[] = [];
    await sharePicture(
      { temp, share, copyLink: async (l) => void copied.push(l) },
      { bytes: () => Promise.reject(new Error('no picture')), fileName: 'kavoru-ada.png', mimeType: 'image/png' },
      { line: 'Ada on Kavoru', subject: 'Ada on Kavoru', link: 'https://kavoru.app/ada' },
    );
    // The link share was tried and recorded before its answer led on to the copy, so the link
    // appears once in each list.
    expect(share.shared).toEqual([{ text: 'https://kavoru.app/ada', subject: 'Ada on Kavoru' }]);
    expect(copied).toEqual(['https://kavoru.app/ada']);
  });
});
