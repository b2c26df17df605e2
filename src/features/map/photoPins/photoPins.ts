import { type MarkerDrawing } from '@/platform/markerCanvas';
import { roundRectPath } from '@/platform/markerCanvas';
import { hexPath } from '@/widgets/hex/hexPath';

export type PhotoPinShape = 'hex' | 'square';

export interface PhotoPinWant {
  /** The image name the map registers the pin under. */
  id: string;
  address: string;
  shape: PhotoPinShape;
  /** Hexagon pins only; white when absent. */
  frame?: string;
  /** Hexagon pins only; no dot when absent. */
  dot?: string;
}

/** What the wants read of one load's map data. */
export interface PinBusiness {
  accountId: string;
  avatarUrl?: string;
  isLive: boolean;
  isOpenNow: boolean;
}
export interface PinPost {
  id: string;
  thumbUrl?: string;
}

export const MAX_PHOTO_PINS = 120;

/** The photo pin's image name: a business that goes live or opens gets a new picture. */
export const businessPhotoId = (b: Pick<PinBusiness, 'accountId' | 'isLive' | 'isOpenNow'>): string =>
  `ph-${b.isLive ? 'bl' : b.isOpenNow ? 'bo' : 'b'}-${b.accountId}`;
export const postPhotoId = (p: Pick<PinPost, 'id'>): string => `ph-p-${p.id}`;

export interface PinColours {
  live: string;
  white: string;
  ok: string;
  brand: string;
}

/** Live businesses first, then the open ones, then the rest; then posts with thumbnails; at most 120. */
export function photoPinWants(
  data: { businesses: readonly PinBusiness[]; posts: readonly PinPost[] },
  c: PinColours,
): PhotoPinWant[] {
  const rank = (b: PinBusiness) => (b.isLive ? 0 : b.isOpenNow ? 1 : 2);
  const wants: PhotoPinWant[] = [...data.businesses]
    .sort((a, b) => rank(a) - rank(b))
    .flatMap((b) =>
      b.avatarUrl
        ? [
            {
              id: businessPhotoId(b),
              address: b.avatarUrl,
              shape: 'hex' as const,
              frame: b.isLive ? c.live : c.white,
              ...(b.isLive ? {} : { dot: b.isOpenNow ? c.ok : c.brand }),
            },
          ]
        : [],
    );
  for (const p of data.posts) if (p.thumbUrl) wants.push({ id: postPhotoId(p), address: p.thumbUrl, shape: 'square' });
  return wants.slice(0, MAX_PHOTO_PINS);
}

/** The pin's pixel size: the pin, 4 px of shadow room all round, and the dot's room under a hexagon. */
export function photoPinSize(want: Pick<PhotoPinWant, 'shape' | 'dot'>, ratio: number) {
  const s = want.shape === 'hex' ? 44 : 46;
  const d = want.shape === 'hex' && want.dot ? 8 : 0;
  return { width: Math.ceil((s + 8) * ratio), height: Math.ceil((s + 8 + d) * ratio) };
}

export function photoPinDrawing(
  want: PhotoPinWant,
  ratio: number,
  c: { white: string; surface: string; shadow: string },
): MarkerDrawing {
  const isHex = want.shape === 'hex';
  const s = isHex ? 44 : 46;
  const outline = isHex ? hexPath(44) : roundRectPath(46, 46, 12);
  const area = isHex ? hexPath(38) : roundRectPath(40, 40, 9);
  const box = isHex ? 38 : 40;
  const { width, height } = photoPinSize(want, ratio);
  return {
    width,
    height,
    ratio,
    steps: [
      { kind: 'shadow', path: outline, x: 4, y: 4, elevation: 3, colour: c.shadow },
      { kind: 'fill', path: outline, x: 4, y: 4, colour: isHex ? (want.frame ?? c.white) : c.surface },
      { kind: 'photo', path: area, x: 7, y: 7, width: box, height: box },
      ...(isHex && want.dot
        ? [
            { kind: 'disc' as const, cx: 4 + s / 2, cy: 4 + s + 2, r: 7, colour: c.surface },
            { kind: 'disc' as const, cx: 4 + s / 2, cy: 4 + s + 2, r: 4, colour: want.dot },
          ]
        : []),
    ],
  };
}
