import { type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

import { type SendKey } from './sendKey';

export type * from './sendKey';

type KeyEvent = NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean }>;

// The web's text field of several lines ignores the submit behaviour and types a new line; the key is caught first,
// and its default taken away, so neither a new line nor a blur follows. A key that ends composing text is the
// input method's own.
export const sendKey: SendKey = {
  sendsOnEnter: (onSend) => ({
    returnKeyType: 'send',
    onKeyPress: (e: KeyEvent) => {
      const { key, shiftKey, isComposing } = e.nativeEvent;
      if (key !== 'Enter' || shiftKey === true || isComposing === true) return;
      e.preventDefault();
      onSend();
    },
  }),
};
