// The studio's colour looks. The service renders the final video from the same table and numbers, so they are
// data to keep as they stand; the preview only turns them into a colour matrix and a vignette.
import { Adjust, type ColorMatrix, identityMatrix, type Look, lookMatrix, noLook } from '@/core/posting';

/**
 * A row of the table: the recipe that grades the picture, kept apart from the colour that merely
 * stands for it.
 */
export interface VideoLook {
  readonly look: Look;
  /** Opaque ARGB, for the look's circle in the panel only. */
  readonly swatch: number;
}

const PLUM = 0xff7a1f3d;
/**
 * One array shared by the rows without a channel tint, so changing it would change all of them at
 * once.
 */
const plain = [1, 1, 1] as const;

/**
 * The arguments are positional and mostly plain numbers, so a swapped pair still compiles. A value
 * that changes nothing is 0 for brightness, warmth, fade and vignette, but 1 for contrast,
 * saturation and the gains. Freezing is shallow, so the look is frozen separately from the row
 * around it.
 */
const row = (
  id: string,
  name: string,
  brightness: number,
  contrast: number,
  saturation: number,
  warmth: number,
  fade: number,
  gains: readonly [number, number, number],
  vignette: number,
  swatch: number,
): VideoLook =>
  Object.freeze({
    look: Object.freeze({ id, name, brightness, contrast, saturation, warmth, fade, gains, vignette }),
    swatch,
  });

/**
 * The tests pin the number of rows, the uniqueness of the ids and the places of some of them, and
 * require every id in lower case.
 */
