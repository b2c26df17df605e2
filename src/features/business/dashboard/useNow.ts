import { useEffect, useState } from 'react';

/** The time, taken again every period while the view is shown, so its countdowns move. */
export function useNow(periodMs: number, clock: () => Date = () => new Date()): Date {
  const [now, setNow] = useState(clock);
  useEffect(() => {
    const timer = setInterval(() => setNow(clock()), periodMs);
    return () => clearInterval(timer);
    // The clock is read fresh at each tick; a new clock function is no reason to restart the timer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [periodMs]);
  return now;
}
