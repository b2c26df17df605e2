import { type StartUp } from './startUp';

export type { StartUp } from './startUp';

// The device build holds the whole app in one bundle: it never draws a page ahead of it.
export const startUp: StartUp = {
  firstPath: () => undefined,
  hasSession: () => false,
  noteSession: () => {},
  readPref: () => undefined,
  whenPainted: (then) => then(),
  fetchAppAhead: () => {},
  isCodeCached: () => false,
  takeEarlyTap: () => undefined,
};
