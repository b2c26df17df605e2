import { useEffect, useState } from 'react';

/** The time now, moved on every second while `isTicking`, for clocks and time-outs that end while the room shows. */
export function useNow(isTicking = true): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!isTicking) return;
    const id = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(id);
  }, [isTicking]);
  return now;
}
