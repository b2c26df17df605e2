import { useEffect, useState } from 'react';

/** Redraws the calling card every `ms` while it is shown, for its countdowns. */
export function useTicker(ms: number): void {
  const [, setBeat] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setBeat((b) => b + 1), ms);
    return () => clearInterval(timer);
  }, [ms]);
}
