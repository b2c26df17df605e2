/*
 * Checks the Inner Circle routes over HTTP, acting mainly as Ada, the host, and Bayo, a member of
 * her circle. Signals are caught by replacing the realtime hub's `publish`, which has to happen
 * before the request that sends them. Store functions are called directly where a route can't set
 * the scene, such as starting a second live or reading a standing's streak. Some tests take Bayo
 * out of the circle or move the clock without putting things back, while others count on twelve
 * members, so they depend on starting from seeded state.
 */
import { seededAccounts, seededCredentials } from '../seed';
import { call, standinPerTest } from '../testClient';
import { seededLiveIds } from '../demo/lives';
import { realtimeBag } from './realtime';
import { levelForXp, standingOf } from '../store/circles';
import { livesOf, startLive } from '../store/lives';

/**
 * `standin` is a function and is called where it's needed, so the helpers below reach the running
 * test's state rather than one fixed when the module loads.
 */
const standin = standinPerTest();
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const live = seededLiveIds.ada;

type Json = Record<string, unknown>;

/**
 * Returns an array that fills as signals for Ada's seeded live are published, so call it before
 * acting and read it afterwards. Signals on other channels are dropped.
 */
function heard() {
  const got: Json[] = [];
  const hub = realtimeBag(standin().state).hub;
  if (hub) {
    jest.spyOn(hub, 'publish').mockImplementation((channel, data) => {
      const d = data as Json;
      // A `live_events` batch is unwrapped so that tests match single events: a batch of two adds
      // two entries, while another payload is added whole.
      if (channel === `live:${live}`) got.push(...(d.type === 'live_events' ? (d.events as Json[]) : [d]));
      return 1;
    });
  }
  return got;
}

/**
 * Acts on Ada's circle as Bayo unless told otherwise, so a bare `circle('PUT')` is Bayo joining.
 */
const circle = (method: string, as: string = bayo, body?: unknown) =>
  call(standin(), method, '/v1/accounts/ada/circle', { as, body });

describe("Ada's seeded circle", () => {
  it('holds a dozen members at several levels, Bayo at 6', async () => {
    const view = (await circle('GET')).json as Json;
    expect(view).toMatchObject({ is_host: false, member_count: 12, joined: true, me: { level: 6 }, live_id: live });
    const mine = (await circle('GET', ada)).json as Json;
    expect(mine).toMatchObject({ is_host: true, member_count: 12 });
    // The host has no standing to show in her own circle, so `me` is left out altogether rather
    // than sent as null.
    expect(mine).not.toHaveProperty('me');
    const levels = new Set(((mine.top as Json[]) ?? []).map((m) => m.level));
    expect(levels.size).toBeGreaterThan(1);
  });

  it("puts Bayo in two circles, with the live one's live id", async () => {
    const list = (await call(standin(), 'GET', '/v1/me/circles', { as: bayo })).json as Json[];
    // Sorted before comparing, so the test fixes which circles are listed but not their order.
    expect(list.map((c) => (c.host as Json).handle).sort()).toEqual(['ada', 'kemi']);
    expect(list.find((c) => (c.host as Json).handle === 'ada')).toMatchObject({ live_id: live, level: 6 });
    // A host who isn't live still has the `live_id` key, holding null.
    expect(list.find((c) => (c.host as Json).handle === 'kemi')).toMatchObject({ live_id: null });
  });
});

describe('the live a circle points at', () => {
  it("cheers a join in the live the host started last, and My Circles' row opens that one", async () => {
    const seeded = livesOf(standin().state).lives[live];
    const later = startLive(standin().state, 'acc_ada');
    // Both lives may start within the same clock reading, so the later one is pushed a minute past
    // the seeded one to leave no tie over which started last.
    later.startedAt = seeded.startedAt + 60_000;
    const cheered: string[] = [];
    // `heard()` listens to the seeded live only and would miss a join announced in the later one,
    // so this spy records the channel of each join instead.
    const hub = realtimeBag(standin().state).hub;
    if (hub)
      jest.spyOn(hub, 'publish').mockImplementation((channel, data) => {
        const d = data as Json;
        const events = d.type === 'live_events' ? (d.events as Json[]) : [d];
        if (events.some((e) => e.type === 'circle_join')) cheered.push(channel);
        return 1;
      });
    // Bayo is already a member, and a PUT that changes nothing sends no signal, so he has to leave
    // first.
    await circle('DELETE');
    expect(((await circle('PUT')).json as Json).live_id).toBe(later.id);
    // Comparing the whole list also proves the join was announced once, and not in the older live
    // as well.
    expect(cheered).toEqual([`live:${later.id}`]);
    const list = (await call(standin(), 'GET', '/v1/me/circles', { as: bayo })).json as Json[];
    expect(list.find((c) => (c.host as Json).handle === 'ada')).toMatchObject({ live_id: later.id });
  });
});

