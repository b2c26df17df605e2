import { useEffect } from 'react';
import { Keyboard } from 'react-native';

import { timing, useAnimatedValue } from '../animation';

/**
 * The open keyboard's height, eased over 160 ms; always 0 where there is no soft keyboard. For a layout style
 * (padding, position) unless `isNative`, for a transform.
 */
export function useKeyboardLift(isNative = false) {
  const height = useAnimatedValue(0);
  useEffect(() => {
    const to = (h: number) => timing(height, h, { duration: 160, isNative }).start();
    const shown = Keyboard.addListener('keyboardDidShow', (e) => to(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => to(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [height, isNative]);
  return height;
}
