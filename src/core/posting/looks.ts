// The one vocabulary of beauty sliders, colour looks and makeup looks shared by the camera, the photo editor,
// photo baking, effect grading and the beauty filter. These tables never change at run time.

export const glowKeys = ['smooth', 'shape', 'eyes', 'nose', 'contrast', 'teeth', 'lips', 'shade', 'contour'] as const;
export type GlowKey = (typeof glowKeys)[number];

/** `stream`: done by the native filter, so viewers of a live see it; `preview`: drawn only in the still preview. */
export type GlowReach = 'stream' | 'preview';

export interface GlowSlider {
  readonly key: GlowKey;
  readonly label: string;
  readonly description: string;
  readonly reach: GlowReach;
}

export const glowSliders: readonly GlowSlider[] = Object.freeze([
  { key: 'smooth', label: 'Smooth', description: 'Softens skin, keeps eyes, brows and hair sharp', reach: 'stream' },
  { key: 'shape', label: 'Shape', description: 'Slimmer jaw and cheeks', reach: 'preview' },
  { key: 'eyes', label: 'Eyes', description: 'Opens the eyes a little', reach: 'preview' },
  { key: 'nose', label: 'Nose', description: 'Narrows the nose', reach: 'preview' },
  { key: 'contrast', label: 'Contrast', description: 'Adds depth and pop', reach: 'stream' },
  { key: 'teeth', label: 'Teeth', description: 'Whitens teeth only', reach: 'preview' },
  { key: 'lips', label: 'Lips', description: 'Tints your lips', reach: 'preview' },
  { key: 'shade', label: 'Shade', description: 'Soft eye shadow', reach: 'preview' },
  { key: 'contour', label: 'Contour', description: 'Sculpts cheeks, nose and jaw', reach: 'preview' },
] as const);

/** One colour look. Brightness is a fraction of full scale; contrast is a gain around code value 128. */
export interface Look {
  readonly id: string;
  readonly name: string;
  readonly brightness: number;
  readonly contrast: number;
  readonly saturation: number;
  readonly warmth: number;
  readonly fade: number;
  readonly gains: readonly [number, number, number];
  readonly vignette: number;
}

const look = (
  id: string,
  name: string,
  brightness: number,
  contrast: number,
  saturation: number,
  warmth: number,
  fade: number,
  gains: readonly [number, number, number],
  vignette: number,
): Look => Object.freeze({ id, name, brightness, contrast, saturation, warmth, fade, gains, vignette });

const plain = [1, 1, 1] as const;

export const glowFilters: readonly Look[] = Object.freeze([
  look('none', 'Original', 0, 1, 1, 0, 0, plain, 0),
  look('lagos', 'Lagos', 0, 1.12, 1.18, 0.45, 0, plain, 0),
  look('golden', 'Golden hour', 0.03, 1, 1.08, 0.8, 0.06, plain, 0),
  look('lekki', 'Lekki', 0.04, 1.05, 1.05, -0.45, 0, plain, 0),
  look('vivid', 'Vivid', 0, 1.15, 1.45, 0, 0, plain, 0),
  look('harmattan', 'Harmattan', 0, 0.92, 0.82, 0.35, 0.22, plain, 0),
  look('soft', 'Soft', 0.05, 0.9, 0.95, 0, 0.1, plain, 0),
  look('plum', 'Plum', 0, 1.06, 0.95, 0, 0, [1.04, 0.95, 1.02], 0.25),
  look('mono', 'Mono', 0, 1.08, 0, 0, 0, plain, 0),
  look('noir', 'Noir', -0.04, 1.35, 0, 0, 0, plain, 0.45),
]);

/** The neutral look "Original": it changes nothing. */
export const noLook: Look = glowFilters[0];

/** The look of that id; the neutral look when no row has it. */
export const filterById = (id: string | null | undefined): Look => glowFilters.find((f) => f.id === id) ?? noLook;

export type Rgb = readonly [number, number, number];

export interface MakeupLook {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** A key that is not listed counts as 0. */
  readonly sliders: Readonly<Partial<Record<GlowKey, number>>>;
  readonly lipColor: Rgb;
  readonly shadeColor: Rgb;
}

export const makeupLooks: readonly MakeupLook[] = Object.freeze([
  {
    id: 'lekki',
    name: 'Lekki',
    description: 'Fresh, dewy, barely-there',
    sliders: { smooth: 45, contrast: 15, teeth: 25, lips: 30, shade: 15, contour: 15 },
    lipColor: [196, 96, 98],
    shadeColor: [176, 120, 96],
  },
  {
    id: 'ikoyi',
    name: 'Ikoyi',
    description: 'Polished evening glam',
    sliders: { smooth: 55, shape: 25, eyes: 20, contrast: 25, teeth: 35, lips: 70, shade: 55, contour: 45 },
    lipColor: [128, 22, 52],
    shadeColor: [92, 44, 60],
  },
  {
    id: 'yaba',
    name: 'Yaba',
    description: 'Bold and playful',
    sliders: { smooth: 35, eyes: 15, contrast: 35, teeth: 25, lips: 65, shade: 60, contour: 20 },
    lipColor: [214, 58, 92],
    shadeColor: [124, 64, 160],
  },
  {
    id: 'surulere',
    name: 'Surulere',
    description: 'Warm, everyday sweet',
    sliders: { smooth: 40, shape: 10, contrast: 20, teeth: 25, lips: 45, shade: 30, contour: 25 },
    lipColor: [168, 72, 58],
    shadeColor: [150, 92, 54],
  },
  {
    id: 'vi',
    name: 'Victoria Island',
    description: 'Sharp, sculpted, camera-ready',
    sliders: { smooth: 50, shape: 35, eyes: 20, nose: 25, contrast: 30, teeth: 40, lips: 55, shade: 45, contour: 60 },
    lipColor: [148, 52, 64],
    shadeColor: [86, 58, 50],
  },
  {
    id: 'abuja',
    name: 'Abuja',
    description: 'Elegant nude and gold',
    sliders: { smooth: 50, shape: 20, eyes: 10, contrast: 20, teeth: 30, lips: 40, shade: 50, contour: 35 },
    lipColor: [160, 98, 84],
    shadeColor: [176, 132, 64],
  },
  {
    id: 'accra',
    name: 'Accra',
    description: 'Sun-kissed coral',
    sliders: { smooth: 40, eyes: 10, contrast: 25, teeth: 30, lips: 55, shade: 35, contour: 30 },
    lipColor: [222, 98, 74],
    shadeColor: [196, 112, 60],
  },
  {
    id: 'cotonou',
    name: 'Cotonou',
    description: 'Deep berry, soft smoke',
    sliders: { smooth: 45, shape: 15, eyes: 15, contrast: 30, teeth: 30, lips: 75, shade: 65, contour: 40 },
    lipColor: [104, 28, 58],
    shadeColor: [64, 40, 56],
  },
] as const);

export const makeupById = (id: string | null | undefined): MakeupLook | undefined =>
  makeupLooks.find((m) => m.id === id);

/** A makeup look's value of one slider, 0 when the look does not list it. */
export const makeupValue = (m: MakeupLook, key: GlowKey): number => m.sliders[key] ?? 0;

export const glowSlider = (key: GlowKey): GlowSlider => glowSliders.find((s) => s.key === key) ?? glowSliders[0];

/** The worn effects that beauty settings accept. */
export const wornEffectIds: ReadonlySet<string> = new Set([
  'crown',
  'wings',
  'rodid',
  'gele',
  'agbada',
  'confetti',
  'owambe',
  'shades',
]);
