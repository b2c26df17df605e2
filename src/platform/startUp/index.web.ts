import { leadPartsOf } from '../boot/leadParts';

import { type StartUp, sessionMarkKey } from './startUp';

export type { StartUp } from './startUp';

const earlyTapAttribute = 'data-start-way';

// localStorage may be missing or refuse (private modes): the start then takes the longer way, never fails.
const read = (key: string): string | undefined => {
  try {
    return globalThis.localStorage?.getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
};

// Read as the start's first code runs: the navigator soon puts its splash's "/splash" in the address bar, and a
// start read asking after that would take the splash for the page the app was opened at.
const openedAt = globalThis.location?.pathname;

export const startUp: StartUp = {
  firstPath: () => openedAt,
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
  fetchAppAhead() {
    const doc = globalThis.document;
    // the export names the app's bundle in the page
    const href = doc?.querySelector<HTMLMetaElement>('meta[name="kavoru:lead-chunk"]')?.content;
    if (!doc || !href) return;
    // and the bundle's other parts, when the export cut it
    const parts = leadPartsOf(doc);
    const links = Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel="preload"]'));
    for (const script of [href, ...parts]) {
      if (links.some((link) => link.getAttribute('href') === script)) continue;
      const link = doc.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = script;
      doc.head.appendChild(link);
    }
  },
  isCodeCached() {
    const doc = globalThis.document;
    const timing = globalThis.performance;
    if (!doc || typeof timing?.getEntriesByName !== 'function') return false;
    const scripts = Array.from(doc.scripts, (script) => script.src).filter((src) => src !== '');
    // a script from the cache moved no bytes; one from another origin without timing access reads as empty
    const isCached = (src: string) =>
      timing.getEntriesByName(src, 'resource').some((entry) => {
        const { transferSize, decodedBodySize } = entry as PerformanceResourceTiming;
        return transferSize === 0 && decodedBodySize > 0;
      });
    return scripts.length > 0 && scripts.every(isCached);
  },
  takeEarlyTap() {
    const page = globalThis.document?.documentElement;
    // noted by the page's script (scripts/startMarkup.cjs)
    const way = page?.getAttribute(earlyTapAttribute) ?? undefined;
    page?.removeAttribute(earlyTapAttribute);
    return way;
  },
  async readJson(url, headers) {
    const answer = await fetch(url, { headers: { ...headers }, credentials: 'omit', cache: 'no-store' });
    if (!answer.ok) throw new Error(`start read: status ${answer.status}`);
    return (await answer.json()) as unknown;
  },
  whenPainted(then) {
    const frame = () => globalThis.requestAnimationFrame(() => then());
    const fonts = globalThis.document?.fonts;
    // asked for in the next frame: asked at once, the fonts' readiness makes the browser lay out the page drawn
    // just now inside the task that drew it, a long task on a slow phone
    if (fonts) globalThis.requestAnimationFrame(() => void fonts.ready.then(frame, frame));
    else frame();
  },
};
