/*
 * Bézier easing curves for the overlays' motion; easeOutBack runs past its end before settling.
 */
import { Easing } from 'react-native';

// The toolkit's standard curves.
export const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);
export const easeIn = Easing.bezier(0.42, 0, 1, 1);
export const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
