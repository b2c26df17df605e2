import { type BackStep } from './backStep';

export type { BackStep } from './backStep';

const MARK = 'kavoruStep';
let next = 0;

const stateOf = (): Record<string, unknown> => {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
};

// The step repeats the address and the navigator's own entry id, so the navigator takes it for the page it is
// on; only the mark tells the step from the entry beneath it.
export const backStep: BackStep = {
  hold(onBack) {
    if (typeof window === 'undefined') return () => {};
    const mark = `step-${next++}`;
    window.history.pushState({ ...stateOf(), [MARK]: mark }, '', window.location.href);
    let isHeld = true;
    const release = () => {
      isHeld = false;
      window.removeEventListener('popstate', handlePop);
    };
    const handlePop = () => {
      if (!isHeld || stateOf()[MARK] === mark) return;
      release();
      onBack();
    };
    window.addEventListener('popstate', handlePop);
    return () => {
      if (!isHeld) return;
      release();
      if (stateOf()[MARK] === mark) window.history.back();
    };
  },
};
