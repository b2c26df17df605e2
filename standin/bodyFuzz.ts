// Random bodies sent to every route of the stand-in, and the names objects already carry sent as every id of
// every path, in shares: each share is a test file of its own, so the routes' cases run on several workers and
// no one worker's heap grows with all of them.
import * as fc from 'fast-check';

import { call, everyRoute, standinPerTest } from './testClient';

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

export const BODY_SHARES = 4;

/** Every `BODY_SHARES`th route from `share` on, each sent random bodies: none may answer a server error. */
export function anyBodyToAnyRoute(share: number): void {
  const standin = standinPerTest({ testRoutes: true });
  describe(`any body to any route (share ${share + 1} of ${BODY_SHARES})`, () => {
    it('is answered without a server error', async () => {
      const routes = await everyRoute();
      expect(routes.length).toBeGreaterThan(50);
      for (const { method, path } of routes.filter((_, i) => i % BODY_SHARES === share)) {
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
    }, 300_000);
  });
}

/** Ids a lookup in a plain object finds without anyone having stored them. */
const inherited = [
  'constructor',
  '__proto__',
  'toString',
  'hasOwnProperty',
  'valueOf',
  'prototype',
  '__lookupGetter__',
];
/** Ids of seeded things of Ada's and others', so random bodies reach the code behind the lookup too. */
const seededIds = [
  'live_ada_1',
  'live_lagosfood_1',
  'snd_c04',
  'ord_seed_placed',
  'prd_chin_chin',
  'prd_chin_chin_v1',
  'ad_seed_01',
  'grp_lagos_lunch',
  'ada',
  'bayo',
  'acc_ada',
  'BAYO2500',
  '6650f1a2c3d4e5f600000002',
];
const anId = fc.oneof(
  { arbitrary: fc.constantFrom(...inherited), weight: 4 },
  { arbitrary: fc.constantFrom(...seededIds), weight: 3 },
  fc.string({ minLength: 1, maxLength: 12 }).filter((t) => !/[/?#%]/.test(t)),
);

export const ID_SHARES = 2;

/**
 * Every route with a path parameter, each parameter an inherited name, a seeded id or a random text, with random
 * bodies: none may answer 5xx.
 */
export function anyIdToAnyRoute(share: number): void {
  const standin = standinPerTest({ testRoutes: true });
  describe(`any id in any path (share ${share + 1} of ${ID_SHARES})`, () => {
    it('is answered without a server error', async () => {
      const routes = (await everyRoute()).filter((r) => /:[a-z_]+/i.test(r.url));
      expect(routes.length).toBeGreaterThan(50);
      for (const { method, url } of routes.filter((_, i) => i % ID_SHARES === share)) {
        const params = url.match(/:[a-z_]+/gi) ?? [];
        const withBody = method !== 'GET' && method !== 'DELETE';
        await fc.assert(
          fc.asyncProperty(
            fc.array(anId, { minLength: params.length, maxLength: params.length }),
            aBody,
            async (ids, body) => {
              let i = 0;
              const path = url.replace(/:[a-z_]+/gi, () => encodeURIComponent(ids[i++] ?? 'x'));
              const answer = await call(standin(), method, path, { as: 'u_ada', ...(withBody ? { body } : {}) });
              expect(`${method} ${path} answered ${answer.status}`).not.toMatch(/answered 5\d\d$/);
            },
          ),
          { numRuns: 30 },
        );
      }
    }, 300_000);
  });
}
