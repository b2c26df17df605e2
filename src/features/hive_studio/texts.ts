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

/** "just now", minutes, hours and days ago, then the date. */
export function draftWhen(at: number, now = Date.now()): string {
  const s = Math.max(0, now - at) / 1000;
  if (s < 60) return 'just now';
  if (s < 3600) return `${Math.floor(s / 60)} min ago`;
  if (s < 86_400) return `${Math.floor(s / 3600)} h ago`;
  if (s < 7 * 86_400) return `${Math.floor(s / 86_400)} d ago`;
  const d = new Date(at);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

export const fmtLen = (ms: number) =>
  `${Math.floor(ms / 60_000)}:${String(Math.floor((ms % 60_000) / 1000)).padStart(2, '0')}`;
