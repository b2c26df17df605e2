import { type IdleSlice } from './idle';

export type { IdleSlice } from './idle';

// A task of its own: touches and the bridge's messages queued meanwhile run first.
export const idleSlice: IdleSlice = () => new Promise((resolve) => setTimeout(resolve, 0));
