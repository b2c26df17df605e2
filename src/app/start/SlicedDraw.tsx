import { type ReactNode, startTransition, useEffect, useState } from 'react';

/**
 * Draws `children` as a transition once it has committed itself, so React renders them in short slices with the
 * page's input and paints between them, instead of inside the root's first render, one long task on a slow phone.
 * Only for what stands under something already in sight (the start page under the page's own copy of it).
 */
export function SlicedDraw({ children }: { children: ReactNode }) {
  const [isDrawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  return isDrawn ? children : null;
}
