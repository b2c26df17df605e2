import { Easing } from 'react-native-reanimated';

// The toolkit's standard curves, as worklets the animated styles can call.
export const easeOutBack = Easing.bezierFn(0.175, 0.885, 0.32, 1.275);
export const easeIn = Easing.bezierFn(0.42, 0, 1, 1);
export const easeInOut = Easing.bezierFn(0.42, 0, 0.58, 1);