export const videoLooks: readonly VideoLook[] = Object.freeze([
  row('lagos', 'Lagos', 0.0, 1.12, 1.18, 0.45, 0.0, plain, 0.0, 0xffc9733a),
  row('golden', 'Golden hour', 0.03, 1.0, 1.08, 0.8, 0.06, plain, 0.0, 0xffe9b949),
  row('lekki', 'Lekki', 0.04, 1.05, 1.05, -0.45, 0.0, plain, 0.0, 0xff4f8fb0),
  row('vivid', 'Vivid', 0.0, 1.15, 1.45, 0.0, 0.0, plain, 0.0, 0xffd23a55),
  row('harmattan', 'Harmattan', 0.0, 0.92, 0.82, 0.35, 0.22, plain, 0.0, 0xffc9a27a),
  row('soft', 'Soft', 0.05, 0.9, 0.95, 0.0, 0.1, plain, 0.0, 0xffe7d3c8),
  row('plum', 'Plum', 0.0, 1.06, 0.95, 0.0, 0.0, [1.04, 0.95, 1.02], 0.25, PLUM),
  row('mono', 'Mono', 0.0, 1.08, 0.0, 0.0, 0.0, plain, 0.0, 0xff6e6661),
  row('noir', 'Noir', -0.04, 1.35, 0.0, 0.0, 0.0, plain, 0.45, 0xff17120f),
  row('sahel', 'Sahel', 0.02, 1.06, 0.92, 0.7, 0.14, plain, 0.0, PLUM),
  row('kano', 'Kano', 0.0, 1.1, 0.88, 0.62, 0.1, [1.05, 1.0, 0.93], 0.0, PLUM),
  row('suya', 'Suya', -0.02, 1.22, 1.1, 0.55, 0.0, plain, 0.3, PLUM),
  row('sunburst', 'Sunburst', 0.09, 0.98, 1.12, 0.5, 0.08, plain, 0.0, PLUM),
  row('palmwine', 'Palm wine', 0.05, 0.95, 0.9, 0.38, 0.16, [1.03, 1.01, 0.95], 0.0, PLUM),
  row('obudu', 'Obudu', 0.02, 1.08, 1.06, -0.4, 0.0, [0.97, 1.03, 0.99], 0.0, PLUM),
  row('jos', 'Jos', 0.03, 1.14, 1.0, -0.3, 0.0, plain, 0.0, PLUM),
  row('calabar', 'Calabar', 0.0, 1.05, 1.22, 0.0, 0.0, [0.96, 1.04, 0.98], 0.0, PLUM),
  row('idanre', 'Idanre', -0.03, 1.18, 0.95, 0.0, 0.0, [0.95, 1.02, 0.97], 0.32, PLUM),
  row('zanzibar', 'Zanzibar', 0.04, 1.08, 1.25, -0.35, 0.0, [0.96, 1.02, 1.05], 0.0, PLUM),
  row('ankara', 'Ankara', 0.0, 1.2, 1.55, 0.0, 0.0, plain, 0.0, PLUM),
  row('adire', 'Adire', 0.0, 1.12, 1.05, -0.6, 0.0, [0.94, 0.98, 1.08], 0.0, PLUM),
  row('asooke', 'Aso Oke', 0.02, 1.12, 1.2, 0.45, 0.0, [1.05, 1.0, 0.9], 0.0, PLUM),
  row('highlife', 'Highlife', 0.03, 1.18, 1.42, 0.2, 0.0, plain, 0.0, PLUM),
  row('damask', 'Damask', 0.0, 1.15, 1.35, 0.0, 0.0, [1.04, 0.99, 1.03], 0.18, PLUM),
  row('zobo', 'Zobo', 0.0, 1.14, 1.18, 0.0, 0.0, [1.08, 0.94, 0.98], 0.22, PLUM),
  row('chapman', 'Chapman', 0.03, 1.08, 1.3, 0.3, 0.0, [1.06, 0.98, 0.96], 0.0, PLUM),
  row('agbalumo', 'Agbalumo', 0.0, 1.1, 1.25, 0.42, 0.0, [1.05, 1.0, 0.94], 0.0, PLUM),
  row('hibiscus', 'Hibiscus', 0.0, 1.1, 1.2, 0.0, 0.0, [1.07, 0.95, 1.03], 0.0, PLUM),
  row('moonlight', 'Moonlight', -0.04, 1.12, 0.8, -0.7, 0.0, [0.95, 0.99, 1.08], 0.3, PLUM),
  row('midnight', 'Midnight', -0.09, 1.3, 0.72, -0.45, 0.0, plain, 0.5, PLUM),
  row('rainy', 'Rainy season', 0.02, 0.94, 0.78, -0.28, 0.2, plain, 0.0, PLUM),
  row('smoke', 'Smoke', 0.0, 0.96, 0.55, 0.0, 0.26, plain, 0.2, PLUM),
  row('neon', 'Neon', 0.02, 1.26, 1.6, -0.3, 0.0, [1.0, 0.98, 1.06], 0.28, PLUM),
  row('film', 'Film', 0.02, 0.96, 0.9, 0.22, 0.24, plain, 0.0, PLUM),
  row('faded', 'Faded', 0.04, 0.88, 0.82, 0.0, 0.32, plain, 0.0, PLUM),
  row('sepia', 'Sepia', 0.0, 1.04, 0.18, 0.75, 0.0, [1.08, 1.0, 0.88], 0.0, PLUM),
  row('silver', 'Silver', 0.03, 0.96, 0.0, 0.0, 0.12, plain, 0.0, PLUM),
  row('charcoal', 'Charcoal', -0.05, 1.55, 0.0, 0.0, 0.0, plain, 0.3, PLUM),
  row('ink', 'Ink', -0.02, 1.9, 0.0, 0.0, 0.04, plain, 0.0, PLUM),
  row('teal_orange', 'Blockbuster', 0.0, 1.1, 1.1, 0.0, 0.0, plain, 0.0, 0xff2e8b8b),
  row('bleach', 'Bleach bypass', 0.0, 1.3, 0.45, 0.0, 0.04, plain, 0.0, 0xffa9a39c),
  row('nollywood', 'Nollywood', 0.0, 1.08, 1.25, 0.6, 0.0, plain, 0.2, 0xffb5562f),
  row('afrobeats', 'Afrobeats', 0.0, 1.18, 1.35, 0.0, 0.0, [1.04, 0.98, 1.06], 0.0, 0xff9b3fd6),
  row('cotonou', 'Cotonou blue', 0.02, 1.04, 1.1, -0.6, 0.0, plain, 0.0, 0xff2f6db5),
  row('accra', 'Accra gold', 0.0, 1.06, 1.15, 0.5, 0.0, plain, 0.0, 0xffd59e2a),
  row('cape', 'Cape mist', 0.04, 0.92, 0.85, -0.2, 0.12, plain, 0.0, 0xff9db4bf),
  row('eko_night', 'Eko night', -0.03, 1.2, 1.15, 0.0, 0.0, [1.0, 0.92, 1.12], 0.35, 0xff3b2a6b),
]);

