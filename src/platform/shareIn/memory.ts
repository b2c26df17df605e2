import { type ShareInPlatform, type SharedItem } from './shareIn';

export interface MemoryShareIn extends ShareInPlatform {
  /** Delivers a share as if another application had just shared it. */
  share(items: readonly SharedItem[]): void;
  /** Fails the stream. */
  fail(error?: Error): void;
  /** How many times the launching share was reset. */
  readonly resets: number;
  /** Makes `initial` and `reset` fail. */
  isFailing: boolean;
  /** Whether something listens to the stream. */
  readonly isSubscribed: boolean;
}

/** A receiver with this launching share, kept until it is reset. */
export function memoryShareIn(launch: readonly SharedItem[] = []): MemoryShareIn {
  const listeners = new Set<{ onShare: (items: readonly SharedItem[]) => void; onError: (e: unknown) => void }>();
  let pending = launch;
  let resets = 0;
  const self: MemoryShareIn = {
    isAvailable: true,
    isFailing: false,
    get resets() {
      return resets;
    },
    get isSubscribed() {
      return listeners.size > 0;
    },
    subscribe(onShare, onError) {
      const entry = { onShare, onError };
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    async initial() {
      if (self.isFailing) throw new Error('shareIn: initial failed');
      return pending;
    },
    async reset() {
      if (self.isFailing) throw new Error('shareIn: reset failed');
      resets += 1;
      pending = [];
    },
    share: (items) => listeners.forEach((l) => l.onShare(items)),
    fail: (error = new Error('shareIn: stream failed')) => listeners.forEach((l) => l.onError(error)),
  };
  return self;
}
