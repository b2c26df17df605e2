import { type SystemBars } from './systemBars';

export type { SystemBars } from './systemBars';

const quietly = async (work: () => Promise<unknown> | undefined) => {
  try {
    await work();
  } catch {
    // The browser refused (no gesture, no support, a desktop that cannot turn); the page stays as it was.
  }
};

const hasDocument = () => typeof document !== 'undefined';

interface LockableOrientation {
  lock?: (kind: string) => Promise<void>;
  unlock?: () => void;
}

const orientation = (): LockableOrientation | undefined =>
  typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);

export const systemBars: SystemBars = {
  hideBars: () =>
    quietly(() =>
      hasDocument() && !document.fullscreenElement ? document.documentElement.requestFullscreen?.() : undefined,
    ),
  showBars: () => quietly(() => (hasDocument() && document.fullscreenElement ? document.exitFullscreen() : undefined)),
  // Browsers lock the orientation only while the page is full screen.
  lockLandscape: () => quietly(() => orientation()?.lock?.('landscape')),
  restoreOrientation: () => quietly(async () => orientation()?.unlock?.()),
};