/**
 * The match is exact, so "NOIR" finds nothing, and neither does "none", which has no row. Callers
 * take undefined to mean that the clip has no look, so an unknown id in a draft behaves like no
 * look instead of failing.
 */
export function lookById(id: string | null | undefined): VideoLook | undefined {
  if (id == null) return undefined;
  for (const v of videoLooks) if (v.look.id === id) return v;
  return undefined;
}

/** The adjustments the colour matrix takes; the others are kept in the draft but drawn nowhere. */
export const drawnAdjusts = ['brightness', 'contrast', 'saturation', 'warmth'] as const;

/**
 * NaN would pass through Math.min and Math.max and spoil every matrix entry, so it is caught
 * first. The same check turns infinity into 0, not 1; 1.7 becomes 1 and -0.2 becomes 0.
 */
const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(Math.max(v, 0), 1) : 0);
/**
 * A key may be absent although the type promises a number; that, or a value that isn't a finite
 * number, reads as 0, which is no adjustment.
 */
const read = (adjust: Readonly<Record<string, number>>, key: string) => {
  const v = adjust[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
};

/** The preview's colour matrix of a clip, offsets on the 0 to 255 scale; null when the clip needs no filter. */
export function clipMatrix(
  id: string | null | undefined,
  adjust: Readonly<Record<string, number>>,
  strength: number,
): number[] | null {
  const found = lookById(id);
  const look = found?.look ?? noLook;
  // The arguments are positional and follow the order of `drawnAdjusts`; other keys, such as
  // exposure or tint, are not read.
  const a = new Adjust(
    read(adjust, 'brightness'),
    read(adjust, 'contrast'),
    read(adjust, 'saturation'),
    read(adjust, 'warmth'),
  );
  // Only a clip without a look can skip the filter. A known look at strength 0 goes on and yields
  // a matrix that changes nothing, not null.
  if (!found && a.isNone) return null;
  const full = lookMatrix(look, a);
  // The strength has no meaning without a look, and using it then would weaken the adjustments.
  const k = found ? clamp01(strength) : 1;
  // At full strength the matrix goes out as computed, with no rounding from the blend below.
  if (k === 1) return full;
  // The strength fades the look in over the adjusted picture; the adjustments always apply in full.
  const base: ColorMatrix = a.isNone ? identityMatrix : lookMatrix(noLook, a);
  // A colour matrix is linear, so blending its entries gives the same pixels as blending the two
  // finished pictures. With a base entry of 1 and a full entry of 1.2, strength 0.5 gives 1.1. At
  // strength 0 the base's values remain, copied into a new array, so the shared identity matrix is
  // never handed out.
  return full.map((v, i) => base[i] + (v - base[i]) * k);
}

/**
 * The adjustments play no part here, and no look gives 0, not null. "noir" at strength 3 stays at
 * its full 0.45, because the strength is clamped before it is multiplied.
 */
export function clipVignette(id: string | null | undefined, strength: number): number {
  const found = lookById(id);
  return found ? found.look.vignette * clamp01(strength) : 0;
}

/** A swatch as a CSS colour, "#" and six hex digits. */
export const swatchCss = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
