/**
 * Holds the studio's fixed display texts and the rows of its tool bar, and formats lengths for
 * display.
 */
export const pickTexts = {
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
 * Rounds down to whole seconds, so 59,999 ms gives 0:59 and 61,000 ms gives 1:01. Minutes are not
 * carried into hours: 3,600,000 ms gives 60:00.
 */
export const fmtLen = (ms: number) =>
  `${Math.floor(ms / 60_000)}:${String(Math.floor((ms % 60_000) / 1000)).padStart(2, '0')}`;
