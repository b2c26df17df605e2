/*
 * Checks what an inbox row shows and says aloud for an ordinary chat, a locked chat and a locked
 * chat whose lock is open. The cases render through one helper, which returns the stubbed lookup
 * of the decrypted copy so that a test can tell whether it was consulted.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { Conversation } from '@/core/api';
import { signedInStore } from '@/core/testStore';

import { aConversationJson, aDecrypted } from '../state/testChat';
import { ConversationRow } from './ConversationRow';

/**
 * `locked` goes into the chat's JSON and `isLocked` into the row's props. They differ once a
 * locked chat has been opened.
 */
const row = async (locked: boolean, isLocked: boolean) => {
  // The row reads the pair streaks too; they answer with none.
  const app = await signedInStore();
  app.http.on('GET', '/v1/streaks', { body: [] });
  const c = Conversation.fromJson(
    aConversationJson({
      locked,
      unread: 1,
      other: { id: 'acc_b', handle: 'bayo', display_name: 'Bayo Ade' },
      last: { message_id: 'm1', text: '', mine: false, at: new Date().toISOString() },
    }),
  );
  // The service's text is empty in the JSON above, so this sentence can reach the screen only
  // through the decrypted copy.
  const cached = jest.fn(async () => aDecrypted({ v: 1, t: 'Meet at the usual place' }));
  render(
    <Provider store={app.store}>
      <ConversationRow
        conversation={c}
        isLocked={isLocked}
        e2e={{ cached, ensureDevice: async () => ({}) as never }}
        swipe={undefined}
        onPress={() => undefined}
        onSwipe={async () => true}
      />
    </Provider>,
  );
  // The request and the empty `act` let queued state updates land first, so a later check that
  // something is absent doesn't pass merely because nothing had loaded.
  await waitFor(() => expect(app.http.requests.map((r) => r.path)).toContain('/v1/streaks'));
  await act(async () => undefined);
  return cached;
};

describe('ConversationRow', () => {
  it('shows the person and the decrypted preview of an ordinary chat', async () => {
    await row(false, false);
    expect(screen.getByText('Bayo Ade')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Meet at the usual place')).toBeTruthy());
    // named by what it shows, in that order, so a voice user can say it; unread, which it does not spell, last
    const time = String((screen.getByTestId('messages.inbox.time').props.children as unknown[]).at(-1));
    // The time is the last child of its element, after a hidden dot that the label leaves out.
    expect(screen.getByTestId('messages.inbox.row').props.accessibilityLabel).toBe(
      `Bayo Ade, Meet at the usual place, ${time}, unread`,
    );
  });

  it('shows a locked chat as "Locked chat" without name, handle, preview or presence', async () => {
    const cached = await row(true, true);
    expect(screen.getByText('Locked chat')).toBeTruthy();
    expect(screen.queryByText(/Bayo/)).toBeNull();
    expect(screen.queryByText(/@bayo/)).toBeNull();
    expect(screen.queryByTestId('messages.inbox.preview')).toBeNull();
    expect(screen.queryByTestId('presence.dot')).toBeNull();
    expect(screen.getByTestId('messages.inbox.row').props.accessibilityLabel).toBe(
      'Locked chat, Enter the password to read, unread',
    );
    // The decrypted copy is never even looked up.
    expect(cached).not.toHaveBeenCalled();
  });

  // The chat is still `locked` in its JSON here, so this pins that the row follows the `isLocked`
  // prop.
  it('shows a locked chat whose lock was opened as the person again', async () => {
    await row(true, false);
    await waitFor(() => expect(screen.getByText('Meet at the usual place')).toBeTruthy());
    expect(screen.queryByText('Locked chat')).toBeNull();
  });
});
