import { type StartUp, sessionMarkKey } from './startUp';

export interface MemoryStartUp extends StartUp {
  readonly prefs: Map<string, string>;
  /** Runs what waits for the first paint. */
  paint(): void;
  /** How many times the app's code was asked for ahead. */
  readonly fetchesAhead: number;
  /** A tap on the page's own copy of the start page, before the code ran. */
  tapEarly(way: string): void;
}

export function memoryStartUp(
  path?: string,
  prefs: Record<string, string> = {},
  { isCodeCached = false }: { isCodeCached?: boolean } = {},
): MemoryStartUp {
  const values = new Map(Object.entries(prefs));
  let waiting: (() => void)[] = [];
  let fetchesAhead = 0;
  let earlyTap: string | undefined;
  return {
    prefs: values,
    firstPath: () => path,
    hasSession: () => values.get(sessionMarkKey) === '1',
    noteSession: (isStored) => void (isStored ? values.set(sessionMarkKey, '1') : values.delete(sessionMarkKey)),
    readPref: (key) => values.get(key),
    whenPainted: (then) => void waiting.push(then),
    fetchAppAhead: () => void (fetchesAhead += 1),
    isCodeCached: () => isCodeCached,
    tapEarly: (way) => void (earlyTap = way),
    takeEarlyTap() {
      const way = earlyTap;
      earlyTap = undefined;
      return way;
    },
    get fetchesAhead() {
      return fetchesAhead;
    },
    paint() {
      const run = waiting;
      waiting = [];
      run.forEach((then) => then());
    },
  };
}
