/*
 * Exercises the consent, birthday and country routes by injecting requests into a freshly started
 * server, so each test begins with the seeded users and no earlier answers. Test routes under
 * /__test put a user or a document into the state a test needs, then the ordinary routes are
 * called with that user's token. Most tests read the standing back with a second request, since a
 * correct status alone would not show what was kept.
 */
import { seededCredentials } from '../seed';
import { type Standin, startStandin } from '../server';

/**
 * Replaced before each test. Published versions, closed accounts and a changed clock therefore end
 * with the test that made them.
 */
let standin: Standin;
beforeEach(async () => {
  // The /__test routes answer only when testRoutes is on, and the publish and missing helpers
  // below depend on them.
  standin = await startStandin({ port: 0, testRoutes: true });
});
afterEach(() => standin.close());

type Answer = { status: number; body: Record<string, unknown> };

/**
 * Without a token no authorization header is sent, which is how the tests act as a signed-out
 * caller. An empty body, as with a 204, becomes {} because JSON.parse would throw on it.
 */
async function call(
  token: string | undefined,
  method: 'GET' | 'POST',
  url: string,
  payload?: unknown,
): Promise<Answer> {
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  const r = await standin.app.inject({ method, url, payload: payload as never, headers });
  return { status: r.statusCode, body: r.body ? (JSON.parse(r.body) as Record<string, unknown>) : {} };
}

/**
 * Takes a token straight from the server state, so a test needs no login request.
 */
const tokenOf = (userId: string) => standin.state.issueTokens(userId).access_token;
/**
 * Uses the first of the current month, a day already reached, so the age is exactly the number
 * given. On 20 July 2026, yearsAgo(15) gives 2011-07-01, which is 15 and not 14.
 */
const yearsAgo = (years: number) => {
  const d = new Date();
  return `${d.getFullYear() - years}-${String(d.getMonth() + 1).padStart(2, '0')}-01`;
};

describe('stand-in consents', () => {
  it('asks nothing until a new version is published, then takes exactly the versions in force', async () => {
    const ada = tokenOf('u_ada');
    expect((await call(ada, 'GET', '/v1/me/consents')).body).toMatchObject({ required: false, needs_consent: [] });
    await call(undefined, 'POST', '/__test/consents/publish', { document: 'terms', version: '2026-06' });
    const asked = (await call(ada, 'GET', '/v1/me/consents')).body;
    expect(asked).toMatchObject({ required: true, needs_consent: ['terms'], current: { terms: '2026-06' } });

    // Terms are now at 2026-06, so 2025-01 is stale and gets 409. The read that follows shows the
    // refusal recorded nothing.
    const old = await call(ada, 'POST', '/v1/me/consents', { terms_version: '2025-01' });
    expect(old.status).toBe(409);
    expect((await call(ada, 'GET', '/v1/me/consents')).body).toMatchObject({ required: true });

    // Privacy was never republished, so 2025-01 is still its version in force and both values pass
    // together.
    const taken = await call(ada, 'POST', '/v1/me/consents', { terms_version: '2026-06', privacy_version: '2025-01' });
    expect(taken.status).toBe(200);
    expect((await call(ada, 'GET', '/v1/me/consents')).body).toMatchObject({ required: false, needs_consent: [] });
    // another user still has to accept
    expect((await call(tokenOf('u_bayo'), 'GET', '/v1/me/consents')).body).toMatchObject({ required: true });
  });

  // An empty body names no version, so there is nothing to record and the answer is 422 instead of
  // an empty consent.
  it.each([{ body: {} }, { body: { terms_version: null } }, { body: { terms_version: 3 } }])(
    'refuses a body that accepts nothing: $body',
    async ({ body }) => {
      expect((await call(tokenOf('u_ada'), 'POST', '/v1/me/consents', body)).status).toBe(422);
    },
  );

  it('answers only a signed-in user, and publishing is a test route', async () => {
    expect((await call(undefined, 'GET', '/v1/me/consents')).status).toBe(401);
    // A second server started without testRoutes. The afterEach hook closes only the shared one,
    // so this test has to close it itself.
    const closed = await startStandin({ port: 0 });
    const r = await closed.app.inject({ method: 'POST', url: '/__test/consents/publish', payload: {} });
    expect(r.statusCode).toBe(404);
    await closed.close();
  });
});

