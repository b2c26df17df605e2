import * as fc from 'fast-check';

import { seededAccounts, seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const asBakes = { 'x-account-id': seededAccounts.adaBusiness };

describe('odd input to routes that read it', () => {
  it('refuses a change to an own ad that is not an object, and keeps the ad as it was', async () => {
    const made = await call(standin(), 'POST', '/v1/ads/mine', { as: ada, headers: asBakes, body: {} });
    const ad = made.json as { id: string };
    const before = (await call(standin(), 'GET', `/v1/ads/mine/${ad.id}`, { as: ada, headers: asBakes })).json;
    const notAnObject = fc.oneof(
      fc.constantFrom('null', '[]', '[{"name":"x"}]', '0', '"name"', 'true'),
      fc
        .jsonValue({ maxDepth: 2 })
        .filter((v) => typeof v !== 'object' || v === null || Array.isArray(v))
        .map((v) => JSON.stringify(v)),
    );
    await fc.assert(
      fc.asyncProperty(notAnObject, async (text) => {
        const answer = await call(standin(), 'PATCH', `/v1/ads/mine/${ad.id}`, {
          as: ada,
          headers: { ...asBakes, 'content-type': 'application/json' },
          body: text,
        });
        expect([text, answer.status]).toEqual([text, 422]);
      }),
      { numRuns: 40 },
    );
    expect((await call(standin(), 'GET', `/v1/ads/mine/${ad.id}`, { as: ada, headers: asBakes })).json).toEqual(before);
  });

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
