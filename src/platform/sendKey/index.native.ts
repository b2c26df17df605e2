import { type SendKey } from './sendKey';

export type * from './sendKey';

// The keyboard's action key sends; the field grows by itself as the text wraps.
export const sendKey: SendKey = {
  sendsOnEnter: (onSend) => ({ submitBehavior: 'submit', returnKeyType: 'send', onSubmitEditing: () => onSend() }),
};
