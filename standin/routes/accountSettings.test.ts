/*
 * Exercises the settings of a signed-in account: its sessions, password, login e-mail, handle,
 * scheduled deletion and notifications. Requests are injected into a server started anew for each
 * test, with tokens taken directly from its state. Several tests sign the same user in more than
 * once to play separate devices, then check which tokens still work. Where a value would normally
 * reach the user another way, such as an e-mailed code, it is read from the server's state.
 */
import { securityBag } from '../accountSecurity';
import { type Standin, startStandin } from '../server';
import { lastSentCode } from '../sentCodes';

/**
 * Shared by the helpers below and replaced before each test, so renamed handles and changed
 * passwords don't carry over.
 */
let standin: Standin;
beforeEach(async () => {
  standin = await startStandin({ port: 0, testRoutes: true });
});
afterEach(() => standin.close());

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';
/**
 * The user agent is a parameter because the session list reports it; a test passes its own to make
 * one device recognisable. An empty answer becomes {}, so a 204 can be read like the rest.
 */
async function call(token: string, method: Method, url: string, payload?: object, ua = 'test-agent') {
  const r = await standin.app.inject({
    method,
    url,
    payload,
    headers: { authorization: `Bearer ${token}`, 'user-agent': ua },
  });
  return { status: r.statusCode, body: r.body ? (JSON.parse(r.body) as Record<string, unknown>) : {} };
}
/**
 * Every call adds another sign-in for the user, so two calls in a test stand for two devices.
 */
const signIn = (user = 'u_ada') => standin.state.issueTokens(user).access_token;

describe('stand-in sessions', () => {
  it('lists each sign-in once with its browser, ends one, and keeps the current one on "others"', async () => {
    const here = signIn();
    const phone = signIn();
    // The token was issued without a request, so this call is what gives the phone's session its
    // browser text.
    await call(phone, 'GET', '/v1/me', undefined, 'KavoruApp/1.0 (Android 14)');
    const listed = (await call(here, 'GET', '/v1/me/sessions')).body as unknown as Record<string, unknown>[];
    expect(listed).toHaveLength(2);
    // Which entry is current depends on the token asking. The list was fetched with the first
    // token, so the phone is the one not marked.
    const other = listed.find((s) => s.current !== true);
    expect(other).toMatchObject({ user_agent: 'KavoruApp/1.0 (Android 14)' });
    expect(listed.find((s) => s.current === true)).toMatchObject({ user_agent: 'test-agent' });

    // another user can neither see nor end it
    expect((await call(signIn('u_bayo'), 'DELETE', `/v1/me/sessions/${String(other?.id)}`)).status).toBe(404);
    expect((await call(here, 'DELETE', `/v1/me/sessions/${String(other?.id)}`)).status).toBe(204);
    // Ending a session must also stop its token, not just take it off the list.
    expect((await call(phone, 'GET', '/v1/me')).status).toBe(401);

    // The phone's session is already gone, so this new sign-in is the single one that "others" can
    // end, giving revoked: 1.
    signIn();
    expect((await call(here, 'POST', '/v1/me/sessions/revoke-others')).body).toEqual({ revoked: 1 });
    expect((await call(here, 'GET', '/v1/me/sessions')).body).toHaveLength(1);
  });
});

