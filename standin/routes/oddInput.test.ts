/*
 * Sends input of an unexpected shape to a running server and checks that it is refused with a 4xx
 * status. One half reads a resource, patches it with JSON that is not an object, and reads it
 * again to see that nothing changed. The other half asks the battle routes for ids that are
 * property names JavaScript objects inherit.
 */
import * as fc from 'fast-check';

import { seededAccounts, seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const asBakes = { 'x-account-id': seededAccounts.adaBusiness };

describe('odd input to routes that read it', () => {
  it.each([
    {
      what: 'an own ad',
      path: async () => {
        // The path is a function because the ad must first exist on the running test's server
        // before its id is known.
        const made = await call(standin(), 'POST', '/v1/ads/mine', { as: ada, headers: asBakes, body: {} });
        return `/v1/ads/mine/${(made.json as { id: string }).id}`;
      },
      headers: asBakes,
    },
    {
      what: 'an own sound',
      path: async () => Promise.resolve('/v1/sounds/snd_c04'),
      headers: {},
    },
  ])('refuses a change to $what that is not an object, and keeps it as it was', async ({ path, headers }) => {
    const at = await path();
    const first = await call(standin(), 'GET', at, { as: ada, headers });
    expect(first.status).toBe(200);
    // The filter keeps null and arrays on purpose: `typeof` calls both "object", yet neither is a
    // body with named fields.
    const notAnObject = fc.oneof(
      fc.constantFrom('null', '[]', '[{"name":"x"}]', '0', '"name"', 'true'),
      fc
        .jsonValue({ maxDepth: 2 })
        .filter((v) => typeof v !== 'object' || v === null || Array.isArray(v))
        .map((v) => JSON.stringify(v)),
    );
    await fc.assert(
      fc.asyncProperty(notAnObject, async (text) => {
        const answer = await call(standin(), 'PATCH', at, {
          as: ada,
          headers: { ...headers, 'content-type': 'application/json' },
          body: text,
        });
        // The text stands in both arrays so that a failing run prints the body that caused it.
        expect([text, answer.status]).toEqual([text, 422]);
      }),
      { numRuns: 40 },
    );
    expect((await call(standin(), 'GET', at, { as: ada, headers })).json).toEqual(first.json);
  });

  // Indexing a plain object with one of these finds something, as `({})['constructor']` is a
  // function, so a 404 shows that no inherited member passes for a battle.
  const inherited = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'];
  it.each(
    inherited.flatMap((id) =>
      [
        ['POST', 'accept'],
        ['POST', 'decline'],
        ['POST', 'stop'],
        ['POST', 'rematch'],
        ['GET', 'link'],
      ].map(([method, action]) => ({ method, action, id })),
    ),
  )('answers $method /v1/battles/$id/$action as a battle that is not there', async ({ method, action, id }) => {
    const answer = await call(standin(), method, `/v1/battles/${id}/${action}`, {
      as: ada,
      ...(method === 'POST' ? { body: {} } : {}),
    });
    expect(answer.status).toBe(404);
  });
});
