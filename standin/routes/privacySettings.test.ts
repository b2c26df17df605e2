// The privacy document and what the service does with it.
import { seededAccounts, seededCredentials } from '../seed';
import { aDevice, call, standinPerTest } from '../testClient';
import { e2eOf, seededConversation } from './e2e';

/**
 * Call this inside a test and don't keep its result: the cases expect default settings that
 * earlier cases have changed.
 */
const standin = standinPerTest();
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
/**
 * The path names an account, while `as` signs in by user id.
 */
const adaDoc = `/v1/accounts/${seededAccounts.adaPersonal}/privacy`;
const as = (user: string, method: string, path: string, body?: unknown) =>
  call(standin(), method, path, { as: user, body });

describe('the privacy document', () => {
  it('holds all twelve keys with their defaults and answers the whole document after a change', async () => {
    const doc = (await as(ada, 'GET', adaDoc)).json as Record<string, unknown>;
    // Pins the size of the document, so adding or removing a setting means changing this number
    // too.
    expect(Object.keys(doc).sort()).toHaveLength(12);
    expect(doc).toMatchObject({ dm_from: 'everyone', read_receipts: true, shadow_mode: false, in_suggestions: true });
    const after = await as(ada, 'PUT', adaDoc, { mentions_from: 'nobody' });
    // Only `mentions_from` was sent; the other two keys show that the answer is the whole document
    // and not just the change.
    expect(after.json).toMatchObject({ mentions_from: 'nobody', dm_from: 'everyone', hide_followers: false });
  });

  it.each([
    { body: { dm_from: 'friends' }, why: 'a choice outside the list' },
    { body: { read_receipts: 'no' }, why: 'a switch that is not a boolean' },
    { body: { colour: 'red' }, why: 'an unknown key' },
    { body: {}, why: 'nothing to change' },
  ])('refuses $why with 422', async ({ body }) => {
    expect((await as(ada, 'PUT', adaDoc, body)).status).toBe(422);
    // Reads the document again, since a 422 alone wouldn't show that the refused value was left
    // unstored.
    expect((await as(ada, 'GET', adaDoc)).json).toMatchObject({ dm_from: 'everyone', read_receipts: true });
  });

  it("refuses another user's account both ways", async () => {
    expect((await as(bayo, 'GET', adaDoc)).status).toBe(403);
    expect((await as(bayo, 'PUT', adaDoc, { dm_from: 'nobody' })).status).toBe(403);
    expect((await as(ada, 'GET', adaDoc)).json).toMatchObject({ dm_from: 'everyone' });
  });
});

