import { type ViewStyle } from 'react-native';

import { type LayoutRoot } from './layoutRoot';

export type * from './layoutRoot';

// The browser lays a flex item out only with its parent, so a change inside any column of flex items lays the
// whole page out again. Out of the flow, of a set size and contained (which React Native's style types do not
// name), the column is a layout and style root of its own; its empty top is clear and lets touches through.
export const layoutRoot: LayoutRoot = {
  bottomColumn: (height) =>
    ({ position: 'absolute', left: 0, right: 0, bottom: 0, height, contain: 'strict' }) as unknown as ViewStyle,
};
