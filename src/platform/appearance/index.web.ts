import { type Appearance } from './appearance';

export type { Appearance, ColorScheme } from './appearance';

const darkQuery = '(prefers-color-scheme: dark)';
const motionQuery = '(prefers-reduced-motion: reduce)';

// One list per query, kept: a list's `matches` follows the setting, and asking the browser for a new list at
// every read (each animation asks) costs more than the read.
const lists = new Map<string, MediaQueryList>();
const listOf = (query: string): MediaQueryList | undefined => {
  if (typeof globalThis.matchMedia !== 'function') return undefined;
  let list = lists.get(query);
  if (!list) lists.set(query, (list = globalThis.matchMedia(query)));
  return list;
};

const matches = (query: string) => listOf(query)?.matches === true;

export const appearance: Appearance = {
  colorScheme: () => (matches(darkQuery) ? 'dark' : 'light'),
  reducesMotion: () => matches(motionQuery),
  subscribe(listener) {
    const watched = [listOf(darkQuery), listOf(motionQuery)].filter((l) => l !== undefined);
    watched.forEach((l) => l.addEventListener('change', listener));
    return () => watched.forEach((l) => l.removeEventListener('change', listener));
  },
};
