/*
 * Gives the web's key handler made-up key events and counts the sends and the prevented defaults.
 * The two go together: a default prevented without a send would swallow the key.
 */
import { sendKey } from './index.web';

describe('the web send key', () => {
  const press = (key: string, extra: { shiftKey?: boolean; isComposing?: boolean } = {}) => {
    const onSend = jest.fn();
    const preventDefault = jest.fn();
    const props = sendKey.sendsOnEnter(onSend);
    // Only the members the handler reads are filled in, hence the cast.
    props.onKeyPress?.({ nativeEvent: { key, ...extra }, preventDefault } as never);
    return { sent: onSend.mock.calls.length, prevented: preventDefault.mock.calls.length };
  };

  it.each([
    { name: 'Enter sends, with no new line', key: 'Enter', extra: {}, want: { sent: 1, prevented: 1 } },
    { name: 'Shift+Enter starts a line', key: 'Enter', extra: { shiftKey: true }, want: { sent: 0, prevented: 0 } },
    { name: 'Enter ending composition', key: 'Enter', extra: { isComposing: true }, want: { sent: 0, prevented: 0 } },
    { name: 'a letter types', key: 'a', extra: {}, want: { sent: 0, prevented: 0 } },
  ])('$name', ({ key, extra, want }) => expect(press(key, extra)).toEqual(want));
});
