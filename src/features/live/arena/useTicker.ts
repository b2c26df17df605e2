import { useEffect, useState } from 'react';

import { useDisplayTicker } from '@/platform/displayTicker';

/** Redraws the calling card every `ms` while it is shown, for its countdowns. */
export function useTicker(ms: number): void {
  const [, setBeat] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setBeat((b) => b + 1), ms);
    return () => clearInterval(timer);
  }, [ms]);
}

/**
 * Redraws the calling board on every displayed frame while it is shown: the reaction pad turns green on the
 * first frame after its moment, where a 16 ms timer drifts by whole frames on a busy phone.
 */
export function useFrameTicker(): void {
  const [, setBeat] = useState(0);
  const ticker = useDisplayTicker(() => {
    setBeat((b) => b + 1);
    return true;
  });
  useEffect(() => {
    ticker.start();
    return ticker.stop;
  }, [ticker]);
}
