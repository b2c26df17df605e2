// Ready-made looks for a text overlay, and the colours the panels offer. These are document values shared with
// the web editor and the service's renderer, not drawn theme colours.
/* eslint-disable no-restricted-syntax -- stored document colour texts, as the web editor writes them */
import { type OverlayStyle } from '../doc';

export interface TextPreset {
  readonly id: string;
  readonly name: string;
  apply(style: OverlayStyle): void;
}

interface Look {
  bg?: string;
  shadow?: boolean;
  stroke?: string;
  strokeW?: number;
}

/** Sets exactly font, weight, colour, stroke, stroke width, background and shadow; the rest stays. */
export function _set(style: OverlayStyle, color: string, font: string, weight: number, look: Look = {}): void {
  style.font = font;
  style.weight = weight;
  style.color = color;
  style.stroke = look.stroke ?? null;
  style.strokeW = look.strokeW ?? 0;
  style.bg = look.bg ?? null;
  style.shadow = look.shadow ?? false;
}

const preset = (id: string, name: string, color: string, font: string, weight: number, look?: Look): TextPreset => ({
  id,
  name,
  apply: (s) => _set(s, color, font, weight, look),
});

export const textPresets: readonly TextPreset[] = [
  preset('classic', 'Classic', '#FFFFFF', 'geist', 800, { stroke: '#17120F', strokeW: 0.08, shadow: true }),
  preset('brand_box', 'Kavoru box', '#FFFFFF', 'geist', 800, { bg: '#7A1F3D' }),
  preset('caption', 'Caption', '#FFE14D', 'heavy', 800, { stroke: '#000000', strokeW: 0.12 }),
  preset('highlight', 'Highlight', '#17120F', 'geist', 600, { bg: '#FFFFFF' }),
  preset('neon', 'Neon', '#FF5FD2', 'round', 600, { shadow: true }),
  preset('typewriter', 'Typewriter', '#FFFFFF', 'mono', 600, { bg: 'rgba(0,0,0,0.55)' }),
  preset('poster', 'Poster', '#FFFFFF', 'condensed', 400, { stroke: '#D23A55', strokeW: 0.06, shadow: true }),
  preset('gold', 'Gold', '#E9B949', 'serif', 800, { stroke: '#5C1530', strokeW: 0.05, shadow: true }),
  preset('script', 'Signature', '#FFFFFF', 'script', 400, { shadow: true }),
  preset('minimal', 'Minimal', '#FFFFFF', 'geist', 400),
  preset('sale', 'Sale tag', '#FFFFFF', 'heavy', 800, { bg: '#D23A55', shadow: true }),
  preset('outline', 'Outline', 'rgba(0,0,0,0)', 'heavy', 800, { stroke: '#FFFFFF', strokeW: 0.06 }),
];

export const textColours = [
  '#FFFFFF',
  '#17120F',
  '#7A1F3D',
  '#D23A55',
  '#E9B949',
  '#FFE14D',
  '#1F7A4D',
  '#2F6DB5',
  '#FF5FD2',
  '#9B3FD6',
] as const;

export const backgroundColours = ['#FFFFFF', '#17120F', '#7A1F3D', '#E9B949', '#2F6DB5'] as const;
