/*
 * Runs the filter atoms in a real store over an in-memory service, from sign-in to the value the
 * screens draw. The helper registers the account and wellbeing routes, subscribes to the shown
 * value and waits for the session, so a test starts with a known user. Tests then change or hold
 * back an answer and compare the shown value with the number of wellbeing reads. Held promises
 * keep a request pending long enough to look at the state in between.
 */
import { type MemoryReply } from '@/platform/http/memory';
import { sessionProvider } from '@/core/sessionProvider';
import { signedInStore } from '@/core/testStore';

import { invalidateSensitiveFilter, sensitiveFilterProvider, shownSensitiveFilterProvider } from './sensitiveFilter';

/**
 * Maps the authorization header to a user id. The second key has to match the access token that
 * the user-switch test signs in with.
 */
const users: Record<string, string> = { 'Bearer at': 'u_ada', 'Bearer at_bayo': 'u_bayo' };

/** Ada signed in; each user's "/me/wellbeing" answers with what `answers` holds for them at that moment. */
async function signedIn(answers: Record<string, () => MemoryReply | Promise<MemoryReply>>) {
  const app = await signedInStore();
  // The user is taken from the request's header, so the same routes serve whoever is signed in
  // when the request goes out.
  const userOf = (headers: Record<string, string>) => users[headers.authorization] ?? 'nobody';
  app.http.on('GET', '/v1/me', (r) => ({ body: { id: userOf(r.headers) } }));
  app.http.on('GET', '/v1/accounts/mine', (r) => ({
    body: [{ id: `acc_${userOf(r.headers)}`, handle: userOf(r.headers), type: 'personal' }],
  }));
  // The answer function is looked up and called per request, so a test can change its variables
  // between two reads. A user without an entry in `answers` makes this call throw.
  app.http.on('GET', '/v1/me/wellbeing', (r) => answers[userOf(r.headers)]());
  const { store } = app;
  // the veils watch the shown value, which is what keeps the session and the read current
  const shown: string[] = [];
  // The listener runs on changes, so `shown` holds the values that followed the subscription, not
  // the one at its start.
  store.sub(shownSensitiveFilterProvider, () => shown.push(store.get(shownSensitiveFilterProvider)));
  const session = store.get(sessionProvider);
  await until(() => session.getSnapshot().kind === 'signedIn');
  const reads = () => app.http.requests.filter((r) => r.path === '/v1/me/wellbeing').length;
  return { store, session, shown, reads };
}

/**
 * Waits on real 1 ms timers, which lets pending promises settle between checks. After 200 tries it
 * throws, so an unmet condition fails with an error here.
 */
async function until(isDone: () => boolean) {
  for (let i = 0; i < 200 && !isDone(); i++) await new Promise((r) => setTimeout(r, 1));
  if (!isDone()) throw new Error('never happened');
}

const filter = (value: unknown): MemoryReply => ({ body: { sensitive_filter: value } });

describe('sensitiveFilterProvider', () => {
  // In the last row the filter itself is readable, but the bad `daily_limit_min` makes the whole
  // answer count as unreadable, hence "standard".
  it.each([
    { why: 'the service says less', reply: filter('less'), want: 'less' },
    { why: 'the filter is missing', reply: { body: {} }, want: 'standard' },
    { why: 'the request fails', reply: { status: 500, body: { error: { message: 'Down.' } } }, want: 'standard' },
    {
      why: 'the answer cannot be read',
      reply: { body: { sensitive_filter: 'less', daily_limit_min: 'x' } },
      want: 'standard',
    },
  ])('is $want when $why', async ({ reply, want }) => {
    const { store } = await signedIn({ u_ada: () => reply });
    expect(await store.get(sensitiveFilterProvider)).toBe(want);
  });

  it('is read once and kept, until it is invalidated; the value before stays while it reads again', async () => {
    let answer = 'more';
    let release = () => {};
    // The promise's executor runs at once, so `release` is the real resolver before the first
    // request can be made.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { store, shown, reads } = await signedIn({
      u_ada: async () => {
        // The first read passes straight through with "more"; the second finds "less" and waits
        // for `release`.
        if (answer === 'less') await held;
        return filter(answer);
      },
    });
    expect(await store.get(sensitiveFilterProvider)).toBe('more');
    await until(() => shown.includes('more'));
    await store.get(sensitiveFilterProvider);
    expect(reads()).toBe(1);

    // The answer has to change before the invalidation, because the new read looks at it when its
    // request arrives.
    answer = 'less';
    store.set(invalidateSensitiveFilter);
    await until(() => reads() === 2);
    expect(store.get(shownSensitiveFilterProvider)).toBe('more');
    release();
    await until(() => store.get(shownSensitiveFilterProvider) === 'less');
    expect(reads()).toBe(2);
  });

  it("never shows the previous user's filter to the next user, and reads it again for them", async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { store, session, reads } = await signedIn({
      u_ada: () => filter('less'),
      u_bayo: async () => {
        await held;
        return filter('more');
      },
    });
    await until(() => store.get(shownSensitiveFilterProvider) === 'less');

    await session.logout();
    // Signed out, the user id is undefined and no longer matches the one stored with Ada's read.
    expect(store.get(shownSensitiveFilterProvider)).toBe('standard');
    await session.signInWithTokens({ access_token: 'at_bayo', refresh_token: 'rt_bayo', expires_in: 900 });
    // One read belongs to Ada and one to Bayo; the signed-out state in between resolves to
    // "standard" without a request.
    await until(() => reads() === 2);
    expect(store.get(shownSensitiveFilterProvider)).toBe('standard');
    release();
    expect(await store.get(sensitiveFilterProvider)).toBe('more');
    await until(() => store.get(shownSensitiveFilterProvider) === 'more');
  });
});
