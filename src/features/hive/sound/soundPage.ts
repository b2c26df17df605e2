// The sound page's words and the share text: pure rules the header and the controller both read.
import { type Sound } from '../models';

/** "1 hive", "0 hives", "2 hives": the word that goes with a count of hives. */
export const hivesWord = (count: number): string => (count === 1 ? 'hive' : 'hives');

export type UseButton = { kind: 'use' } | { kind: 'off'; label: string };

/** The use button: open to a usable, ready sound; else why it is closed. */
export function useButtonOf(sound: Sound): UseButton {
  if (sound.usable && sound.status === 'ready') return { kind: 'use' };
  return { kind: 'off', label: sound.status === 'ready' ? 'Reuse is turned off' : 'Getting ready…' };
}

export const shareTextOf = (sound: Sound, link: string): string =>
  `${sound.title} on Kavoru: make a hive with it\n${link}`;

export const SORTS = [
  { key: 'top', label: 'Top' },
  { key: 'recent', label: 'Recent' },
] as const;
export type SoundSort = (typeof SORTS)[number]['key'];

export const manageTexts = {
  sheet: 'Your sound',
  renamed: 'Renamed',
  saved: 'Saved',
  reuseOff: 'Reuse is off',
  reuseOn: 'People can use your sound again',
  removed: 'Sound removed',
} as const;
