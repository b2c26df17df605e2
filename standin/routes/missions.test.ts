/*
 * Plays the weekly live missions and the Rodid balance over HTTP as two seeded accounts: Ada, who
 * starts with a history, and Bayo, who starts with nothing. Claiming a mission adds to the balance
 * and unlocking a perk takes from it, and the tests read the jar again after a refusal to see that
 * nothing moved. Progress comes from lives and arena matches that started in the current week. To
 * test that edge, the later cases reach into the server's state and set its clock or a start time
 * by hand.
 */
import { seededCredentials } from '../seed';
import { matchById } from '../store/arena';
import { livesOf } from '../store/lives';
import { weekStart } from '../store/missions';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;

type Json = Record<string, unknown>;
type Mission = { key: string; done: boolean; claimed: boolean; rodid: number };

const as = (who: string, method: string, path: string, body?: unknown) =>
  call(standin(), method, `/v1${path}`, { as: who, body });
const missions = async (who: string = ada) =>
  (await as(who, 'GET', '/live/missions')).json as Json & { missions: Mission[] };
const jar = async (who: string = ada) =>
  (await as(who, 'GET', '/live/rodid')).json as Json & {
    rodid: number;
    history: { amount: number }[];
    perks: { key: string; cost: number; can_unlock: boolean; active: boolean }[];
  };