describe('stand-in password, e-mail and handle', () => {
  it('changes the password behind step-up and logs the other devices out', async () => {
    const here = signIn();
    const other = signIn();
    // Step-up is on during the first three attempts. The short password still gets 422 and the
    // wrong current one 400, so both are checked before step-up is asked for.
    securityBag(standin.state).requireStepUp = true;
    const body = { current_password: 'ada-pass-2026', new_password: 'brand-new-pass' };
    expect((await call(here, 'POST', '/v1/me/password', { ...body, new_password: 'short' })).status).toBe(422);
    expect((await call(here, 'POST', '/v1/me/password', { ...body, current_password: 'wrong' })).status).toBe(400);
    expect((await call(here, 'POST', '/v1/me/password', body)).body).toMatchObject({
      error: { code: 'step_up_required' },
    });
    // With step-up off, the same body goes through, which shows that it alone was holding the
    // change back.
    securityBag(standin.state).requireStepUp = false;
    expect((await call(here, 'POST', '/v1/me/password', body)).status).toBe(204);
    // The other device is signed out, while the token that made the change keeps working.
    expect((await call(other, 'GET', '/v1/me')).status).toBe(401);
    expect((await call(here, 'GET', '/v1/me')).body).toMatchObject({ has_password: true });
  });

  it('takes a new login e-mail only with the code sent to it', async () => {
    const here = signIn();
    expect((await call(here, 'POST', '/v1/me/email/start', { email: 'not an address' })).status).toBe(422);
    // The spaces around the address are trimmed. The exact comparison also proves that the answer
    // doesn't carry the code.
    expect((await call(here, 'POST', '/v1/me/email/start', { email: ' ada.new@example.com ' })).body).toEqual({
      email: 'ada.new@example.com',
      expires_in_minutes: 15,
    });
    // Reads the code from the server's record of sent codes, in place of opening the e-mail.
    const code = lastSentCode(standin.state, 'u_ada', 'email_change') ?? '';
    const wrong = await call(here, 'POST', '/v1/me/email/confirm', { email: 'ada.new@example.com', code: '000000' });
    expect(wrong.body).toMatchObject({ error: { code: 'mfa_invalid' } });
    // Comes after a wrong code on purpose: one failed try must leave the real code usable.
    expect((await call(here, 'POST', '/v1/me/email/confirm', { email: 'ada.new@example.com', code })).status).toBe(200);
    expect((await call(here, 'GET', '/v1/me')).body).toMatchObject({ email: 'ada.new@example.com' });
  });

  it('checks handles, refuses another user’s account and limits changes to two in 14 days', async () => {
    const here = signIn();
    const available = (h: string) => call(here, 'GET', `/v1/accounts/handle-available?handle=${h}`);
    expect((await available('bayo')).body).toMatchObject({ available: false });
    expect((await available('ab')).body).toMatchObject({ available: false });
    expect((await available('ada_two')).body).toMatchObject({ available: true });
    // This account belongs to bayo, so the answer is 403 whatever the handle; the 409 on the next
    // line is for ada's own account and a handle already taken.
    expect((await call(here, 'PATCH', '/v1/accounts/acc_bayo', { handle: 'mine' })).status).toBe(403);
    expect((await call(here, 'PATCH', '/v1/accounts/acc_ada', { handle: 'bayo' })).status).toBe(409);
    expect((await call(here, 'PATCH', '/v1/accounts/acc_ada', { handle: 'ada_two' })).body).toMatchObject({
      handle: 'ada_two',
    });
    // The second change after ada_two. That uses up the allowance, so ada_four, the third, gets
    // 429.
    await call(here, 'PATCH', '/v1/accounts/acc_ada', { handle: 'ada_three' });
    expect((await call(here, 'PATCH', '/v1/accounts/acc_ada', { handle: 'ada_four' })).status).toBe(429);
  });
});

describe('stand-in deletion and notifications', () => {
  it('schedules and cancels the deletion', async () => {
    const here = signIn();
    // With nothing scheduled the route still answers, with purge_at null.
    expect((await call(here, 'GET', '/v1/me/deletion')).body).toEqual({ scheduled: false, purge_at: null });
    expect((await call(here, 'POST', '/v1/me/deletion')).body).toMatchObject({ scheduled: true });
    expect((await call(here, 'DELETE', '/v1/me/deletion')).body).toMatchObject({ scheduled: false });
  });

  it('lists an account’s notifications by category, marks them read and keeps them from other users', async () => {
    // Adds a notification through a test route, which takes an account id and needs no token.
    const add = (type: string, text: string) =>
      standin.app.inject({ method: 'POST', url: '/__test/notifications', payload: { account: 'acc_ada', type, text } });
    await add('like', 'A like');
    // The id is kept for the deletions at the end of the test.
    const follow = JSON.parse((await add('follow', 'A follow')).body) as { notification: { id: string } };
    const here = signIn();
    const all = (await call(here, 'GET', '/v1/notifications')).body;
    // The follow was added last and comes first, so the list runs from newest to oldest.
    expect((all.items as { text: string }[]).map((n) => n.text)).toEqual(['A follow', 'A like']);
    const likes = (await call(here, 'GET', '/v1/notifications?category=likes')).body;
    expect(likes.items).toHaveLength(1);
    // Counts are grouped by category, not type: one like and one follow give likes 1 and follows
    // 1, 2 in all.
    expect((await call(here, 'GET', '/v1/notifications/unread-count')).body).toMatchObject({
      unread_count: 2,
      by_category: { likes: 1, follows: 1 },
    });
    expect((await call(here, 'POST', '/v1/notifications/read', { ids: 'all' })).status).toBe(422);
    // Null is the way to mark everything read; the word "all" is refused just above. Both
    // notifications are covered, so the count drops from 2 to 0.
    expect((await call(here, 'POST', '/v1/notifications/read', { ids: null })).body).toEqual({ unread_count: 0 });
    // Another user gets 404, as if the notification didn't exist. The owner's 204 afterwards shows
    // that it was still there.
    expect((await call(signIn('u_bayo'), 'DELETE', `/v1/notifications/${follow.notification.id}`)).status).toBe(404);
    expect((await call(here, 'DELETE', `/v1/notifications/${follow.notification.id}`)).status).toBe(204);
  });
});
