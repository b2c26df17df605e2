import { useEffect, useState } from 'react';

/**
 * True while `on`, and for `ms` after it turns off, so a view can fade out before it unmounts; false from the
 * start while `on` has never been true.
 */
export function useHeldAfter(on: boolean, ms: number): boolean {
  const [held, setHeld] = useState(on);
  if (on && !held) setHeld(true);
  useEffect(() => {
    if (on || !held) return;
    const timer = setTimeout(() => setHeld(false), ms);
    return () => clearTimeout(timer);
  }, [on, held, ms]);
  return on || held;
}