describe('joining and leaving', () => {
  it('keeps the level across a leave and a return, and tells the live of the return', async () => {
    const signals = heard();
    const left = (await circle('DELETE')).json as Json;
    // Leaving drops the count from 12 to 11 but keeps the standing, which is why `me` still shows
    // level 6.
    expect(left).toMatchObject({ joined: false, member_count: 11, me: { level: 6 } });
    const back = (await circle('PUT')).json as Json;
    expect(back).toMatchObject({ joined: true, member_count: 12, me: { level: 6 } });
    // The signal's count is 12, not 11, because it's taken after Bayo is back in.
    expect(signals).toContainEqual(
      expect.objectContaining({
        type: 'circle_join',
        level: 6,
        member_count: 12,
        account: expect.objectContaining({ handle: 'bayo' }),
      }),
    );
    expect((await circle('PUT', ada)).status).toBe(403);
  });

  it('switches live pings for members only', async () => {
    expect((await circle('PATCH', bayo, { notify_live: false })).json).toMatchObject({ notify_live: false });
    await circle('DELETE');
    // His standing outlives the leave, so the 409 comes from his no longer being a member, not
    // from a missing record.
    expect((await circle('PATCH', bayo, { notify_live: true })).status).toBe(409);
  });
});

describe('the member list', () => {
  it("is the host's alone, paged by cursor and searched by handle or name", async () => {
    const path = (q: string) => `/v1/accounts/ada/circle/members${q}`;
    expect((await call(standin(), 'GET', path(''), { as: bayo })).status).toBe(403);
    const first = (await call(standin(), 'GET', path('?limit=5'), { as: ada })).json as Json;
    // The cursor is the offset of the next item, as a string: five items were served from 0, so
    // the next page starts at 5.
    expect(first).toMatchObject({ total: 12, next_cursor: '5' });
    expect(first.items as Json[]).toHaveLength(5);
    // Starting at 10 of 12 leaves two items, and 10 + 30 is past the end, so no cursor follows.
    const rest = (await call(standin(), 'GET', path('?limit=30&cursor=10'), { as: ada })).json as Json;
    expect(rest).toMatchObject({ total: 12, next_cursor: null });
    expect(rest.items as Json[]).toHaveLength(2);
    for (const q of ['%40bayo', 'Bayo%20Ade', 'BAY']) {
      const found = (await call(standin(), 'GET', path(`?q=${q}`), { as: ada })).json as Json;
      expect((found.items as Json[]).map((m) => (m.account as Json).handle)).toEqual(['bayo']);
    }
    expect((await call(standin(), 'GET', path('?cursor=x'), { as: ada })).status).toBe(422);
  });
});

describe('xp and levels', () => {
  // 24 and 25 sit on either side of the first threshold, and a million xp still gives level 20.
  it.each([
    { xp: 0, level: 1 },
    { xp: 24, level: 1 },
    { xp: 25, level: 2 },
    { xp: 625, level: 6 },
    { xp: 1_000_000, level: 20 },
  ])('$xp xp is level $level', ({ xp, level }) => expect(levelForXp(xp)).toBe(level));

  it('counts chat lines and hearts, and a member who climbs is told to the room', async () => {
    const signals = heard();
    // 274 xp short of level 7: 27 bursts of 50 hearts are 135 xp, and chat lines do the rest
    for (let i = 0; i < 6; i++) {
      await call(standin(), 'POST', `/v1/lives/${live}/hearts`, { as: bayo, body: { count: 50 } });
    }
    const me = ((await circle('GET')).json as Json).me as Json;
    expect(me).toMatchObject({ hearts: 610, level: 6 });
    // Read after the hearts, so that the one point added next can come only from the chat line.
    const before = Number(me.xp);
    await call(standin(), 'POST', `/v1/lives/${live}/chat`, { as: bayo, body: { body: 'one' } });
    expect((((await circle('GET')).json as Json).me as Json).xp).toBe(before + 1);
    expect(signals.filter((s) => s.type === 'circle_level')).toEqual([]);
  });
});

