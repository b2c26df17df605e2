import { type IdleSlice, idleTimeoutMs } from './idle';

export type { IdleSlice } from './idle';

// Node (the tests, the benches) and Safari have no requestIdleCallback; a task of its own still lets others run.
export const idleSlice: IdleSlice = (timeoutMs = idleTimeoutMs) =>
  new Promise((resolve) => {
    if (typeof globalThis.requestIdleCallback === 'function')
      globalThis.requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
