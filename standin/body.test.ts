import * as fc from 'fast-check';

import { call, everyRoute, standinPerTest } from './testClient';

const standin = standinPerTest({ testRoutes: true });

/** Values that break code which trusts a field's type: objects posing as texts, lists, odd numbers. */
const hostile: unknown[] = [
  { toString: 1 },
  { valueOf: 1, toString: 1 },
  ['ada'],
  { length: 1e9 },
  1e308,
  -0,
  true,
  '',
  {},
];

describe('a body of the wrong type', () => {
  it.each([
    { path: '/v1/conversations', body: { handle: { toString: 1 } } },
    { path: '/v1/conversations', body: { handle: ['ada'] } },
    { path: '/v1/posts/interactions', body: { ids: [{ toString: 1 }] } },
    { path: '/v1/posts/interactions', body: { ids: 'p1' } },
    { path: '/v1/auth/password-login', body: { login: ['ada'], password: 'ada-pass-2026' } },
    { path: '/v1/presence', body: { state: { toString: 1 } } },
    { path: '/v1/devices', body: { token: 7 } },
    { path: '/v1/client-errors', body: { message: { toString: 1 } } },
    { path: '/v1/conversations', body: ['handle', 'bayo'] },
    { path: '/v1/conversations', body: '"bayo"' },
  ])('is refused with 422 by $path: $body', async ({ path, body }) => {
    const answer = await call(standin(), 'POST', path, { body, as: 'u_ada' });
    expect(answer).toMatchObject({ status: 422, json: { error: { code: 'invalid_request' } } });
  });

  it('names the fields it refused', async () => {
    const answer = await call(standin(), 'PUT', '/v1/accounts/acc_ada/privacy', {
      body: { shadow_mode: 'yes', pin_only: 1 },
      as: 'u_ada',
    });
    expect(answer.json).toMatchObject({ error: { details: { fields: ['shadow_mode', 'pin_only'] } } });
  });

  it('keeps a post id such as "__proto__" as an ordinary key', async () => {
    const answer = await call(standin(), 'POST', '/v1/posts/interactions', {
      body: { ids: ['__proto__', 'constructor'] },
      as: 'u_ada',
    });
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.json as object)).toEqual(['__proto__', 'constructor']);
  });

  it('still takes an empty body, and null for a field left out', async () => {
    const empty = await call(standin(), 'POST', '/v1/me/pin/intro-ack', { as: 'u_ada' });
    expect(empty.status).toBe(204);
    const login = await call(standin(), 'POST', '/v1/auth/password-login', {
      body: { login: 'ada', password: 'ada-pass-2026', device_token: null },
    });
    expect(login.json).toHaveProperty('access_token');
  });
});

// Field names the routes read, so random bodies reach the code behind them.
const names = `account_id anon_id app_version birthday break_every_min channel check_blob client_id code content_type
  count counts daily_limit_min data sensitive_filter
  device_ids device_token e2e email enabled events fail_processing file_refuses franking_key handle identifier
  identity_key identity_sig ids items kind login media_id message method mfa_token mine name new_password
  no_upload_url note one_time_prekeys password path payload pin pin_only platform post_id pq_last_resort
  pq_one_time_prekeys purpose ready_after reason recovery_token refresh_token release reply_to_id reset_token
  secret shadow_mode signed_prekey signing_key signup_id size_bytes stack state storage_refuses target_id
  target_type token trust_device user username view_once`.split(/\s+/);

const value = fc.oneof({ arbitrary: fc.constantFrom(...hostile), weight: 2 }, fc.jsonValue({ maxDepth: 2 }));
const aBody = fc.oneof(
  { arbitrary: fc.record(Object.fromEntries(names.map((n) => [n, value])), { requiredKeys: [] }), weight: 4 },
  fc.jsonValue({ maxDepth: 2 }),
);

// The routes are cut into shares, each a case of its own, so the time a case takes does not grow with the routes.
const SHARES = 8;

describe('any body to any route', () => {
  it.each(Array.from({ length: SHARES }, (_, share) => share))(
    'is answered without a server error (share %i)',
    async (share) => {
      const routes = await everyRoute();
      expect(routes.length).toBeGreaterThan(50);
      for (const { method, path } of routes.filter((_, i) => i % SHARES === share)) {
        const withBody = method !== 'GET' && method !== 'DELETE';
        await fc.assert(
          fc.asyncProperty(aBody, async (body) => {
            const answer = await call(standin(), method, path, { as: 'u_ada', ...(withBody ? { body } : {}) });
            // The route is in the text, so a failure names it.
            expect(`${method} ${path} answered ${answer.status}`).not.toMatch(/answered 5\d\d$/);
          }),
          { numRuns: withBody ? 40 : 3 },
        );
      }
    },
    300_000,
  );
});
