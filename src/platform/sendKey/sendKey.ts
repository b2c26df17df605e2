import { type TextInputProps } from 'react-native';

export interface SendKey {
  /**
   * Props for a field of several lines whose Enter sends, as the keyboard's send key does on the device; on a
   * computer, Shift+Enter still starts a new line.
   */
  sendsOnEnter(onSend: () => void): Partial<TextInputProps>;
}
