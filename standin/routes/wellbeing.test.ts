/*
 * Exercises the wellbeing and age routes over injected requests, with a fresh service for each
 * test, so no setting carries over. Requests go through one helper that signs in the named user
 * and parses the answer. Seeded users cover the defaults, partial changes and refusals. Users of a
 * chosen age are made through the real sign-up steps, because the lock on the filter depends on
 * the birthday given there.
 */
import { type Standin, startStandin } from '../server';

let standin: Standin;
beforeEach(async () => {
  standin = await startStandin({ port: 0, testRoutes: true });
});
afterEach(() => standin.close());

/**
 * Leaving out the user sends no token, which is how the 401 is tested. An empty answer becomes an
 * empty object, so callers can always read fields from the body.
 */
async function call(user: string | undefined, method: 'GET' | 'PUT' | 'POST', url: string, payload?: unknown) {
  const headers: Record<string, string> = {};
  if (user) headers.authorization = `Bearer ${standin.state.issueTokens(user).access_token}`;
  // Text goes out exactly as given, and inject sets the JSON content type by itself just for
  // objects. Without this header the '[1]' case would not reach the route as a JSON list.
  if (typeof payload === 'string') headers['content-type'] = 'application/json';
  const r = await standin.app.inject({ method, url, payload: payload as never, headers });
  return { status: r.statusCode, body: r.body ? (JSON.parse(r.body) as Record<string, unknown>) : {} };
}

/** Signs a user up through the sign-up routes with a birthday this many years ago; their user id. */
async function signedUp(username: string, yearsAgo: number): Promise<string> {
  // The first of January has passed on any day of the year, so the age is exactly yearsAgo. In
  // 2026, 15 years ago gives 2011-01-01, and that user is 15 all year.
  const d = new Date();
  const birthday = `${d.getFullYear() - yearsAgo}-01-01`;
  const start = await call(undefined, 'POST', '/v1/auth/signup/start', {
    name: username,
    username,
    birthday,
    email: `${username}@example.com`,
  });
  const signupId = String(start.body.signup_id);
  // The code is read back through a test route, so the service must be started with testRoutes on.
  // Verifying needs this code, and completing comes last, under the same sign-up id.
  const code = await standin.app.inject({ url: `/__test/codes?to=${username}@example.com&purpose=signup` });
  await call(undefined, 'POST', '/v1/auth/signup/verify', {
    signup_id: signupId,
    code: (JSON.parse(code.body) as { code: string }).code,
  });
  await call(undefined, 'POST', '/v1/auth/signup/complete', { signup_id: signupId, password: 'Long-pass-123' });
  // Rebuilds the user id from the username instead of reading it from an answer: 'young.one'
  // becomes 'u_young_one'. It has to follow the way sign-up forms ids.
  return `u_${username.replace(/\W/g, '_')}`;
}

describe('stand-in wellbeing', () => {
  it('keeps each user their own settings, and null switches a reminder off', async () => {
    // toEqual pins the whole answer for a user who has saved nothing, so a fifth field would fail
    // here.
    expect((await call('u_ada', 'GET', '/v1/me/wellbeing')).body).toEqual({
      daily_limit_min: null,
      break_every_min: null,
      sensitive_filter: 'standard',
      filter_locked: false,
    });
    expect((await call('u_ada', 'PUT', '/v1/me/wellbeing', { sensitive_filter: 'less' })).body).toMatchObject({
      sensitive_filter: 'less',
    });
    await call('u_ada', 'PUT', '/v1/me/wellbeing', { break_every_min: 20 });
    // The second change sent just the break reminder; the filter chosen before it must still be
    // there.
    expect((await call('u_ada', 'GET', '/v1/me/wellbeing')).body).toMatchObject({
      break_every_min: 20,
      sensitive_filter: 'less',
    });
    expect((await call('u_ada', 'PUT', '/v1/me/wellbeing', { break_every_min: null })).body).toMatchObject({
      break_every_min: null,
    });
    expect((await call('u_bayo', 'GET', '/v1/me/wellbeing')).body).toMatchObject({ sensitive_filter: 'standard' });
    expect((await call(undefined, 'GET', '/v1/me/wellbeing')).status).toBe(401);
    expect((await call('u_ada', 'GET', '/v1/me/age')).body).toEqual({
      teen: false,
      can_go_live: true,
      needs_birthday: false,
      needs_country: false,
    });
  });

  // The rows sit just outside the rules: 0 is below the least minute, and 1441 is one more than
  // the 1440 minutes of a day. The last row is valid JSON, yet not an object.
  it.each([
    { body: {}, why: 'no setting' },
    { body: { sensitive_filter: 'none' }, why: 'a filter it does not offer' },
    { body: { sensitive_filter: null }, why: 'a filter of null' },
    { body: { sensitive_filter: 3 }, why: 'a filter that is not text' },
    { body: { daily_limit_min: 0 }, why: 'no minutes' },
    { body: { daily_limit_min: 1441 }, why: 'more than a day' },
    { body: { break_every_min: 12.5 }, why: 'a fraction of a minute' },
    { body: { break_every_min: '30' }, why: 'minutes as text' },
    { body: '[1]', why: 'a list for a body' },
  ])('refuses $why with 422 and changes nothing', async ({ body }) => {
    expect((await call('u_ada', 'PUT', '/v1/me/wellbeing', body)).status).toBe(422);
    // The user starts from the defaults in every row, so finding them again shows that the refused
    // request stored nothing.
    expect((await call('u_ada', 'GET', '/v1/me/wellbeing')).body).toMatchObject({
      daily_limit_min: null,
      break_every_min: null,
      sensitive_filter: 'standard',
    });
  });

  it('holds the filter of someone under 18 on "more", and reads their age from the birthday they signed up with', async () => {
    const teen = await signedUp('young.one', 15);
    expect((await call(teen, 'GET', '/v1/me/age')).body).toMatchObject({ teen: true, can_go_live: false });
    expect((await call(teen, 'GET', '/v1/me/wellbeing')).body).toMatchObject({
      sensitive_filter: 'more',
      filter_locked: true,
    });
    // The choice is a valid one but is locked for this user, hence 403 and not the 422 of a
    // malformed value.
    expect((await call(teen, 'PUT', '/v1/me/wellbeing', { sensitive_filter: 'less' })).status).toBe(403);
    // The lock holds the filter alone; reminders can still be changed.
    expect((await call(teen, 'PUT', '/v1/me/wellbeing', { daily_limit_min: 60 })).body).toMatchObject({
      daily_limit_min: 60,
      sensitive_filter: 'more',
      filter_locked: true,
    });

    const older = await signedUp('nearly.grown', 17);
    // At 17 the user still counts as a teen but may go live, while at 15 they may not: the two
    // limits are separate.
    expect((await call(older, 'GET', '/v1/me/age')).body).toMatchObject({ teen: true, can_go_live: true });
    const adult = await signedUp('grown.up', 30);
    expect((await call(adult, 'GET', '/v1/me/wellbeing')).body).toMatchObject({ filter_locked: false });
  });
});
