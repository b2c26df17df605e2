import { feedOf } from './routes/feed';
import { usersOf } from './store/userDirectory';
import { call, standinPerTest } from './testClient';
import { welcomeNewUser, welcomeText } from './welcome';

const standin = standinPerTest({ testRoutes: true });

type Conversation = { id: string; other: { handle: string }; last: { text: string } | null; can_send: boolean };

/**
 * Writes the user straight into the directory, so the tests make the welcome calls themselves. The
 * first account listed is the one that will follow.
 */
function newUser(id = 'u_chidi') {
  usersOf(standin().state).set(id, {
    id,
    username: 'chidi',
    email: 'chidi@kavoru.test',
    password: 'chidi-pass-2026',
    trustedDeviceTokens: [],
    accounts: [{ id: 'acc_chidi', handle: 'chidi', display_name: 'Chidi Okafor', type: 'personal' }],
  });
  return id;
}

describe('welcoming a new account', () => {
  it('follows the official account and says hi in the new user’s messages, once', async () => {
    const chidi = newUser();
    welcomeNewUser(standin().state, chidi);
    // The second call finds the conversation already there and returns before it adds another
    // message.
    welcomeNewUser(standin().state, chidi);
    const inbox = (await call(standin(), 'GET', '/v1/conversations', { as: chidi })).json as { items: Conversation[] };
    // Compares the whole list, so a second chat would fail too.
    expect(inbox.items.map((c) => [c.other.handle, c.last?.text, c.can_send])).toEqual([
      ['kavoru', welcomeText, false],
    ]);
    const messages = (await call(standin(), 'GET', `/v1/conversations/${inbox.items[0].id}/messages`, { as: chidi }))
      .json as { items: { kind: string; body: string; mine: boolean }[] };
    expect(messages.items).toMatchObject([{ kind: 'text', body: welcomeText, mine: false }]);
    expect(feedOf(standin().state).follows.get('acc_chidi')?.get('acc_kavoru')).toBe('active');
  });

  it('keeps the welcome chat from other users', async () => {
    welcomeNewUser(standin().state, newUser());
    // The chat's members are `u_kavoru` and `u_chidi`, so `u_ada` is an outsider to it.
    const ada = (await call(standin(), 'GET', '/v1/conversations', { as: 'u_ada' })).json as { items: Conversation[] };
    expect(ada.items.some((c) => c.other.handle === 'kavoru')).toBe(false);
  });
});
