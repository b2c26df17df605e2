import { type Sweeping } from './sweeping';

export type * from './sweeping';

// The device moves an animated view, and sets a drawing's animated props, without a render of the tree.
export const sweeping: Sweeping = { sweepStyle: () => undefined, startNow: () => undefined };