describe('stand-in birthday and country', () => {
  // Forgets the stored birthday or country of bayo and marks it as missing. Only flags sent as
  // true act, so a test can ask for one without the other.
  const mark = (what: Record<string, boolean>) =>
    call(undefined, 'POST', '/__test/age/missing', { username: 'bayo', ...what });

  it('asks a marked user for a birthday, takes it once, and holds a teen on "more"', async () => {
    await mark({ birthday: true });
    const bayo = tokenOf('u_bayo');
    expect((await call(bayo, 'GET', '/v1/me/age')).body).toMatchObject({ needs_birthday: true, teen: false });
    const given = await call(bayo, 'POST', '/v1/me/birthday', { birthday: yearsAgo(15) });
    expect(given).toMatchObject({ status: 200, body: { teen: true, can_go_live: false, needs_birthday: false } });
    expect((await call(bayo, 'GET', '/v1/me/wellbeing')).body).toMatchObject({
      sensitive_filter: 'more',
      filter_locked: true,
    });
    // A birthday 30 years back is valid in itself, so the 409 comes from one being stored already.
    // The teen standing read afterwards shows the first answer stayed.
    const again = await call(bayo, 'POST', '/v1/me/birthday', { birthday: yearsAgo(30) });
    expect(again.status).toBe(409);
    expect((await call(bayo, 'GET', '/v1/me/age')).body).toMatchObject({ teen: true });
  });

  // Each value fails differently: 30 February is not a calendar day, 1899 is before the 1900
  // limit, the word is no date, and next January gives a negative age.
  it.each(['2010-02-30', '1899-12-31', 'yesterday', `${new Date().getFullYear() + 1}-01-01`])(
    'refuses the birthday %s',
    async (birthday) => {
      await mark({ birthday: true });
      const r = await call(tokenOf('u_bayo'), 'POST', '/v1/me/birthday', { birthday });
      expect(r.status).toBe(422);
    },
  );

  it('closes the account of someone under 13: its sign-ins end and a new one is refused', async () => {
    await mark({ birthday: true });
    const bayo = tokenOf('u_bayo');
    const r = await call(bayo, 'POST', '/v1/me/birthday', { birthday: yearsAgo(10) });
    expect(r.status).toBe(403);
    expect(r.body).toMatchObject({ error: { details: { age_band: 'under_13' } } });
    // The token was issued before the closing, so this 401 shows that existing sign-ins end too.
    expect((await call(bayo, 'GET', '/v1/me/age')).status).toBe(401);
    // Uses the right password, so the 403 can only be about the closed account and not about bad
    // credentials.
    const { login, password } = seededCredentials.bayo;
    const again = await call(undefined, 'POST', '/v1/auth/password-login', { login, password });
    expect(again).toMatchObject({ status: 403, body: { error: { code: 'account_closed' } } });
  });

  it('snoozes the question for a day', async () => {
    await mark({ birthday: true });
    const bayo = tokenOf('u_bayo');
    expect((await call(bayo, 'POST', '/v1/me/birthday/later')).status).toBe(204);
    expect((await call(bayo, 'GET', '/v1/me/age')).body).toMatchObject({ needs_birthday: false });
    const start = Date.now();
    // Freezes the server clock 25 hours on, one hour past the end of the snooze. The new token on
    // the next line keeps the result independent of how long the earlier one lasts.
    standin.state.now = () => start + 25 * 60 * 60 * 1000;
    expect((await call(tokenOf('u_bayo'), 'GET', '/v1/me/age')).body).toMatchObject({ needs_birthday: true });
  });

  it('lists countries with a guess and takes only a listed code', async () => {
    await mark({ country: true });
    const bayo = tokenOf('u_bayo');
    const geo = (await call(bayo, 'GET', '/v1/me/geo')).body;
    expect(geo.guess).toBe('NG');
    expect(geo.countries).toContainEqual({ code: 'NG', name: 'Nigeria' });
    expect((await call(bayo, 'POST', '/v1/me/country', { country: 'XX' })).status).toBe(422);
    // Codes are compared exactly, so lower-case ng is refused although NG is listed.
    expect((await call(bayo, 'POST', '/v1/me/country', { country: 'ng' })).status).toBe(422);
    expect((await call(bayo, 'GET', '/v1/me/age')).body).toMatchObject({ needs_country: true });
    expect((await call(bayo, 'POST', '/v1/me/country', { country: 'NG' })).status).toBe(200);
    expect((await call(bayo, 'GET', '/v1/me/age')).body).toMatchObject({ needs_country: false });
    // one user's answer is not another's
    expect((await call(tokenOf('u_ada'), 'GET', '/v1/me/age')).body).toMatchObject({ needs_country: false });
  });
});
