import { type LayoutRoot } from './layoutRoot';

export type * from './layoutRoot';

// The device lays the view tree out natively: a capped column is all it takes.
export const layoutRoot: LayoutRoot = { bottomColumn: (height) => ({ maxHeight: height }) };
