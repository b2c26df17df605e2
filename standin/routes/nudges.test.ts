// Gift nudges as the service decides them, for the acting account only.
import { seededCredentials, seededAccounts } from '../seed';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest();
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
// Bayo's sample video, and one of Ada's own.
const BAYO_VIDEO = '6650f1a2c3d4e5f600000003';
const ADA_VIDEO = '6650f1a2c3d4e5f600000001';

/**
 * Unlike the bare `call`, this passes extra headers, which is how a test picks another of the
 * user's accounts through x-account-id.
 */
const as = (user: string, method: string, path: string, body?: unknown, headers?: Record<string, string>) =>
  call(standin(), method, path, { as: user, body, headers });
/**
 * The defaults describe a check that earns a nudge for Ada: Bayo's video, Bayo as its creator and
 * exactly the 60 seconds required. `over` is spread last, so a case changes just the fields it
 * names. Setting a field to undefined removes it, since JSON leaves such fields out.
 */
const check = (user: string, over: Record<string, unknown> = {}, headers?: Record<string, string>) =>
  as(
    user,
    'POST',
    '/v1/wallet/nudges/check',
    { context: 'hive', target_id: BAYO_VIDEO, creator_id: seededAccounts.bayoPersonal, watch_seconds: 60, ...over },
    headers,
  );

describe('nudge checks', () => {
  it('offers a gift for another creator after a minute, then waits ten minutes before the next', async () => {
    const first = await check(ada);
    expect(first.json).toMatchObject({
      show: true,
      kind: 'gift',
      cta: 'Send a gift',
      creator: { id: seededAccounts.bayoPersonal, handle: 'bayo' },
      suggest_minor: 50000,
    });
    expect((first.json as { nudge_id: string }).nudge_id).toMatch(/^nud_/);
    // Asked within the ten-minute wait, yet the answer is null and not a number of seconds: being
    // her own creator is settled ahead of the wait. Null means that waiting won't help.
    const again = (await check(ada, { target_id: '6650f1a2c3d4e5f600000002', creator_id: seededAccounts.adaBusiness }))
      .json;
    // Ada's business account is still Ada: never a nudge to gift herself.
    expect(again).toEqual({ show: false, retry_after: null });
    const later = (await check(ada, { watch_seconds: 300 })).json as { retry_after: number };
    // The full wait is 600 seconds, less the moments since the first nudge. The bound of 500
    // leaves room for a slow run.
    expect(later.retry_after).toBeGreaterThan(500);
  });

  // Separates the two kinds of refusal. Too little watching can be mended, so 45 seconds gives 60
  // - 45 = 15 to wait. A video or live that doesn't fit the creator can't, so `retry_after` is
  // null. Cases that don't name a creator keep Bayo from the defaults, which makes Ada's video and
  // Chioma's live mismatches.
  it.each([
    { name: 'not before a minute of watching', over: { watch_seconds: 45 }, want: { show: false, retry_after: 15 } },
    {
      name: 'never for her own video',
      over: { target_id: ADA_VIDEO, creator_id: seededAccounts.adaPersonal },
      want: { show: false, retry_after: null },
    },
    {
      name: 'never when the video is not the creator’s',
      over: { target_id: ADA_VIDEO },
      want: { show: false, retry_after: null },
    },
    {
      name: 'never for a live it does not know',
      over: { context: 'live', target_id: 'live_x' },
      want: { retry_after: null },
    },
    {
      name: 'a gift for the host of a running live',
      over: { context: 'live', target_id: 'live_chioma_1', creator_id: 'acc_chioma' },
      want: { show: true, kind: 'gift', creator: { handle: 'chioma' } },
    },
    {
      name: 'never for a live that someone else hosts',
      over: { context: 'live', target_id: 'live_chioma_1' },
      want: { show: false, retry_after: null },
    },
  ])('answers $name', async ({ over, want }) => {
    // Matches just the listed fields, so a case can leave out those it doesn't settle.
    expect((await check(ada, over)).json).toMatchObject(want);
  });

  // These are malformed requests, answered 422, unlike the well-formed checks above that are
  // answered with no nudge. The text "60" is refused, not converted to a number. An unknown
  // creator counts as a bad request too.
  it.each([
    { name: 'another context', over: { context: 'story' }, status: 422 },
    { name: 'a text watch time', over: { watch_seconds: '60' }, status: 422 },
    { name: 'a negative watch time', over: { watch_seconds: -1 }, status: 422 },
    { name: 'no creator', over: { creator_id: undefined }, status: 422 },
    { name: 'an unknown creator', over: { creator_id: 'acc_nobody' }, status: 422 },
  ])('refuses $name', async ({ over, status }) => {
    expect((await check(ada, over)).status).toBe(status);
  });

  it('keeps each account to itself and honours its switch', async () => {
    expect((await as(ada, 'PATCH', '/v1/wallet/nudges/settings', { enabled: false })).json).toEqual({ enabled: false });
    expect((await as(ada, 'GET', '/v1/wallet/nudges/settings')).json).toEqual({ enabled: false });
    // Switched off, the check gives a wait of 600 seconds and not null, since the switch may be
    // turned on again.
    expect((await check(ada)).json).toEqual({ show: false, retry_after: 600 });
    // Ada's business account has its own switch, still on.
    const business = { 'x-account-id': seededAccounts.adaBusiness };
    expect((await as(ada, 'GET', '/v1/wallet/nudges/settings', undefined, business)).json).toEqual({ enabled: true });
    // The same user and the same video, but a different acting account, and the nudge is shown.
    // Keeping the switch by user would fail here.
    expect((await check(ada, {}, business)).json).toMatchObject({ show: true });
    // PUT and PATCH are both accepted for the switch. An empty body is refused below, so `enabled`
    // has to be sent each time.
    expect((await as(ada, 'PUT', '/v1/wallet/nudges/settings', { enabled: true })).json).toEqual({ enabled: true });
    expect((await as(ada, 'PATCH', '/v1/wallet/nudges/settings', { enabled: 'no' })).status).toBe(422);
    expect((await as(ada, 'PATCH', '/v1/wallet/nudges/settings', {})).status).toBe(422);
    expect((await call(standin(), 'GET', '/v1/wallet/nudges/settings')).status).toBe(401);
  });
});

