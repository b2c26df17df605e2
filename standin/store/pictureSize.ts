// The kind and pixel size of a picture, read from its own bytes: what it claims to be counts for nothing.
import { jpegSize } from './media';
import { pngSize } from './stickerPacks';

export interface PictureSize {
  type: 'image/jpeg' | 'image/png' | 'image/webp';
  width: number;
  height: number;
}

/** The size a WebP's first chunk declares (lossy, lossless or extended); undefined for anything else. */
export function webpSize(b: Buffer): { width: number; height: number } | undefined {
  if (b.length < 30 || b.toString('latin1', 0, 4) !== 'RIFF' || b.toString('latin1', 8, 12) !== 'WEBP')
    return undefined;
  const chunk = b.toString('latin1', 12, 16);
  if (chunk === 'VP8 ') {
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return undefined;
    return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    if (b[20] !== 0x2f) return undefined;
    const bits = b.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') return { width: b.readUIntLE(24, 3) + 1, height: b.readUIntLE(27, 3) + 1 };
  return undefined;
}

/** A JPEG, PNG or WebP with a readable, non-zero size; undefined for any other bytes. */
export function pictureSize(b: Buffer): PictureSize | undefined {
  const kinds: [PictureSize['type'], (b: Buffer) => { width: number; height: number } | undefined][] = [
    ['image/jpeg', jpegSize],
    ['image/png', pngSize],
    ['image/webp', webpSize],
  ];
  for (const [type, read] of kinds) {
    const size = read(b);
    if (size) return size.width > 0 && size.height > 0 ? { type, width: size.width, height: size.height } : undefined;
  }
  return undefined;
}
