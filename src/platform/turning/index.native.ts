import { type Turning } from './turning';

export type * from './turning';

// The native driver turns the view on the UI thread already.
export const turning: Turning = { turnStyle: () => undefined };