describe('acting on a nudge', () => {
  it('takes only its own nudge and a known action; a dismissal holds that creator', async () => {
    const id = ((await check(ada)).json as { nudge_id: string }).nudge_id;
    // Another user's nudge is answered as missing, not as forbidden, so the reply doesn't reveal
    // that the id exists.
    expect((await as(bayo, 'POST', `/v1/wallet/nudges/${id}/act`, { action: 'dismiss' })).status).toBe(404);
    // The nudge belongs to the account and not the user, so Ada's business account can't act on it
    // either. The action is invalid too, and the 404 shows that ownership is decided before the
    // action is looked at.
    expect(
      (
        await as(
          ada,
          'POST',
          `/v1/wallet/nudges/${id}/act`,
          { action: 'x' },
          { 'x-account-id': seededAccounts.adaBusiness },
        )
      ).status,
    ).toBe(404);
    // An unknown action and one of the wrong type are both refused without using up the nudge: the
    // dismissal further down still succeeds on the same id.
    expect((await as(ada, 'POST', `/v1/wallet/nudges/${id}/act`, { action: 'buy' })).status).toBe(422);
    expect((await as(ada, 'POST', `/v1/wallet/nudges/${id}/act`, { action: 5 })).status).toBe(422);
    expect((await as(ada, 'POST', '/v1/wallet/nudges/nud_missing/act', { action: 'gift' })).status).toBe(404);
    expect((await as(ada, 'POST', `/v1/wallet/nudges/${id}/act`, { action: 'dismiss' })).json).toEqual({ ok: true });
    // Eleven minutes on, the account may be nudged again, but not about Bayo for a week.
    const start = Date.now();
    // Eleven minutes is just past the ten-minute wait between nudges, so any refusal now must come
    // from the dismissal.
    standin().state.now = () => start + 11 * 60_000;
    const held = (await check(ada, { watch_seconds: 600 })).json as { retry_after: number };
    // A week is 604,800 seconds, and about 660 have passed, leaving some 604,140. The bound of six
    // days, 518,400, allows for the run's own time while still ruling out the ordinary wait of
    // 600.
    expect(held.retry_after).toBeGreaterThan(6 * 24 * 3600);
  });
});
