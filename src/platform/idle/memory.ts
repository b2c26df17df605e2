import { type IdleSlice } from './idle';

/** Ends at once, for tests: the pieces run back to back. */
export const memoryIdleSlice: IdleSlice = () => Promise.resolve();
