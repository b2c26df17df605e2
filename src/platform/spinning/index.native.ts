import { type Spinning } from './spinning';

export type * from './spinning';

// The device sets an animated drawing's props without a render of the tree.
export const spinning: Spinning = { spinStyles: () => undefined };
