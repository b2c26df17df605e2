import { Dimensions } from 'react-native';

import { type SafeArea } from './safeArea';

export type { SafeArea } from './safeArea';

// Without `viewport-fit=cover` in the page's viewport the browser's safe-area insets are all zero, so the app's
// tree need not wait a second render for the provider to read them (a forced style, then the whole tree in one
// task). The provider still reads them after its first commit and draws again only where they differ.
export const safeArea: SafeArea = {
  firstMetrics: () => {
    const { width, height } = Dimensions.get('window');
    return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
  },
};