describe('the service acting on the document', () => {
  it('keeps read marks between two members unless both share them', async () => {
    const bag = e2eOf(standin().state);
    // The devices are put straight into the bag so that the message below can name one as its
    // sender and the other as the receiver of its envelope.
    bag.devices.set('d_ada', aDevice('d_ada', ada));
    bag.devices.set('d_bayo', aDevice('d_bayo', bayo));
    const c = seededConversation;
    const sent = await call(standin(), 'POST', `/v1/conversations/${c}/messages`, {
      as: bayo,
      body: {
        client_id: 'b1',
        e2e: {
          sender_device_id: 'd_bayo',
          ciphertext: 'x',
          commitment: 'k',
          envelopes: [{ device_id: 'd_ada', type: 1, body: 'e' }],
        },
      },
    });
    const id = (sent.json as { id: string }).id;
    await as(ada, 'PUT', adaDoc, { read_receipts: false });
    // Marking as read still succeeds with receipts off; only what Bayo is shown differs.
    expect((await as(ada, 'POST', `/v1/conversations/${c}/read`, { message_id: id })).status).toBe(204);
    expect((await as(bayo, 'GET', `/v1/conversations/${c}/messages`)).json).toMatchObject({
      items: [{ id, seen: false }],
    });
    await as(ada, 'PUT', adaDoc, { read_receipts: true });
    // No second read is sent between the two listings, so the mark was kept all along and the
    // setting decides at listing time whether it shows.
    expect((await as(bayo, 'GET', `/v1/conversations/${c}/messages`)).json).toMatchObject({
      items: [{ id, seen: true }],
    });
  });

  it('lets "dm_from" close new chats but not the one already open', async () => {
    await as(bayo, 'PUT', `/v1/accounts/${seededAccounts.bayoPersonal}/privacy`, { dm_from: 'nobody' });
    // Ada's business page has no chat with Bayo's login yet: the seeded chat is between the two users.
    expect((await as(ada, 'POST', '/v1/conversations', { handle: 'bayo' })).json).toEqual({ id: seededConversation });
    // With the conversations gone, the same request counts as a new chat and meets the 'nobody'
    // setting.
    e2eOf(standin().state).conversations.clear();
    expect((await as(ada, 'POST', '/v1/conversations', { handle: 'bayo' })).status).toBe(403);
    await as(bayo, 'PUT', `/v1/accounts/${seededAccounts.bayoPersonal}/privacy`, { dm_from: 'verified' });
    // Bayo is verified, Ada is not.
    expect((await as(ada, 'POST', '/v1/conversations', { handle: 'bayo' })).status).toBe(403);
    // Now the other direction: the receiver's setting decides, so Bayo gets through to Ada
    // although his own account still takes messages from verified accounts only.
    await as(ada, 'PUT', adaDoc, { dm_from: 'verified' });
    expect((await as(bayo, 'POST', '/v1/conversations', { handle: 'ada' })).status).toBe(200);
  });

  it.each(['followers', 'following'] as const)('answers a hidden %s list 403 to others only', async (list) => {
    // Only the switch for the list under test is turned on, so each run shows that its own switch
    // hides its own list.
    await as(ada, 'PUT', adaDoc, { [list === 'followers' ? 'hide_followers' : 'hide_following']: true });
    expect((await as(bayo, 'GET', `/v1/accounts/ada/${list}`)).status).toBe(403);
    expect((await as(ada, 'GET', `/v1/accounts/ada/${list}`)).status).toBe(200);
  });

  it('leaves an account out of suggestions when it asks', async () => {
    const ids = async () => {
      const got = (await as(bayo, 'GET', '/v1/people/suggested')).json as { sections: { items: { id: string }[] }[] };
      return got.sections.flatMap((s) => s.items.map((i) => i.id));
    };
    const before = await ids();
    // Without this, an empty list would make `someone` undefined and the last check would pass
    // without proving anything.
    expect(before.length).toBeGreaterThan(0);
    const someone = before[0];
    // The suggested accounts are seeded authors without a login, so their choice is set in place.
    standin()
      .state.bag<Map<string, unknown>>('privacy', () => new Map())
      .set(someone, { in_suggestions: false });
    expect(await ids()).not.toContain(someone);
  });

  it("makes a private account's new followers wait until it approves", async () => {
    const patch = await as(ada, 'PATCH', `/v1/accounts/${seededAccounts.adaPersonal}`, { is_private: true });
    expect(patch.json).toMatchObject({ is_private: true });
    // Any follow already in place is dropped first, so the POST below is a new request made while
    // the account is private.
    await as(bayo, 'DELETE', '/v1/accounts/ada/follow');
    expect((await as(bayo, 'POST', '/v1/accounts/ada/follow')).json).toEqual({ status: 'pending' });
    const list = (await as(ada, 'GET', '/v1/notifications')).json as { items: { type: string }[] };
    expect(list.items[0]).toMatchObject({ type: 'follow_request' });
    // The path names the follower, and the request can be accepted only by the account being
    // followed. Bayo trying to approve himself therefore finds no such request.
    expect((await as(bayo, 'POST', `/v1/follow-requests/${seededAccounts.bayoPersonal}/accept`)).status).toBe(404);
    const ok = await as(ada, 'POST', `/v1/follow-requests/${seededAccounts.bayoPersonal}/accept`);
    expect(ok.json).toEqual({ status: 'active' });
    // Checks from Bayo's side that the approval turned the waiting request into a real follow.
    expect((await as(bayo, 'GET', '/v1/accounts/ada/relationship')).json).toMatchObject({ following: 'active' });
  });
});
