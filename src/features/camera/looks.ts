// The camera's look: the chosen colour look at its strength, and the still baked to match the preview.
import { atom, type SetStateAction } from 'jotai';

import { apiProvider } from '@/core/api';
import { Adjust, filterById, identityMatrix, isIdentity, lookMatrix, vignetteAlphas } from '@/core/posting';
import { GlowStore, glowSettingsProvider } from '@/features/beauty';
import { type ImageCodec } from '@/platform/imageCodec';

/** The user's chosen look: a look id ("none" for none) and its strength, 0 to 100. */
export interface LookChoice {
  filter: string;
  filterAmount: number;
}

/** The look of the stored beauty settings; a choice is stored (and uploaded) through the beauty store. */
export const lookChoiceAtom = atom(
  (get): LookChoice => {
    const s = get(glowSettingsProvider);
    return { filter: s.filter, filterAmount: s.filterAmount };
  },
  (get, _set, next: SetStateAction<LookChoice>) => {
    const store = GlowStore.instance;
    const s = store.settings.value;
    const choice = typeof next === 'function' ? next({ filter: s.filter, filterAmount: s.filterAmount }) : next;
    if (choice.filter === s.filter && choice.filterAmount === s.filterAmount) return;
    store.set(s.copyWith({ filter: choice.filter, filterAmount: choice.filterAmount }), get(apiProvider));
  },
);

/** A tap on a look keeps the strength, or sets it to full when it was 0. */
export const chooseLook = (c: LookChoice, id: string): LookChoice => ({
  filter: id,
  filterAmount: c.filterAmount === 0 ? 100 : c.filterAmount,
});

/** The slider stores whole numbers only. */
export const withStrength = (c: LookChoice, value: number): LookChoice => ({
  ...c,
  filterAmount: Math.min(100, Math.max(0, Math.round(value))),
});

export const lookIsOn = (c: LookChoice): boolean => c.filter !== 'none' && c.filterAmount >= 1;

/** The look's matrix blended with the identity by its strength, or none when it changes nothing. */
export function previewMatrix(c: LookChoice): number[] | null {
  const full = lookMatrix(filterById(c.filter), Adjust.none);
  const t = Math.min(100, Math.max(0, c.filterAmount)) / 100;
  const m = full.map((v, i) => identityMatrix[i] + (v - identityMatrix[i]) * t);
  return isIdentity(m) ? null : m;
}

export function previewVignette(c: LookChoice): number {
  if (c.filter === 'none') return 0;
  return Math.min(1, Math.max(0, (filterById(c.filter).vignette * c.filterAmount) / 100));
}

/**
 * The live view's vignette over a box: clear to 45 % of the radius, then to black at 0.9 × strength at the edge.
 * The radius is the box's shorter side × (half its diagonal ÷ its longer side) × 2, in points.
 */
export function previewVignetteGradient(
  width: number,
  height: number,
  strength: number,
): { radius: number; stops: readonly { offset: number; opacity: number }[] } {
  const longer = Math.max(width, height);
  const shorter = Math.min(width, height);
  const radius = longer === 0 ? 0 : shorter * (Math.hypot(width, height) / 2 / longer) * 2;
  const edge = Math.min(1, Math.max(0, strength * 0.9));
  return {
    radius,
    stops: [
      { offset: 0, opacity: 0 },
      { offset: 0.45, opacity: 0 },
      { offset: 1, opacity: edge },
    ],
  };
}

export interface BakeOptions {
  matrix: readonly number[] | null;
  mirror: boolean;
  /** The preview box: the still is cropped to its aspect. */
  preview: { width: number; height: number };
  vignette: number;
  /** JPEG quality; the camera's own 90 when absent. */
  quality?: number;
}

export const STILL_QUALITY = 90;

/** The largest centred window of the preview's aspect, at most 1440 wide. */
export function stillWindow(image: { width: number; height: number }, preview: { width: number; height: number }) {
  const r = preview.width / preview.height;
  const [w, h] = r < image.width / image.height ? [image.height * r, image.height] : [image.width, image.width / r];
  const width = Math.min(4096, Math.max(64, Math.round(Math.min(1440, w))));
  const height = Math.min(8000, Math.max(64, Math.round(width / r)));
  return { crop: { x: (image.width - w) / 2, y: (image.height - h) / 2, width: w, height: h }, width, height };
}

/** The camera's JPEG as the preview showed it: cropped, graded, vignetted and mirrored for the selfie camera. */
export async function bakePhoto(codec: ImageCodec, bytes: Uint8Array, o: BakeOptions): Promise<Uint8Array> {
  const size = await codec.size(bytes);
  const win = stillWindow(size, o.preview);
  return codec.render({
    bytes,
    ...win,
    ...(o.matrix ? { matrix: o.matrix } : {}),
    ...(o.vignette > 0 ? { vignette: vignetteAlphas(o.vignette) } : {}),
    mirror: o.mirror,
    quality: o.quality ?? STILL_QUALITY,
  });
}
