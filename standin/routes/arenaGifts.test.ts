// Gifts to a player of a running crowd battle score for that player's side, once per payment.
import { ledgerOf } from '../ledger';
import { seededAccounts, seededCredentials } from '../seed';
import { matchById } from '../store/arena';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
/** Ada's business account: someone in the room who plays in neither side. */
const bakes = seededAccounts.adaBusiness;

type Json = Record<string, unknown>;

const as = (who: string, method: string, path: string, body?: unknown, headers: Record<string, string> = {}) =>
  call(standin(), method, `/v1${path}`, { as: who, body, headers });

/** Ada's live with Bayo on her stage and Ada Bakes watching, and a crowd battle of `game` between them. */
async function battle(game: string): Promise<{ live: string; match: string }> {
  const live = ((await as(ada, 'POST', '/lives', { title: 'Battle night' })).json as Json).id as string;
  expect((await as(ada, 'POST', `/lives/${live}/start`)).status).toBe(200);
  await as(bayo, 'POST', `/lives/${live}/watching`);
  await as(ada, 'POST', `/lives/${live}/watching`, undefined, { 'x-account-id': bakes });
  await as(bayo, 'POST', `/lives/${live}/hand`);
  expect((await as(ada, 'PUT', `/lives/${live}/guests/bayo`)).json).toEqual({ status: 'active' });
  const m = (await as(ada, 'POST', `/lives/${live}/arena`, { game, opponent: 'bayo' })).json as Json;
  expect((await as(bayo, 'POST', `/arena/${m.id as string}/accept`)).status).toBe(200);
  return { live, match: m.id as string };
}

let keys = 0;
const freshKey = () => `7c1d2e3f-4a5b-4c6d-8e9f-${String(++keys).padStart(12, '0')}`;
/** Ada Bakes sends `count` of `gift` to `to`, under `key` (a fresh one unless given). */
async function gift(live: string, to: string, giftKey: string, count: number, key = freshKey()) {
  const r = await as(
    ada,
    'POST',
    '/wallet/gifts',
    { live_id: live, gift: giftKey, count, to },
    {
      'x-account-id': bakes,
      'idempotency-key': key,
    },
  );
  expect(r.status).toBe(200);
  return r;
}

const stateOf = (match: string) => matchById(standin().state, match)!.state as Json;
const accountOf = (handle: string) => (handle === 'bayo' ? seededAccounts.bayoPersonal : seededAccounts.adaPersonal);

describe('gifts in a crowd battle', () => {
  it.each([
    // every ₦1 is a point in a gift battle
    {
      game: 'gifts',
      gifts: [
        ['bayo', 'rose', 3],
        ['ada', 'star', 2],
      ],
      score: { a: 200, b: 30 },
      rope: undefined,
    },
    // every ₦100 pulls as one tap in a tug of war, and any gift as at least one
    {
      game: 'tug',
      gifts: [
        ['bayo', 'rose', 1],
        ['ada', 'star', 3],
      ],
      score: { a: 3, b: 1 },
      rope: 2,
    },
    { game: 'taps', gifts: [['ada', 'honey', 1]], score: { a: 1, b: 0 }, rope: undefined },
    // a vote battle is won by votes alone
    { game: 'votes', gifts: [['ada', 'star', 5]], score: { a: 0, b: 0 }, rope: undefined },
  ] as const)('$game: the gifts score $score', async ({ game, gifts, score, rope }) => {
    const { live, match } = await battle(game);
    for (const [to, key, count] of gifts) await gift(live, accountOf(to), key, count);
    expect(stateOf(match).score).toEqual(score);
    expect(stateOf(match).rope).toEqual(rope);
  });

  it('counts a gift sent twice under one key once, and names its sender among the side’s top', async () => {
    const { live, match } = await battle('gifts');
    const before = ledgerOf(standin().state).balance(bakes, 'NGN');
    const key = freshKey();
    await gift(live, seededAccounts.bayoPersonal, 'drum', 1, key);
    await gift(live, seededAccounts.bayoPersonal, 'drum', 1, key);
    expect(ledgerOf(standin().state).balance(bakes, 'NGN')).toBe(before - 20_000);
    expect(stateOf(match).score).toEqual({ a: 0, b: 200 });
    expect((stateOf(match).top as Json).b).toEqual([{ handle: 'adabakes', points: 200 }]);
  });
});
