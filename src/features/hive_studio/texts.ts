/**
 * Holds the studio's fixed texts, its tool tabs in display order, and its length format.
 */
export const pickTexts = {
  heading: 'Make a hive in the studio',
  line: 'One video or many clips · edit them in the studio · up to 90 seconds to share',
  opening: 'Opening your draft…',
  drafts: 'Your drafts',
  note: 'Edits you start in the hive studio save here as you go, so you can finish them later on any device.',
  untitled: 'Untitled hive',
} as const;

export const toolLabels = [
  ['edit', 'Edit', 'edit'],
  ['looks', 'Looks', 'looks'],
  ['text', 'Text', 'readableText'],
  ['stickers', 'Stickers', 'emoji'],
  ['audio', 'Audio', 'musicNote'],
  ['frame', 'Frame', 'fit'],
] as const;

/**
 * Rounds down to whole seconds: 75,900 ms gives '1:15'. Minutes are not wrapped into hours.
 */
export const fmtLen = (ms: number) =>
  `${Math.floor(ms / 60_000)}:${String(Math.floor((ms % 60_000) / 1000)).padStart(2, '0')}`;
