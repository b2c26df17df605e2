// The studio's text fonts. Skia draws only the faces it is given: Geist is bundled (Geist Mono beside it for the
// typewriter face), and every other family falls through its list to Geist.

export interface FontChoice {
  readonly id: string;
  readonly label: string;
  readonly family: string;
  readonly fallback: readonly string[];
}

export const GEIST = 'Geist';
export const GEIST_MONO = 'Geist Mono';

export const fonts: readonly FontChoice[] = [
  { id: 'geist', label: 'Geist', family: 'Geist', fallback: [] },
  { id: 'serif', label: 'Classic', family: 'Georgia', fallback: ['Times New Roman', 'serif'] },
  { id: 'mono', label: 'Typewriter', family: 'Courier New', fallback: ['Courier', 'monospace'] },
  { id: 'heavy', label: 'Heavy', family: 'Arial Black', fallback: ['Helvetica Neue', 'Geist'] },
  {
    id: 'condensed',
    label: 'Poster',
    family: 'Impact',
    fallback: ['AvenirNextCondensed-Heavy', 'sans-serif-condensed', 'Geist'],
  },
  { id: 'script', label: 'Script', family: 'Snell Roundhand', fallback: ['Brush Script MT', 'cursive'] },
  { id: 'round', label: 'Rounded', family: 'Trebuchet MS', fallback: ['Verdana', 'Geist'] },
];

export function fontById(id: string | null | undefined): FontChoice {
  return fonts.find((f) => f.id === id) ?? fonts[0];
}

/** The families Skia is asked for, in order: the font's own, its fallbacks, then the faces it really has. */
export function familiesOf(id: string | null | undefined): string[] {
  const f = fontById(id);
  const out = [f.family, ...f.fallback];
  if (f.id === 'mono') out.push(GEIST_MONO);
  out.push(GEIST);
  return [...new Set(out)];
}

/** The weight a style's number is drawn at. */
export const weightOf = (w: number): 400 | 600 | 800 => (w >= 800 ? 800 : w >= 600 ? 600 : 400);
