import { Glyph } from '@/theme';

import { type Goal } from '../studioState';

/** Each fifth of the level fills one of five cells; a level above 1 leaves every cell full. */
export function hypeMeterOf(level: number) {
  const cells = [0, 1, 2, 3, 4].map((i) => Math.min(1, Math.max(0, level * 5 - i)));
  return { cells, glows: level > 0.75, label: `Hype ${Math.round(level * 100)}%` };
}

const goalGlyphs: Record<string, number> = {
  hearts: Glyph.likeFilled,
  followers: Glyph.personAdd,
  bookings: Glyph.booking,
  circle: Glyph.groups,
};

const goalWords: Record<string, string> = {
  hearts: 'hearts',
  followers: 'new followers',
  bookings: 'bookings',
  circle: 'Circle joins',
};

export const goalGlyph = (g: Goal) => goalGlyphs[g.type] ?? Glyph.trending;
/** Under the count: "Goal reached!" once reached, else what is counted (nothing for a type this app does not know). */
export const goalLine = (g: Goal) => (g.reached ? 'Goal reached!' : (goalWords[g.type] ?? ''));

export const slotsText = (slots: number) => (slots === 1 ? ' slot left today' : ' slots left today');
