import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { Conversation, Message } from '@/core/api';

import { initialChatState } from '../state/chatState';
import { Composer } from './Composer';

const conversation = (over: Record<string, unknown> = {}) =>
  Conversation.fromJson({ id: 'c1', other: { id: 'acc_b', handle: 'bayo', display_name: 'Bayo' }, ...over });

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
  const focusOf = () => (TextInput.prototype as unknown as { focus: jest.Mock }).focus;

  it.each([
    { name: 'a reply', over: { replyTo: Message.fromJson({ id: 'm1', mine: false, kind: 'e2e' }) } },
    { name: 'an edit', over: { editing: Message.fromJson({ id: 'm2', mine: true, kind: 'e2e' }), input: 'old' } },
  ])('$name puts the cursor in the field', ({ over }) => {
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
