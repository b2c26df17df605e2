import { type Fading } from './fading';

export type * from './fading';

// The native driver fades the view on the UI thread already.
export const fading: Fading = { fadeStyle: () => undefined };