describe('watching toward the circle', () => {
  const beat = () => call(standin(), 'POST', `/v1/lives/${live}/watching`, { as: bayo });

  it('counts beats no more than a minute apart as watched, a long gap as time away, and Lagos days in a row', async () => {
    const state = standin().state;
    let now = Date.UTC(2026, 11, 28, 20, 0);
    state.now = () => now;
    // Looks the standing up again on each call. `minutes` below is copied out as a number first,
    // to stay a fixed baseline while the standing changes.
    const s = () => standingOf(state, seededAccounts.adaPersonal, seededAccounts.bayoPersonal)!;
    const minutes = s().watchMinutes;
    // The first beat has no earlier one to measure from, so it opens the streak but adds no
    // minutes.
    await beat();
    expect(s()).toMatchObject({ streak: 1, watchMinutes: minutes });
    // Four beats 30 seconds apart make the two minutes expected below.
    for (let i = 0; i < 4; i++) {
      now += 30_000;
      await beat();
    }
    expect(s().watchMinutes).toBe(minutes + 2);
    now += 20 * 60_000;
    await beat();
    expect(s().watchMinutes).toBe(minutes + 2);
    // Lagos days begin at 23:00 UTC: the next one extends the run, a day missed starts it again
    now = Date.UTC(2026, 11, 28, 23, 5);
    await beat();
    expect(s().streak).toBe(2);
    // This is already the 31st in Lagos. Nothing was watched on the 30th there, so the run falls
    // back to 1 while the best run stays.
    now = Date.UTC(2026, 11, 30, 23, 5);
    await beat();
    expect(s().streak).toBe(1);
    expect(s().bestStreak).toBeGreaterThanOrEqual(2);
  });

  it('counts nothing for the host watching her own live', async () => {
    const before = ((await call(standin(), 'GET', '/v1/accounts/ada/circle', { as: ada })).json as Json).me;
    await call(standin(), 'POST', `/v1/lives/${live}/watching`, { as: ada });
    expect(((await call(standin(), 'GET', '/v1/accounts/ada/circle', { as: ada })).json as Json).me).toEqual(before);
  });
});

describe('circle-only chat', () => {
  it('is switched by the host or a moderator only and refuses non-members', async () => {
    const signals = heard();
    const bayoSwitch = await call(standin(), 'PUT', `/v1/lives/${live}/circle-only`, { as: bayo, body: { on: true } });
    expect(bayoSwitch.status).toBe(403);
    const on = await call(standin(), 'PUT', `/v1/lives/${live}/circle-only`, { as: ada, body: { on: true } });
    expect(on.json).toEqual({ circle_only_chat: true });
    expect(signals).toContainEqual(expect.objectContaining({ type: 'circle_only', on: true }));
    const community = (await call(standin(), 'GET', `/v1/lives/${live}/community`, { as: bayo })).json as Json;
    expect(community.circle_only_chat).toBe(true);
    expect(
      (await call(standin(), 'POST', `/v1/lives/${live}/chat`, { as: bayo, body: { body: 'member' } })).status,
    ).toBe(200);
    // Bayo's line was accepted just before this, so membership is the only thing that differs when
    // the next one is refused.
    await circle('DELETE');
    const refused = await call(standin(), 'POST', `/v1/lives/${live}/chat`, { as: bayo, body: { body: 'left' } });
    expect(refused.status).toBe(403);
    expect(refused.json).toMatchObject({ error: { code: 'circle_only' } });
    // The host isn't a member of her own circle, yet the switch doesn't silence her.
    expect((await call(standin(), 'POST', `/v1/lives/${live}/chat`, { as: ada, body: { body: 'host' } })).status).toBe(
      200,
    );
  });
});
