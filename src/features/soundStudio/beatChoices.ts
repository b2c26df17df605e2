import { Glyph } from '@/theme';
import { type Choice } from '@/widgets/feedback';

import { type BeatListing } from './beatsApi';

/** The Open list's rows: each beat's title over its tempo. */
export function beatChoices(beats: readonly BeatListing[]): Choice[] {
  return beats.map((b) => ({
    value: b.id,
    label: b.title || 'Untitled beat',
    secondLine: `${b.bpm} BPM`,
    icon: Glyph.album,
  }));
}
