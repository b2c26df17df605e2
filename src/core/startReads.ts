import { atom } from 'jotai';

/**
 * The reads the first screen after a sign-in or a signed-in start will make, started by the session as it asks
 * who is signed in, so their answers are on the way while that screen draws. The app's root names them.
 */
export class StartReads {
  private readonly sources = new Set<() => void>();

  add = (start: () => void): (() => void) => {
    this.sources.add(start);
    return () => {
      this.sources.delete(start);
    };
  };

  /** Each source decides for itself whether its screen comes next; one that throws leaves the others alone. */
  start = (): void => {
    for (const source of this.sources) {
      try {
        source();
      } catch {
        // An early read is only a head start: the screen reads for itself.
      }
    }
  };
}

export const startReadsProvider = atom(() => new StartReads());
