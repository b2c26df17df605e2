import { Keyboard } from 'react-native';

import { type KeyboardWatch } from './keyboard';

export type { KeyboardWatch } from './keyboard';

/** The keyboard dismiss mode of a list the user drags: a drag puts the keyboard away. */
export const dragDismissesKeyboard = 'on-drag' as const;

export const keyboard: KeyboardWatch = {
  subscribe(listener) {
    const shown = Keyboard.addListener('keyboardDidShow', () => listener(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => listener(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
};
