/*
 * Mounts the composer with hand-made chat states and checks what it shows and calls: when sending
 * is allowed, the edit and reply banners, the closed chat, focus, and the switch between mic and
 * send button. The first two groups render without a mic, so the send button is always there; the
 * last group passes one and controls time with fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { Conversation, Message } from '@/core/api';

import { initialChatState } from '../state/chatState';
import { Composer } from './Composer';

/**
 * Parses a minimal chat; `over` is spread last, so a test can replace any field.
 */
const conversation = (over: Record<string, unknown> = {}) =>
  Conversation.fromJson({ id: 'c1', other: { id: 'acc_b', handle: 'bayo', display_name: 'Bayo' }, ...over });

/**
 * Starts from a loaded, empty state and lays `over` on top. The two callbacks the tests may want
 * to look at are returned as mocks, the others do nothing.
 */
function composer(over: Partial<ReturnType<typeof initialChatState>> = {}, c = conversation()) {
  const onSend = jest.fn();
  const onCancel = jest.fn();
  render(
    <Composer
      state={{ ...initialChatState(), loading: false, ...over }}
      conversation={c}
      enterSends={false}
      onType={() => undefined}
      onSend={onSend}
      onCancelBanner={onCancel}
      onPickPhoto={() => undefined}
      onPickClip={() => undefined}
      onRemovePhoto={() => undefined}
      onRemoveClip={() => undefined}
      onViewOnce={() => undefined}
    />,
  );
  return { onSend, onCancel };
}

const sendButton = () => screen.getByTestId('messages.chat.send');

describe('the composer', () => {
  it.each([
    { input: '', enabled: false },
    { input: '   ', enabled: false },
    { input: ' hi ', enabled: true },
  ])('with "$input" the send button is enabled: $enabled', ({ input, enabled }) => {
    // Spaces alone must not count as a message, while " hi " does because words remain after
    // trimming.
    composer({ input });
    expect(sendButton().props.accessibilityState.disabled).toBe(!enabled);
  });

  it('while editing says so, saves instead of sending, and cancels', () => {
    const m = Message.fromJson({ id: 'm1', mine: true, kind: 'e2e' });
    const { onCancel } = composer({ editing: m, input: 'new text' });
    expect(screen.getByText('Editing message')).toBeTruthy();
    expect(screen.getByLabelText('Save')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(onCancel).toHaveBeenCalled();
  });

  it('names an undecrypted reply "Message"', () => {
    // Nothing is decoded for m1. The capital in "Message" shows that the word comes from
    // `replySnippet`, since the composer's own fallback is written in lower case.
    composer({ replyTo: Message.fromJson({ id: 'm1', kind: 'e2e' }) });
    expect(screen.getByText('Replying to Message')).toBeTruthy();
  });

  it("shows the service's note instead of a field when the chat can't take messages", () => {
    composer({}, conversation({ can_send: false, note: 'They have left Kavoru.' }));
    expect(screen.getByText('They have left Kavoru.')).toBeTruthy();
    expect(screen.queryByTestId('messages.chat.input')).toBeNull();
  });
});

describe('starting a reply or an edit', () => {
  // `focus` is a mock on the prototype, shared by every TextInput, so calls from earlier renders
  // would still be counted. That is why each test clears it first.
  const focusOf = () => (TextInput.prototype as unknown as { focus: jest.Mock }).focus;

  it.each([
    { name: 'a reply', over: { replyTo: Message.fromJson({ id: 'm1', mine: false, kind: 'e2e' }) } },
    { name: 'an edit', over: { editing: Message.fromJson({ id: 'm2', mine: true, kind: 'e2e' }), input: 'old' } },
  ])('$name puts the cursor in the field', ({ over }) => {
    // A composer without a banner is mounted and removed first, so the only focus call left to
    // find is the one from the mount with a reply or an edit.
    composer();
    focusOf().mockClear();
    screen.unmount();
    composer(over);
    expect(focusOf()).toHaveBeenCalled();
  });

  it('typing alone does not move the focus', () => {
    focusOf().mockClear();
    composer({ input: 'hello' });
    expect(focusOf()).not.toHaveBeenCalled();
  });
});

describe('the send button and the mic', () => {
  // With real timers the wait for the paint could end at any moment; faked ones hold it until the
  // test lets it pass.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Builds the same props for each render apart from the input, so a rerender stands for typing or
  // for the clearing after a send.
  const props = (input: string) => ({
    state: { ...initialChatState(), loading: false, input },
    conversation: conversation(),
    enterSends: false,
    onType: () => undefined,
    onSend: () => undefined,
    onCancelBanner: () => undefined,
    onPickPhoto: () => undefined,
    onPickClip: () => undefined,
    onRemovePhoto: () => undefined,
    onRemoveClip: () => undefined,
    onViewOnce: () => undefined,
    mic: <Text testID="messages.chat.mic">mic</Text>,
  });
  const micShown = () => screen.queryByTestId('messages.chat.mic') !== null;

  it('after a send the mic comes back only once the frame is drawn, and typing brings the send button at once', async () => {
    render(<Composer {...props('hello')} />);
    expect(micShown()).toBe(false);
    screen.rerender(<Composer {...props('')} />);
    // the frame of the send still holds the button, disabled, as it looked
    expect(micShown()).toBe(false);
    // The button is still mounted but can no longer be pressed: the field is empty, and only its
    // look is held over.
    expect(sendButton().props.accessibilityState.disabled).toBe(true);
    // The async `act` lets both the timers and the promise waiting on them finish before the mic
    // is looked for.
    await act(async () => {
      jest.runAllTimers();
    });
    expect(micShown()).toBe(true);
    // No timers run between this rerender and the checks, which proves that the way back to the
    // send button does not wait for a paint.
    screen.rerender(<Composer {...props('h')} />);
    expect(micShown()).toBe(false);
    expect(sendButton().props.accessibilityState.disabled).toBe(false);
  });

  it('shows the mic from the start on an empty field', () => {
    render(<Composer {...props('')} />);
    expect(micShown()).toBe(true);
  });
});
