import { View } from 'react-native';

import { type GestureRoot } from './gestureRoot';

export type { GestureRoot, GestureRootProps } from './gestureRoot';

// Gesture Handler's web form needs no root: its root view is a plain view there, and its detectors work without
// one. A plain view keeps the library out of the start bundle; the screens with gestures bring it.
export const gestureRoot: GestureRoot = { RootView: View };
