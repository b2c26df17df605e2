/*
 * Records what is shared and answers with `outcome`, opening no sheet. Methods go through `m`, so
 * they also work when taken off the object.
 */
import { type Share, type SharedFile, type ShareOutcome } from './share';

export interface MemoryShare extends Share {
  readonly shared: { text: string; subject?: string; origin?: unknown }[];
  readonly sharedFiles: { file: SharedFile; subject?: string; text?: string }[];
  /** What the next shares answer. */
  outcome: ShareOutcome;
}

export function memoryShare(): MemoryShare {
  const m: MemoryShare = {
    shared: [],
    sharedFiles: [],
    outcome: 'shared',
    async shareText(text, { subject, origin } = {}) {
      // The entry has an `origin` key only when one was given.
      m.shared.push(origin === undefined ? { text, subject } : { text, subject, origin });
      return m.outcome;
    },
    async shareFile(file, { subject, text } = {}) {
      m.sharedFiles.push({ file, subject, text });
      return m.outcome;
    },
  };
  return m;
}