describe('live missions and the Rodid jar', () => {
  it('seeds Ada with two ready, one collected and one open mission, and a balance that is the sum of her history', async () => {
    const m = await missions();
    // Claimed is looked at before done, because a collected mission can be done as well and would
    // otherwise read as ready.
    const states = m.missions.map((x) => (x.claimed ? 'collected' : x.done ? 'ready' : 'open'));
    expect(states).toEqual(['ready', 'ready', 'collected', 'open']);
    const j = await jar();
    expect(j.history).toHaveLength(12);
    expect(j.rodid).toBe(j.history.reduce((s, h) => s + h.amount, 0));
    expect(m.rodid).toBe(j.rodid);
    // The perk test further down picks one perk of each sort, so the seeded balance has to leave
    // at least one within reach and one out of it.
    expect(j.perks.some((p) => p.can_unlock)).toBe(true);
    expect(j.perks.some((p) => !p.can_unlock)).toBe(true);
  });

  it('pays a ready mission once; again is 409 and the balance moved once', async () => {
    const before = (await jar()).rodid;
    // The first mission is one of the ready ones, as the seed test above pins down.
    const ready = (await missions()).missions[0];
    const first = await as(ada, 'POST', `/live/missions/${ready.key}/claim`);
    expect(first.status).toBe(200);
    expect((first.json as Json).awarded).toBe(ready.rodid);
    expect((first.json as Json).rodid).toBe(before + ready.rodid);
    const again = await as(ada, 'POST', `/live/missions/${ready.key}/claim`);
    expect(again.status).toBe(409);
    expect((again.json as { error: { message: string } }).error.message).toBe('Already collected.');
    // The jar is read afresh, so a second payment hidden behind the 409 would show up here.
    expect((await jar()).rodid).toBe(before + ready.rodid);
  });

  // A known mission that isn't finished gives 422 and a key that doesn't exist gives 404. Ada has
  // one of the two games that arena_2 asks for.
  it.each([
    { key: 'arena_2', status: 422, why: 'an open mission' },
    { key: 'nope', status: 404, why: 'an unknown mission' },
  ])('refuses to pay $why', async ({ key, status }) => {
    expect((await as(ada, 'POST', `/live/missions/${key}/claim`)).status).toBe(status);
  });

  it('unlocks an affordable perk once, taking its cost, and refuses a short balance without going below zero', async () => {
    const j = await jar();
    const cheap = j.perks.find((p) => p.can_unlock)!;
    // Both perks are chosen before anything is bought. The dear one was already out of reach, and
    // paying for the cheap one only lowers the balance, so it must still be refused below.
    const dear = j.perks.find((p) => !p.can_unlock)!;
    const r = await as(ada, 'POST', `/live/rodid/perks/${cheap.key}`);
    expect(r.status).toBe(200);
    // Unlocking answers with the whole jar, so the new balance and the perk's state can be read
    // without another request.
    const after = r.json as typeof j;
    expect(after.rodid).toBe(j.rodid - cheap.cost);
    expect(after.perks.find((p) => p.key === cheap.key)).toMatchObject({ active: true, can_unlock: false });
    expect((await as(ada, 'POST', `/live/rodid/perks/${cheap.key}`)).status).toBe(409);
    expect((await as(ada, 'POST', `/live/rodid/perks/${dear.key}`)).status).toBe(422);
    expect((await jar()).rodid).toBe(j.rodid - cheap.cost);
    expect((await jar()).rodid).toBeGreaterThanOrEqual(0);
  });

  it("keeps each account's jar its own", async () => {
    // Ada collects first, so that a jar shared between accounts would show in Bayo's missions or
    // balance.
    await as(ada, 'POST', '/live/missions/go_live_3/claim');
    const b = await missions(bayo);
    expect(b.missions.every((x) => !x.claimed)).toBe(true);
    expect((await jar(bayo)).rodid).toBe(0);
    expect((await as(bayo, 'POST', '/live/rodid/perks/studio_key')).status).toBe(422);
  });

  it('refuses a body that is not an object', async () => {
    expect((await as(ada, 'POST', '/live/missions/go_live_3/claim', [1])).status).toBe(422);
  });

  // Lagos is one hour ahead of UTC all year, so Monday 00:00 there is Sunday 23:00 UTC. At 22:30
  // UTC on Sunday 27 December it is 23:30 in Lagos, still the old week, which began on 20 December
  // at 23:00 UTC. An hour later the new week has started.
  it.each([
    { at: '2026-12-28T10:00:00Z', start: '2026-12-27T23:00:00.000Z', why: 'a Monday morning' },
    { at: '2026-12-27T23:30:00Z', start: '2026-12-27T23:00:00.000Z', why: 'just after midnight in Lagos' },
    { at: '2026-12-27T22:30:00Z', start: '2026-12-20T23:00:00.000Z', why: 'Sunday night in Lagos' },
  ])('starts the week on Monday 00:00 Lagos time for $why', ({ at, start }) => {
    expect(new Date(weekStart(Date.parse(at))).toISOString()).toBe(start);
  });

  it("counts the week's lives, their hearts and minutes on air toward the missions, and not last week's", async () => {
    const progress = async () =>
      Object.fromEntries(
        ((await missions(bayo)).missions as (Mission & { progress: number })[]).map((m) => [m.key, m.progress]),
      );
    // Well inside this week: run in the week's first hour, the hour on air below would reach into last week.
    const now = weekStart(Date.now()) + 2 * 86_400_000;
    // The clock stands still at Wednesday 00:00 in Lagos, so the minutes on air are exactly what
    // the start time is moved by.
    standin().state.now = () => now;
    expect(await progress()).toMatchObject({ go_live_3: 0, hearts_500: 0, live_60: 0 });
    const made = await as(bayo, 'POST', '/lives', { title: 'Bayo live' });
    const id = (made.json as Json).id as string;
    // A live that was made but not started doesn't count yet; starting it is what moves the
    // mission to 1.
    expect((await progress()).go_live_3).toBe(0);
    expect((await as(bayo, 'POST', `/lives/${id}/start`)).status).toBe(200);
    expect((await as(ada, 'POST', `/lives/${id}/hearts`, { count: 6 })).status).toBe(200);
    const live = livesOf(standin().state).lives[id];
    // Moving the start back 61 minutes against the stopped clock gives 61 minutes on air, while
    // the live is still running. That is enough for the claim below.
    live.startedAt -= 61 * 60_000;
    expect(await progress()).toMatchObject({ go_live_3: 1, hearts_500: 6, live_60: 61 });
    expect((await as(bayo, 'POST', '/live/missions/live_60/claim')).status).toBe(200);
    // One millisecond before the week begins is already last week. The live and its hearts drop
    // out together, because the hearts are counted by when their live started.
    live.startedAt = weekStart(standin().state.now()) - 1;
    expect(await progress()).toMatchObject({ go_live_3: 0, hearts_500: 0 });
  });

  it('counts the arena matches played this week for both players, not a challenge turned down', async () => {
    const arena = async (who: string) =>
      ((await missions(who)).missions as (Mission & { progress: number })[]).find((m) => m.key === 'arena_2')!;
    const live = ((await as(ada, 'POST', '/lives', { title: 'Games' })).json as Json).id as string;
    expect((await as(ada, 'POST', `/lives/${live}/start`)).status).toBe(200);
    // Bayo is put among the live's watchers before Ada challenges him.
    await as(bayo, 'POST', `/lives/${live}/watching`);
    const challenge = async () =>
      ((await as(ada, 'POST', `/lives/${live}/arena`, { game: 'xo', opponent: 'bayo' })).json as Json).id as string;
    // Turning the challenge down leaves the count at 0, so making a challenge is not enough by
    // itself.
    const declined = await challenge();
    expect((await as(bayo, 'POST', `/arena/${declined}/decline`)).status).toBe(200);
    expect((await arena(bayo)).progress).toBe(0);
    const played = await challenge();
    expect((await as(bayo, 'POST', `/arena/${played}/accept`)).status).toBe(200);
    // Accepting is enough to count the match; no move has been played.
    expect(await arena(bayo)).toMatchObject({ progress: 1, done: false });
    // Ada's seeded jar holds one game already: this one makes her mission ready.
    expect(await arena(ada)).toMatchObject({ progress: 2, done: true });
    expect((await as(ada, 'POST', '/live/missions/arena_2/claim')).status).toBe(200);
    // The stored match itself is changed, so the next request sees a game from last week and
    // Bayo's count falls from 1 to 0.
    matchById(standin().state, played)!.startedAt = weekStart(standin().state.now()) - 1;
    expect((await arena(bayo)).progress).toBe(0);
  });
});
