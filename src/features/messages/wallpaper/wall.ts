// Chat wallpapers: the record kept per account on the service, the presets and the rules on how they read.

/** A wallpaper: "custom" (the user's photo), a colour id ("#" and six hex digits) or a preset id, with a dim. */
import { type WallPreset, wallPresets } from '@/theme/wallPresets';
export class Wall {
  constructor(
    readonly id: string,
    /** Strength of a black veil over it, 0 to 0.7. */
    readonly dim: number = 0,
  ) {}
  get isCustom(): boolean {
    return this.id === 'custom';
  }
  withDim(d: number): Wall {
    return new Wall(this.id, d);
  }
  equals(o: Wall | undefined): boolean {
    return o !== undefined && o.id === this.id && o.dim === this.dim;
  }
  toJson(): { id: string; dim: number } {
    return { id: this.id, dim: Number(Math.min(0.7, Math.max(0, this.dim)).toFixed(2)) };
  }
  static fromJson(v: unknown): Wall | undefined {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
    const { id, dim } = v as Record<string, unknown>;
    if (typeof id !== 'string') return undefined;
    return new Wall(id, typeof dim === 'number' && Number.isFinite(dim) ? dim : 0);
  }
}

const hexId = /^#[0-9a-fA-F]{6}$/;

/** The opaque colour ("#RRGGBB") of a colour id, or undefined for any other id. */
export const wallColour = (id: string): string | undefined => (hexId.test(id) ? id.toUpperCase() : undefined);

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

export const rgbOf = (hex: string): Rgb => {
  const n = parseInt(hex.slice(1, 7), 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 };
};

/** "#" and the colour's red, green and blue as upper-case hex. */
export const colourId = ({ r, g, b }: Rgb): string =>
  '#' +
  [r, g, b]
    .map((c) => Math.round(c).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();

/** Whether light text belongs on the colour: its luma is below 140. */
export const darkColour = ({ r, g, b }: Rgb): boolean => 0.299 * r + 0.587 * g + 0.114 * b < 140;

export interface Hsl {
  /** 0..360 */
  h: number;
  /** 0..1 */
  s: number;
  /** 0..1 */
  l: number;
}

export function rgbToHsl({ r, g, b }: Rgb): Hsl {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === R) h = ((G - B) / d) % 6;
  else if (max === G) h = (B - R) / d + 2;
  else h = (R - G) / d + 4;
  h *= 60;
  return { h: h < 0 ? h + 360 : h, s, l };
}

export function hslToRgb({ h, s, l }: Hsl): Rgb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const hp = (((h % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r1, g1, b1] =
    hp < 1 ? [c, x, 0] : hp < 2 ? [x, c, 0] : hp < 3 ? [0, c, x] : hp < 4 ? [0, x, c] : hp < 5 ? [x, 0, c] : [c, 0, x];
  const m = l - c / 2;
  return { r: Math.round((r1 + m) * 255), g: Math.round((g1 + m) * 255), b: Math.round((b1 + m) * 255) };
}

export { type WallPattern, type WallPreset, kavoruDark, kavoruLight, wallPresets } from '@/theme/wallPresets';

export const presetById = (id: string): WallPreset | undefined =>
  id === '' ? undefined : wallPresets.find((p) => p.id === id);

/** Whether text over the wallpaper must be light. */
export function wallIsDark(wall: Wall | undefined, hasPhoto: boolean, darkMode: boolean): boolean {
  if (!wall) return darkMode;
  if (wall.isCustom) return hasPhoto ? wall.dim >= 0.3 : darkMode;
  const colour = wallColour(wall.id);
  const preset = presetById(wall.id);
  const base = colour ? darkColour(rgbOf(colour)) : wall.id === 'kavoru' ? darkMode : preset ? preset.dark : darkMode;
  return base || wall.dim >= 0.35;
}

export function wallName(wall: Wall | undefined): string {
  if (!wall) return 'Kavoru (default)';
  if (wall.isCustom) return 'Your photo';
  if (wall.id.startsWith('#')) return 'Colour ' + wall.id.toUpperCase();
  return presetById(wall.id)?.name ?? 'Kavoru';
}

/** What one chat shows. */
export interface WallLook {
  /** The chat's own wall, else the default, or none. */
  wall?: Wall;
  own: boolean;
  photo?: Uint8Array;
}

/** The wall shown: a custom wall whose photo is not on this device shows nothing of its own. */
export const shownWall = (look: WallLook): Wall | undefined =>
  look.wall?.isCustom === true && look.photo === undefined ? undefined : look.wall;
