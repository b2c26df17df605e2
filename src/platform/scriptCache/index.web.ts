import { idleSlice, type IdleSlice } from '@/platform/idle';

import { aheadLinkClass, type ScriptCache } from './scriptCache';

export type { ScriptCache } from './scriptCache';

interface Page {
  /** The addresses of the scripts the page asked ahead. */
  aheadScripts(): string[];
  /** Whether this run fetched `address` over the network rather than from the browser's cache. */
  cameOverNetwork(address: string): boolean;
  /** Runs the script at `address` once more; settles once it has run or failed. */
  runAgain(address: string): Promise<void>;
}

/** `keepAheadCompiled` over `page`, one script to an idle moment. */
export function scriptCacheOver(page: Page, idle: IdleSlice): ScriptCache {
  return {
    keepAheadCompiled: async () => {
      for (const address of page.aheadScripts().filter((a) => page.cameOverNetwork(a))) {
        await idle();
        await page.runAgain(address);
      }
    },
  };
}

const browserPage: Page = {
  aheadScripts: () =>
    Array.from(
      document.querySelectorAll<HTMLLinkElement>(`link.${aheadLinkClass}[rel="preload"][as="script"]`),
      (l) => l.href,
    ),
  // a cached answer has no transfer size; a browser that tells none is left alone
  cameOverNetwork: (address) =>
    performance.getEntriesByName(address).some((e) => ((e as PerformanceResourceTiming).transferSize ?? 0) > 0),
  runAgain: (address) =>
    new Promise<void>((done) => {
      const script = document.createElement('script');
      script.src = address;
      script.async = true;
      script.onload = script.onerror = () => {
        script.remove();
        done();
      };
      document.head.appendChild(script);
    }),
};

export const scriptCache: ScriptCache =
  typeof document === 'undefined'
    ? { keepAheadCompiled: () => Promise.resolve() }
    : scriptCacheOver(browserPage, idleSlice);
