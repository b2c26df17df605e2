import { type Appearance } from './appearance';

export type { Appearance, ColorScheme } from './appearance';

const darkQuery = '(prefers-color-scheme: dark)';
const motionQuery = '(prefers-reduced-motion: reduce)';

const matches = (query: string) => typeof globalThis.matchMedia === 'function' && globalThis.matchMedia(query).matches;

export const appearance: Appearance = {
  colorScheme: () => (matches(darkQuery) ? 'dark' : 'light'),
  reducesMotion: () => matches(motionQuery),
  subscribe(listener) {
    if (typeof globalThis.matchMedia !== 'function') return () => {};
    const lists = [globalThis.matchMedia(darkQuery), globalThis.matchMedia(motionQuery)];
    lists.forEach((l) => l.addEventListener('change', listener));
    return () => lists.forEach((l) => l.removeEventListener('change', listener));
  },
};
