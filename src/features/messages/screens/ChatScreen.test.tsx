/*
 * Renders the chat screen over a signed-in test store with scripted HTTP answers and checks what
 * each state of a conversation puts on screen. The shared helper registers both answers before it
 * renders, because mounting the screen starts the load of the conversation and its messages. The
 * last case does this by hand, as it has to swap the answers between the failed load and the
 * retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { signedInStore } from '@/core/testStore';

import { ChatScreen } from './ChatScreen';

/**
 * Has no status and no locked flag, so a test names just the field it is about. The overrides are
 * spread last and win over the defaults.
 */
const conversation = (over: Record<string, unknown> = {}) => ({
  id: 'c1',
  other: { id: 'acc_b', handle: 'bayo', display_name: 'Bayo Ade' },
  ...over,
});
const theirs = {
  id: 'm1',
  conversation_id: 'c1',
  kind: 'text',
  body: 'Hi there',
  mine: false,
  created_at: '2026-06-01T10:00:00Z',
};

async function show(c: Record<string, unknown>, items: unknown[], text: string | null = null) {
  const { store, http } = await signedInStore();
  http.on('GET', '/v1/conversations/c1', { body: c });
  http.on('GET', '/v1/conversations/c1/messages', { body: { items, next_cursor: null } });
  render(
    <Provider store={store}>
      <ChatScreen conversationId="c1" text={text} />
    </Provider>,
  );
  // Lets the load begun by the mount settle inside act; without it the assertions would run
  // against the loading state.
  await act(async () => undefined);
  return http;
}

describe('ChatScreen', () => {
  it('shows the request bar for a request the other side wrote, and reports nothing read', async () => {
    const http = await show(conversation({ status: 'request' }), [theirs]);
    expect(screen.getByText('Bayo Ade wants to message you')).toBeTruthy();
    expect(screen.queryByTestId('messages.chat.input')).toBeNull();
    // A request must not be reported as read on opening, because the inbox tells the user that the
    // sender won't know until they reply or accept.
    expect(http.requests.some((r) => r.path.endsWith('/read'))).toBe(false);
  });

  it('shows the composer for a request of own messages only, with the text it was opened with', async () => {
    // The same message with mine flipped to true: the request status alone does not bring up the
    // bar.
    await show(conversation({ status: 'request' }), [{ ...theirs, mine: true }], 'Hello from a link');
    expect(screen.queryByTestId('messages.chat.request')).toBeNull();
    expect(screen.getByTestId('messages.chat.input').props.value).toBe('Hello from a link');
  });

  it('opens a locked chat veiled: the unlock bar, no name, the options still there', async () => {
    await show(conversation({ locked: true }), [theirs]);
    expect(screen.getByText('Locked chat')).toBeTruthy();
    expect(screen.getByLabelText('Lock password')).toBeTruthy();
    expect(screen.queryByText('Bayo Ade')).toBeNull();
    expect(screen.getByLabelText('Chat options')).toBeTruthy();
    expect(screen.queryByText('Hi there')).toBeNull();
  });

  it('shows the error with Try again when nothing loaded', async () => {
    const { store, http } = await signedInStore();
    http.on('GET', '/v1/conversations/c1', { status: 500, body: { error: { message: 'Down for a moment.' } } });
    http.on('GET', '/v1/conversations/c1/messages', { status: 500, body: {} });
    render(
      <Provider store={store}>
        <ChatScreen conversationId="c1" text={null} />
      </Provider>,
    );
    await act(async () => undefined);
    expect(screen.getByText('Down for a moment.')).toBeTruthy();
    // Both answers are replaced before the press, since the press itself sends the requests again.
    http.on('GET', '/v1/conversations/c1', { body: conversation() });
    http.on('GET', '/v1/conversations/c1/messages', { body: { items: [theirs], next_cursor: null } });
    fireEvent.press(screen.getByLabelText('Try again'));
    await act(async () => undefined);
    expect(screen.getByText('Hi there')).toBeTruthy();
  });
});
