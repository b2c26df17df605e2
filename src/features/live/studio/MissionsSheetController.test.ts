/*
 * Runs the controller against a scripted API and plain recorders instead of a network, a clock and
 * a screen. A test queues answers per path, awaits load, claim or unlock, then compares the
 * snapshot with the recorded paths, toasts, balances and chimes. Timers are only collected, so a
 * test decides when the award display ends by running them itself.
 */
import { ApiError } from '@/core/api';

import { Mission, Perk } from './Missions';
import { AWARD_MS, MissionsSheetController } from './MissionsSheetController';

/**
 * The space in the key is deliberate input: the claim path has to carry it as go%20live.
 */
const week = { rodid: 100, missions: [{ key: 'go live', done: true, rodid: 25, target: 1, progress: 1 }] };
const jar = { rodid: 100, perks: [{ key: 'p', title: 'Gold frame', cost: 60, can_unlock: true }] };

type Answer = unknown | Error;

/**
 * Replies are taken from the front of each path's list, so two entries answer the first and second
 * request to that path; a used-up or unlisted path yields undefined. GET and POST share one
 * function, so calls holds paths without their method.
 */
const make = (answers: Record<string, Answer[]>) => {
  const calls: string[] = [];
  const toasts: [string, string][] = [];
  const rodid: number[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  let chimes = 0;
  const answer = async (p: string) => {
    calls.push(p);
    const a = answers[p]?.shift();
    if (a instanceof Error) throw a;
    return a as never;
  };
  const c = new MissionsSheetController({
    api: { get: answer, post: answer },
    onRodid: (n) => rodid.push(n),
    chime: () => chimes++,
    toast: (t, tone) => toasts.push([t, tone]),
    errorText: (e) => (e instanceof ApiError ? e.message : 'Something went wrong.'),
    // The returned cancel does nothing, so a cancelled timer stays in the list.
    later: (run, ms) => {
      timers.push({ run, ms });
      return () => undefined;
    },
  });
  return { c, calls, toasts, rodid, timers, chimes: () => chimes };
};
const mission = Mission.fromJson(week.missions[0]);
const claimPath = '/live/missions/go%20live/claim';

describe('the missions sheet', () => {
  it('loads the week then the jar and tells the balance', async () => {
    const t = make({ '/live/missions': [week], '/live/rodid': [jar] });
    await t.c.load();
    expect(t.calls).toEqual(['/live/missions', '/live/rodid']);
    expect(t.c.getSnapshot().jar?.perks).toHaveLength(1);
    expect(t.rodid).toEqual([100]);
  });

  it('keeps what it showed when a load fails, with the error set', async () => {
    // The second load fails on the week, before the jar is requested, so one jar answer is enough.
    // The failure patches only the error and leaves the first load's data.
    const t = make({ '/live/missions': [week, new ApiError(0, 'offline')], '/live/rodid': [jar] });
    await t.c.load();
    await t.c.load();
    expect(t.c.getSnapshot()).toMatchObject({ error: expect.any(ApiError) });
    expect(t.c.getSnapshot().missions).not.toBeNull();
  });

  it.each([
    { awarded: 25, chimes: 1, pop: 25 },
    { awarded: 0, chimes: 0, pop: 0 },
  ])('applies a claim awarding $awarded at once', async ({ awarded, chimes, pop }) => {
    // An award of 25 gives a balance of 125 in both answers; an award of 0 leaves 100 and must
    // cause neither chime nor timer.
    const after = { ...week, rodid: 100 + awarded, awarded, missions: [{ ...week.missions[0], claimed: true }] };
    const t = make({ [claimPath]: [after], '/live/rodid': [{ ...jar, rodid: 100 + awarded }] });
    await t.c.claim(mission);
    expect(t.calls).toEqual([claimPath, '/live/rodid']);
    expect(t.chimes()).toBe(chimes);
    expect(t.c.getSnapshot()).toMatchObject({ awarded: pop, busyKey: '' });
    expect(t.c.getSnapshot().missions?.missions[0].claimed).toBe(true);
    expect(t.timers.map((x) => x.ms)).toEqual(awarded > 0 ? [AWARD_MS] : []);
    t.timers.forEach((x) => x.run());
    expect(t.c.getSnapshot().awarded).toBe(0);
  });

  it('shows a claim that went through even when the jar reload fails', async () => {
    const after = { ...week, rodid: 125, awarded: 25, missions: [{ ...week.missions[0], claimed: true }] };
    const t = make({ [claimPath]: [after], '/live/rodid': [new ApiError(500, 'down')] });
    await t.c.claim(mission);
    expect(t.toasts).toEqual([]);
    expect(t.c.getSnapshot().missions?.honey).toBe(125);
    // One report, from the claim's own answer: the failed reload throws before it can report a
    // second balance.
    expect(t.rodid).toEqual([125]);
  });

  it('changes nothing but a toast when a claim fails', async () => {
    const t = make({
      '/live/missions': [week],
      '/live/rodid': [jar],
      [claimPath]: [new ApiError(409, 'Already collected.')],
    });
    await t.c.load();
    const before = t.c.getSnapshot();
    await t.c.claim(mission);
    expect(t.toasts).toEqual([['Already collected.', 'bad']]);
    expect(t.c.getSnapshot()).toEqual({ ...before, busyKey: '' });
    expect(t.chimes()).toBe(0);
  });

  it('unlocks a perk with its answer, toasting its title, and sends one request at a time', async () => {
    const t = make({ '/live/rodid/perks/p': [{ ...jar, rodid: 40 }] });
    const perk = Perk.fromJson(jar.perks[0]);
    // Left unawaited on purpose. unlock sets busyKey before its first await, so the claim below
    // finds it taken and returns without a request.
    const first = t.c.unlock(perk);
    expect(t.c.getSnapshot().busyKey).toBe('p');
    await t.c.claim(mission);
    await first;
    expect(t.calls).toEqual(['/live/rodid/perks/p']);
    expect(t.toasts).toEqual([['Gold frame unlocked', 'ok']]);
    expect(t.c.getSnapshot().jar?.honey).toBe(40);
    expect(t.rodid).toEqual([40]);
  });
});
