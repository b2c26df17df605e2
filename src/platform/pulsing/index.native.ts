import { type Pulsing } from './pulsing';

export type * from './pulsing';

// The native driver pulses the view on the UI thread already.
export const pulsing: Pulsing = { pulseStyle: () => undefined };
