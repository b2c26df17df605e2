/*
 * Uses Gesture Handler's own root view, which its native detectors need above them.
 */
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { type GestureRoot } from './gestureRoot';

export type { GestureRoot, GestureRootProps } from './gestureRoot';

export const gestureRoot: GestureRoot = { RootView: GestureHandlerRootView };
