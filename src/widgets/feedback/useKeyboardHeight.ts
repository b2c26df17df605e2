import { useEffect } from 'react';
import { Keyboard } from 'react-native';
import { useSharedValue, withTiming } from 'react-native-reanimated';

/** The open keyboard's height, eased over 160 ms; always 0 where there is no soft keyboard. */
export function useKeyboardHeight() {
  const height = useSharedValue(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      height.set(withTiming(e.endCoordinates.height, { duration: 160 })),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => height.set(withTiming(0, { duration: 160 })));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [height]);
  return height;
}
