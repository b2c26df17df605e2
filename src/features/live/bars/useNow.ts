import { useEffect, useState } from 'react';

/** The time now, moved on every second, for clocks and time-outs that end while the room shows. */
export function useNow(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const id = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(id);
  }, []);
  return now;
}
