import { type StartUp, sessionMarkKey } from './startUp';

export type { StartUp } from './startUp';

// localStorage may be missing or refuse (private modes): the start then takes the longer way, never fails.
const read = (key: string): string | undefined => {
  try {
    return globalThis.localStorage?.getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
};

export const startUp: StartUp = {
  firstPath: () => globalThis.location?.pathname,
  hasSession: () => read(sessionMarkKey) === '1',
  noteSession(isStored) {
    try {
      if (isStored) globalThis.localStorage?.setItem(sessionMarkKey, '1');
      else globalThis.localStorage?.removeItem(sessionMarkKey);
    } catch {
      // Without the mark the next start only waits longer for its first page.
    }
  },
  readPref: read,
  whenPainted(then) {
    const frame = () => globalThis.requestAnimationFrame(() => then());
    const fonts = globalThis.document?.fonts;
    if (fonts) void fonts.ready.then(frame, frame);
    else frame();
  },
};
