import { type PressableProps } from 'react-native';

import { type PressFocus } from './pressFocus';

export type * from './pressFocus';

// The browser moves focus in the mouse press's default action; the click that follows still fires.
const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

export const pressFocus: PressFocus = {
  // react-native-web passes mouse handlers on to the element; React Native's types do not name them
  keepsFieldFocus: { onMouseDown: keepFocus } as Partial<PressableProps>,
};
