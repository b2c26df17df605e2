// Private chats behind a PIN, lock passwords and wallpapers as the service keeps them.
import { seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';
import { lagosDay } from '../streaks';
import { privateOf } from './privateChats';
import { e2eOf, seededConversation } from './e2e';

const standin = standinPerTest();
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const chat = seededConversation;

/**
 * Headers come last, so a request with headers but no body has to pass undefined in the body's
 * place.
 */
const as = (user: string, method: string, path: string, body?: unknown, headers?: Record<string, string>) =>
  call(standin(), method, path, { as: user, body, headers });

describe('the private-chats PIN', () => {
  it('keeps only a salted hash, opens the vault with a token and hides the chat from the inbox', async () => {
    // Three digits are refused as malformed with 422 and nothing is stored: the next PUT succeeds
    // without current_pin, which it could not do if a PIN were already set.
    expect((await as(ada, 'PUT', '/v1/me/private-chats/pin', { pin: '123' })).status).toBe(422);
    expect((await as(ada, 'PUT', '/v1/me/private-chats/pin', { pin: '2580' })).status).toBe(204);
    // Read straight from the store, since the PIN route answers only whether one is set and how
    // many chats are private. The patterns stand for 16 bytes of salt and 32 bytes of hash in hex,
    // and toEqual also fails on any further field that holds a value.
    const stored = privateOf(standin().state).pins.get(ada);
    // hex, which may hold the PIN's digits by chance: what matters is that nothing else is kept
    expect(stored).toEqual({
      salt: expect.stringMatching(/^[0-9a-f]{32}$/),
      hash: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    expect((await as(ada, 'GET', '/v1/me/private-chats/pin')).json).toEqual({ set: true, count: 0 });

    // Moving a chat needs the PIN itself, not a token. This one wrong try stays below the five
    // that start the cool-off, so the right PIN still works on the next line.
    expect((await as(ada, 'POST', `/v1/conversations/${chat}/private`, { pin: '0000' })).status).toBe(403);
    const moved = await as(ada, 'POST', `/v1/conversations/${chat}/private`, { pin: '2580' });
    expect(moved.json).toMatchObject({ id: chat, private: true });
    // The chat is gone from the list, yet private_chats still counts it, so the inbox can show
    // that something is hidden without naming it.
    const inbox = await as(ada, 'GET', '/v1/conversations?folder=primary');
    expect(inbox.json).toMatchObject({ items: [], private_chats: 1 });
    // Bayo's side of the chat is not private.
    expect((await as(bayo, 'GET', `/v1/conversations/${chat}`)).json).toMatchObject({ private: false });

    // Without a token even the owner gets 409. The reason and the conversation id in the details
    // let a client tell this conflict from others and ask for the PIN.
    const closed = await as(ada, 'GET', `/v1/conversations/${chat}/messages`);
    expect(closed.status).toBe(409);
    expect(closed.json).toMatchObject({ error: { details: { reason: 'private_chat', conversation_id: chat } } });

    const unlock = await as(ada, 'POST', '/v1/private-chats/unlock', { pin: '2580' });
    const { token, expires_in: expiresIn, conversations } = unlock.json as Record<string, unknown>;
    // In seconds: 900 is 15 minutes.
    expect(expiresIn).toBe(900);
    expect(conversations).toMatchObject([{ id: chat, private: true }]);
    // The word boundaries matter because the token is random text. "a2580f" inside a token passes,
    // while a field holding just "2580" is caught.
    expect(JSON.stringify(unlock.json)).not.toMatch(/\b2580\b/);
    const open = await as(ada, 'GET', `/v1/conversations/${chat}/messages`, undefined, {
      'x-private-token': String(token),
    });
    expect(open.status).toBe(200);
    // Another user's token opens nothing.
    const theirs = await as(bayo, 'GET', `/v1/conversations/${chat}`, undefined, { 'x-private-token': String(token) });
    expect(theirs.json).toMatchObject({ private: false });
  });

  it('refuses with 429 after five wrong PINs, even the right one, until the cool-off ends', async () => {
    await as(ada, 'PUT', '/v1/me/private-chats/pin', { pin: '2580' });
    const statuses = [];
    // The tries are awaited one after another, so they are counted in order: five answer 403 and
    // the sixth request meets the cool-off.
    for (let i = 0; i < 5; i++)
      statuses.push((await as(ada, 'POST', '/v1/private-chats/unlock', { pin: '1111' })).status);
    expect(statuses).toEqual([403, 403, 403, 403, 403]);
    expect((await as(ada, 'POST', '/v1/private-chats/unlock', { pin: '2580' })).status).toBe(429);
    const s = standin().state;
    // The start is read before the clock is replaced. Calling s.now() inside the new function
    // would make it call itself without end.
    const start = s.now();
    s.now = () => start + 16 * 60_000;
    expect((await as(ada, 'POST', '/v1/private-chats/unlock', { pin: '2580' })).status).toBe(200);
  });

  it('changes the PIN only with the current one', async () => {
    await as(ada, 'PUT', '/v1/me/private-chats/pin', { pin: '2580' });
    // A missing current PIN answers 403, not the 422 of a malformed PIN.
    expect((await as(ada, 'PUT', '/v1/me/private-chats/pin', { pin: '1357' })).status).toBe(403);
    expect((await as(ada, 'PUT', '/v1/me/private-chats/pin', { pin: '1357', current_pin: '2580' })).status).toBe(204);
    expect((await as(ada, 'POST', '/v1/private-chats/unlock', { pin: '1357' })).status).toBe(200);
  });
});

describe('lock passwords', () => {
  it('sets, verifies, changes and removes a lock, refusing wrong passwords and other members', async () => {
    expect((await as(ada, 'PUT', `/v1/conversations/${chat}/lock`, { password: 'abc' })).status).toBe(422);
    const set = await as(ada, 'PUT', `/v1/conversations/${chat}/lock`, { password: 'sesame' });
    expect(set.json).toMatchObject({ locked: true });
    // Locks are keyed by user and then chat, so a lock belongs to one member's side. That is why
    // Bayo sees the same chat as unlocked on the next line.
    expect(JSON.stringify(privateOf(standin().state).locks.get(`${ada}>${chat}`))).not.toContain('sesame');
    expect((await as(bayo, 'GET', `/v1/conversations/${chat}`)).json).toMatchObject({ locked: false });
    expect((await as(ada, 'POST', `/v1/conversations/${chat}/lock/verify`, { password: 'nope' })).status).toBe(403);
    expect((await as(ada, 'POST', `/v1/conversations/${chat}/lock/verify`, { password: 'sesame' })).status).toBe(204);
    // Bayo has no lock on his side, so even Ada's right password answers 409: there is nothing to
    // check it against.
    expect((await as(bayo, 'POST', `/v1/conversations/${chat}/lock/verify`, { password: 'sesame' })).status).toBe(409);
    const change = { password: 'open-up', current_password: 'wrong' };
    expect((await as(ada, 'PUT', `/v1/conversations/${chat}/lock`, change)).status).toBe(403);
    // The same object is sent again with only the current password put right. That it is accepted
    // shows that the refused change left the old lock in force.
    change.current_password = 'sesame';
    expect((await as(ada, 'PUT', `/v1/conversations/${chat}/lock`, change)).status).toBe(200);
    // Removal needs the password too. Using the new one here proves that the change took effect.
    const removed = await as(ada, 'POST', `/v1/conversations/${chat}/lock/remove`, { password: 'open-up' });
    expect(removed.json).toMatchObject({ locked: false });
  });

  it('cools off after five wrong passwords', async () => {
    await as(ada, 'PUT', `/v1/conversations/${chat}/lock`, { password: 'sesame' });
    // The answers are not looked at, as only the count of wrong tries matters. The sixth request
    // then gets 429 although its password is right.
    for (let i = 0; i < 5; i++) await as(ada, 'POST', `/v1/conversations/${chat}/lock/verify`, { password: 'x' });
    expect((await as(ada, 'POST', `/v1/conversations/${chat}/lock/verify`, { password: 'sesame' })).status).toBe(429);
  });
});

describe('chat wallpapers', () => {
  it('keeps what each account stored and refuses malformed walls', async () => {
    const put = (body: unknown) => as(ada, 'PUT', '/v1/me/chat-wallpaper', body);
    expect((await put({ default: { id: 'rose', dim: 0.9 }, chats: {} })).status).toBe(422);
    expect((await put({ default: null, chats: { c1: { dim: 0.2 } } })).status).toBe(422);
    // A wall may leave out dim: the chat's wall is sent without one and read back with dim 0. Its
    // id may be a name or a hex colour.
    expect((await put({ default: { id: 'night', dim: 0.2 }, chats: { [chat]: { id: '#7A1F3D' } } })).status).toBe(200);
    expect((await as(ada, 'GET', '/v1/me/chat-wallpaper')).json).toEqual({
      default: { id: 'night', dim: 0.2 },
      chats: { [chat]: { id: '#7A1F3D', dim: 0 } },
    });
    // An account that stored nothing gets a null default and no chats, not a 404, and sees nothing
    // of Ada's walls.
    expect((await as(bayo, 'GET', '/v1/me/chat-wallpaper')).json).toEqual({ default: null, chats: {} });
  });
});

describe('streaks', () => {
  it('counts the days in a row on which both members wrote, and whose turn it is today', async () => {
    const s = standin().state;
    // A Lagos day number times this length gives midnight in UTC. Lagos is one hour ahead, so its
    // own midnight comes 3,600,000 ms earlier: Lagos day 1 starts at 82,800,000 ms, which is 23:00
    // UTC on day 0.
    const day = 86_400_000;
    // Days are Lagos days: today's messages are put between the Lagos midnight and now, whatever the hour.
    const midnight = lagosDay(s.now()) * day - 3_600_000;
    // Half of the time since midnight, and three quarters for the next one, so both fall today,
    // not in the future, and in order. At 08:00 in Lagos they are 04:00 and 06:00.
    const today = midnight + Math.floor((s.now() - midnight) / 2);
    const later = midnight + Math.floor(((s.now() - midnight) * 3) / 4);
    // Puts messages straight into the store so that they can carry past times. The cast lets
    // through an object with only these four fields, and the id comes from the list's length, so
    // each push gets a new one.
    const wrote = (senderId: string, at: number) =>
      e2eOf(s).messages.push({
        id: `m${e2eOf(s).messages.length}`,
        conversationId: chat,
        senderId,
        createdAt: new Date(at).toISOString(),
      } as never);
    // Day 3 is left out on purpose: by these messages alone the run up to yesterday would be two
    // days, so the count of 5 expected below has to come from the seeded run.
    for (const d of [4, 2, 1]) {
      wrote(ada, today - d * day);
      wrote(bayo, today - d * day);
    }
    // Only Ada has written today, so the day does not count yet: today is false while you_today is
    // true for her.
    wrote(ada, today);
    const answer = await as(ada, 'GET', '/v1/streaks');
    // Ada and Bayo's seeded 5-day run, kept up to yesterday, takes in the days they wrote: it is never cut back.
    expect(answer.json).toMatchObject([
      { account: { handle: 'bayo' }, count: 5, best: 9, today: false, you_today: true },
    ]);
    // The same streak from the other side: you_today is false for Bayo, which makes it his turn.
    const theirs = await as(bayo, 'GET', '/v1/streaks');
    expect(theirs.json).toMatchObject([{ account: { handle: 'ada' }, today: false, you_today: false }]);
    // With both sides written the day counts: 5 + 1 = 6. The best stays 9, since 6 does not pass
    // it.
    wrote(bayo, later);
    expect((await as(ada, 'GET', '/v1/streaks')).json).toMatchObject([{ count: 6, best: 9, today: true }]);
  });
});
