import { VirtualizedListContextResetter } from 'react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListContext';

import { type ListRoot } from './listRoot';

export type { ListRoot } from './listRoot';

// react-native-web's Modal keeps the lists' context of the page below, as the device's does not: a list in a
// sheet opened from a feed's row would draw as a plain view that never scrolls.
export const listRoot: ListRoot = { Root: VirtualizedListContextResetter };
