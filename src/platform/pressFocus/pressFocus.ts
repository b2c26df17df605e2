import { type PressableProps } from 'react-native';

export interface PressFocus {
  /**
   * Props for a button beside a text field: a pointer press leaves the field focused, as a tap does on the
   * device, so typing goes on and the keyboard stays up. Keyboard focus still reaches the button.
   */
  keepsFieldFocus: Partial<PressableProps>;
}
