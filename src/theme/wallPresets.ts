// The drawn chat wallpapers: fixed colours, the same in either theme except the first.
export type WallPattern = 'none' | 'hex' | 'dots' | 'waves';

export interface WallPreset {
  id: string;
  name: string;
  colours: readonly string[];
  stops?: readonly number[];
  /** Points in a box whose centre is (0, 0) and corners (±1, ±1). */
  begin: readonly [number, number];
  end: readonly [number, number];
  pattern: WallPattern;
  patternColour: string;
  strength: number;
  dark: boolean;
}

const down = { begin: [0, -1], end: [0, 1] } as const;
const slant = (x: number) => ({ begin: [-x, -1], end: [x, 1] }) as const;
const none = { pattern: 'none', patternColour: '#7A1F3D', strength: 0 } as const;

export const kavoruLight = ['#FBF6F2', '#F6EEEA', '#F3E8E6'] as const;
export const kavoruDark = ['#171211', '#1A1413', '#1E1716'] as const;

export const wallPresets: readonly WallPreset[] = [
  {
    id: 'kavoru',
    name: 'Kavoru',
    colours: kavoruLight,
    stops: [0, 0.55, 1],
    ...down,
    pattern: 'hex',
    patternColour: '#7A1F3D',
    strength: 0.055,
    dark: false,
  },
  {
    id: 'rodid',
    name: 'Rodid',
    colours: ['#FFF8EA', '#FCEFD6'],
    ...down,
    pattern: 'hex',
    patternColour: '#B77A1F',
    strength: 0.09,
    dark: false,
  },
  {
    id: 'rose',
    name: 'Rose',
    colours: ['#FCEEF2', '#F6DDE5'],
    ...slant(0.36),
    pattern: 'dots',
    patternColour: '#7A1F3D',
    strength: 0.12,
    dark: false,
  },
  {
    id: 'mint',
    name: 'Mint',
    colours: ['#EEF7F1', '#DDEFE4'],
    ...down,
    pattern: 'waves',
    patternColour: '#2F6B4F',
    strength: 0.1,
    dark: false,
  },
  {
    id: 'sky',
    name: 'Sky',
    colours: ['#EEF5FB', '#DCE9F5'],
    ...down,
    pattern: 'waves',
    patternColour: '#2E5E8C',
    strength: 0.09,
    dark: false,
  },
  {
    id: 'lilac',
    name: 'Lilac',
    colours: ['#F4EFFB', '#E6DCF5'],
    ...slant(0.36),
    pattern: 'dots',
    patternColour: '#5B3A8C',
    strength: 0.12,
    dark: false,
  },
  { id: 'sand', name: 'Sand', colours: ['#F6F1EA', '#EDE4D8'], ...down, ...none, dark: false },
  {
    id: 'sunset',
    name: 'Sunset',
    colours: ['#FFE3C8', '#F9C3B6', '#E7A7BE'],
    stops: [0, 0.5, 1],
    ...slant(0.27),
    ...none,
    dark: false,
  },
  { id: 'aurora', name: 'Aurora', colours: ['#F4F6F8', '#C9F0E3', '#E3D3F6'], ...down, ...none, dark: false },
  {
    id: 'wine',
    name: 'Wine',
    colours: ['#4A1226', '#2C0A17'],
    ...down,
    pattern: 'hex',
    patternColour: '#FFFFFF',
    strength: 0.06,
    dark: true,
  },
  {
    id: 'night',
    name: 'Night',
    colours: ['#1D2230', '#11141C'],
    ...down,
    pattern: 'dots',
    patternColour: '#FFFFFF',
    strength: 0.1,
    dark: true,
  },
  {
    id: 'forest',
    name: 'Forest',
    colours: ['#17352A', '#0D2019'],
    ...down,
    pattern: 'waves',
    patternColour: '#FFFFFF',
    strength: 0.06,
    dark: true,
  },
  { id: 'ink', name: 'Ink', colours: ['#141414', '#141414'], ...down, ...none, dark: true },
];

/** The colour swatches of the wallpaper picker, in order. */
export const wallSwatches = [
  '#FFFFFF',
  '#F3E8E6',
  '#FCEFD6',
  '#E2F0E7',
  '#DCE9F5',
  '#E6DCF5',
  '#F6DDE5',
  '#7A1F3D',
  '#2E5E8C',
  '#2F6B4F',
  '#3A3A3A',
  '#000000',
] as const;

/** The "Any colour" swatch's sweep. */
export const rainbow = ['#E54B4B', '#F2C14E', '#5BC07A', '#3E8EDE', '#9B5DE5', '#E54B4B'] as const;

/** The colour the colour sheet starts from when the wall is no colour. */
export const wallStartColour = '#7A1F3D';

/** The dark ink written on a light colour in the colour sheet. */
export const wallInk = '#17120F';
/** The label chip on a dark wallpaper tile. */
export const darkTileChip = 'rgba(0,0,0,0.4)';
/** The black veil of a wallpaper's dim. */
export const dimVeil = (dim: number): string => `rgba(0,0,0,${dim})`;
