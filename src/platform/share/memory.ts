import { type Share, type ShareOutcome } from './share';

export interface MemoryShare extends Share {
  readonly shared: { text: string; subject?: string }[];
  /** What the next shares answer. */
  outcome: ShareOutcome;
}

export function memoryShare(): MemoryShare {
  const m: MemoryShare = {
    shared: [],
    outcome: 'shared',
    async shareText(text, { subject } = {}) {
      m.shared.push({ text, subject });
      return m.outcome;
    },
  };
  return m;
}
