import { seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;

describe('stand-in invites', () => {
  it('looks a code up by the handle in any case, without signing in, and refuses an unknown one', async () => {
    const found = await call(standin(), 'GET', '/v1/invites/lookup/ADA');
    expect(found.json).toMatchObject({ inviter: { handle: 'ada' } });
    expect((await call(standin(), 'GET', '/v1/invites/lookup/nobody')).status).toBe(404);
  });

  // The rows also pin the order of checks. Bayo is an existing user, yet the unknown code gives
  // him 404, because the code is looked up before his own standing is examined.
  it.each([
    { case: 'an existing user', as: bayo, code: 'ADA', status: 403 },
    { case: 'the own code', as: ada, code: 'ada', status: 403 },
    { case: 'an unknown code', as: bayo, code: 'ZZZ', status: 404 },
  ])('refuses a claim by $case', async ({ as, code, status }) => {
    const claim = await call(standin(), 'POST', '/v1/invites/claim', {
      as,
      body: { code, source: 'link', install_id: 'ab12cd34ab12cd34' },
    });
    expect(claim.status).toBe(status);
  });

  it('refuses a claim body without its fields', async () => {
    const claim = await call(standin(), 'POST', '/v1/invites/claim', { as: bayo, body: { code: 7 } });
    expect(claim.status).toBe(422);
  });

  it("shows the user's own code and rewards, and a board of the chosen period", async () => {
    const me = (await call(standin(), 'GET', '/v1/invites/me?install_id=x', { as: ada })).json;
    expect(me).toMatchObject({ code: 'ADA', reward: { per_invite: 500 }, stats: { joined: 0 }, recent: [] });
    const board = await call(standin(), 'GET', '/v1/invites/leaderboard?period=all', { as: ada });
    // With no claims the board is empty, and the caller's rank is null, not 0.
    expect(board.json).toEqual({ items: [], me: { invites: 0, rank: null } });
    expect((await call(standin(), 'GET', '/v1/invites/leaderboard?period=year', { as: ada })).status).toBe(422);
  });

  it('keeps e-mail preferences per user and answers the whole map after a change', async () => {
    // Only one of the two settings is sent; `reengage` keeps its default of true.
    const changed = await call(standin(), 'PUT', '/v1/email/preferences', { as: ada, body: { weekly_digest: false } });
    expect(changed.json).toEqual({ email: 'ada@kavoru.test', weekly_digest: false, reengage: true });
    // Bayo's digest is still on, so Ada's change stayed with her.
    const other = await call(standin(), 'GET', '/v1/email/preferences', { as: bayo });
    expect(other.json).toMatchObject({ weekly_digest: true });
    expect((await call(standin(), 'PUT', '/v1/email/preferences', { as: ada, body: { reengage: 'yes' } })).status).toBe(
      422,
    );
  });
});
