/*
 * Drives a CommunityController with a scripted session and a fake API, then checks its requests,
 * its state and its messages. Each test changes session fields or sends room signals by hand, so
 * it decides whether a signal arrives before or after a request's answer. The load starts when the
 * session gets its live, and tests that depend on its answer wait for it to settle first. The
 * cheer tests run on fake timers and never set a live, so no load happens in them.
 */
import { type JsonObject, Live } from '@/core/api';

import { type LiveFields } from '../session/liveFields';
import { aBrief, aLive, anAccount, fakeApi, refused } from '../session/testLive';
import { CommunityController, type CommunitySession } from './CommunityController';

type Fields = Pick<LiveFields, 'live' | 'role' | 'canModerate' | 'ended' | 'error'>;

const live = Live.fromJson(aLive());

/** A session whose fields and signals the test scripts. */
function aSession(script: Parameters<typeof fakeApi>[0] = {}, f: Partial<Fields> = {}) {
  // The caller's script is spread last, so a test can replace the default answer of two open
  // wishes under the same key.
  const api = fakeApi({ 'GET /lives/L1/community': { wishes_open: 2 }, ...script });
  const changes = new Set<() => void>();
  const hearers = new Set<(s: JsonObject) => void>();
  let fields: Fields = { live: null, role: 'viewer', canModerate: false, ended: false, error: null, ...f };
  const session: CommunitySession = {
    id: 'L1',
    me: aBrief('me1'),
    api,
    // A getter, because `change` replaces the fields object; a plain property would keep showing
    // the controller the first one.
    get fields() {
      return fields;
    },
    signals: {
      subscribe: (l) => {
        hearers.add(l);
        return () => void hearers.delete(l);
      },
    },
    subscribe: (l) => {
      changes.add(l);
      return () => void changes.delete(l);
    },
  };
  return {
    api,
    session,
    // The fields are replaced before the listeners run, since the controller reads session.fields
    // from inside its listener.
    change: (next: Partial<Fields>) => {
      fields = { ...fields, ...next };
      changes.forEach((l) => l());
    },
    signal: (s: JsonObject) => hearers.forEach((l) => l(s)),
  };
}

/**
 * setImmediate runs after the pending promise callbacks, which lets a chain of awaited fake
 * answers finish. Fake timers would hold it back, so the cheer tests do without it.
 */
const settle = () => new Promise((r) => setImmediate(r));
/**
 * No status is given, and the controller counts such a wish as open; tests pass a status only when
 * they need another one.
 */
const wish = (id: string, o: JsonObject = {}): JsonObject => ({
  id,
  author: anAccount('a1', 'bayo'),
  body: 'sing',
  ...o,
});

/**
 * The controller is built while `live` is still null, so setting it is what starts the load. The
 * caller gets everything back once the load's answers are in.
 */
async function loaded(script: Parameters<typeof fakeApi>[0] = {}, f: Partial<Fields> = {}) {
  const t = aSession(script, f);
  const c = new CommunityController(t.session);
  t.change({ live });
  await settle();
  return { ...t, c };
}

describe('the one load', () => {
  it('waits for the live, then loads once', async () => {
    const t = aSession();
    const c = new CommunityController(t.session);
    // A session change without a live must not send a request.
    t.change({ role: 'viewer' });
    expect(t.api.paths()).toEqual([]);
    t.change({ live });
    // A further change after the load has started must not start a second one; the cast lets
    // through a field that the type does not have.
    t.change({ viewersChanged: true } as never);
    await settle();
    expect(t.api.paths()).toEqual(['GET /lives/L1/community']);
    expect(c.state.wishesOpen).toBe(2);
  });

  // The error or the end is in place before the live arrives, and either is enough to hold the
  // load back for good.
  it.each([
    { name: 'a failed join', f: { error: new Error('no') } },
    { name: 'an ended live', f: { ended: true } },
  ])('never loads after $name', async ({ f }) => {
    const t = aSession({}, f);
    new CommunityController(t.session);
    t.change({ live });
    await settle();
    expect(t.api.paths()).toEqual([]);
  });

  // The service clock is set 40 seconds ahead, and the check leaves a second of slack for the time
  // the test itself takes. The open count of 3.7 shows that fractions are cut off, not rounded up.
  it('reads the state, the circle and the service clock', async () => {
    const now = Date.now();
    const { c } = await loaded({
      'GET /lives/L1/community': {
        server_now: new Date(now + 40_000).toISOString(),
        circle_only_chat: true,
        segment: { title: 'Intro', index: 0, total: 3 },
        wishes_open: 3.7,
        circle: { member_count: 12, joined: true, level: 4 },
      },
    });
    expect(c.state).toMatchObject({ circleOnly: true, segment: { title: 'Intro' }, wishesOpen: 3, level: 4 });
    expect(c.state).toMatchObject({ memberCount: 12, joined: true });
    expect(Math.abs(c.serverNow - Date.now() - 40_000)).toBeLessThan(1000);
  });

  // The 0 comes from the controller's initial state; the usual scripted answer would have given 2.
  it('keeps its first state when the load fails', async () => {
    const { c } = await loaded({ 'GET /lives/L1/community': refused(500, 'down') });
    expect(c.state.wishesOpen).toBe(0);
  });
});

describe('the open-wish count', () => {
  const opened = async () => {
    const t = await loaded({ 'GET /lives/L1/community': { wishes_open: 1 } });
    t.signal({ type: 'wish', wish: wish('w1') }); // known from now on, as open
    return t;
  };

  // Every case starts from 2: the load gives 1 and the signal for w1 adds one. An unknown wish
  // that arrives done still takes one away, because the loaded number may have included it without
  // naming its id.
  it.each([
    { name: 'a new open wish adds one', sig: wish('w2'), want: 3 },
    { name: 'a known open wish done takes one', sig: wish('w1', { status: 'done' }), want: 1 },
    { name: 'an unknown wish already done takes one', sig: wish('w9', { status: 'done' }), want: 1 },
    { name: 'a known open wish accepted stays', sig: wish('w1', { status: 'accepted' }), want: 2 },
  ])('$name', async ({ sig, want }) => {
    const { c, signal } = await opened();
    signal({ type: 'wish', wish: sig });
    expect(c.state.wishesOpen).toBe(want);
  });

  // The empty answer reads as 0 open wishes, so taking one away without the floor would give -1.
  it('never falls below 0', async () => {
    const { c, signal } = await loaded({ 'GET /lives/L1/community': {} });
    signal({ type: 'wish', wish: wish('w9', { status: 'dismissed' }) });
    expect(c.state.wishesOpen).toBe(0);
  });

  // The load gives 2 and the signal makes it 3. The list is not loaded, so only the remembered
  // status tells makeWish that w5 has been counted.
  it('counts a wish whose own signal came before its answer once', async () => {
    const { c, signal } = await loaded({ 'POST /lives/L1/wishes': wish('w5') });
    signal({ type: 'wish', wish: wish('w5') });
    await c.makeWish('sing');
    expect(c.state.wishesOpen).toBe(3);
  });

  it('leaves the list unloaded while only the count is known', async () => {
    const { c, signal } = await loaded();
    signal({ type: 'wish', wish: wish('w2') });
    expect(c.state.wishes).toBeUndefined();
  });
});

describe('the wish list', () => {
  // The 7 stands for an entry that is not an object; it is skipped while the two wishes around it
  // are kept.
  const listed = () =>
    loaded({
      'GET /lives/L1/wishes': [wish('w1', { votes: 1 }), wish('w2', { votes: 4, voted: true }), 7],
    });

  // The votes put w2 (4) ahead of w1 (1) until w1 is accepted, which outranks votes. The first
  // acceptance carries no `by` and so makes no cheer; the second does.
  it('reorders an accepted wish first and cheers its author only when someone accepted it', async () => {
    const { c, signal } = await listed();
    await c.loadWishes();
    expect(c.state.wishes?.map((w) => w.id)).toEqual(['w2', 'w1']);
    signal({ type: 'wish', wish: wish('w1', { status: 'accepted' }) });
    expect(c.state.wishes?.map((w) => w.id)).toEqual(['w1', 'w2']);
    expect(c.state.cheers).toEqual([]);
    signal({ type: 'wish', wish: wish('w2', { status: 'accepted' }), by: anAccount('host1') });
    expect(c.state.cheers.map((x) => x.text)).toEqual(["BAYO's wish is on: \u201Csing\u201D"]);
  });

  it('removes a dismissed wish and keeps my +1 through a vote count', async () => {
    const { c, signal } = await listed();
    await c.loadWishes();
    signal({ type: 'wish_votes', id: 'w2', votes: 9 });
    expect(c.state.wishes?.find((w) => w.id === 'w2')).toMatchObject({ votes: 9, voted: true });
    signal({ type: 'wish', wish: wish('w1', { status: 'dismissed' }) });
    expect(c.state.wishes?.map((w) => w.id)).toEqual(['w2']);
  });

  it('takes back my +1 with DELETE and shows the answer', async () => {
    const { c, api } = await listed();
    // Scripted after the controller has been built, which works because the fake API exposes its
    // script for changes.
    api.script['DELETE /lives/L1/wishes/w2/plus'] = wish('w2', { votes: 3, voted: false });
    await c.loadWishes();
    const mine = c.state.wishes?.find((w) => w.id === 'w2');
    if (!mine) throw new Error('no wish');
    await c.plus(mine);
    expect(api.paths()).toContain('DELETE /lives/L1/wishes/w2/plus');
    expect(c.state.wishes?.find((w) => w.id === 'w2')).toMatchObject({ votes: 3, voted: false });
  });

  // The list sets the count to 2 and marking w2 done brings it to 1. The answer has no `voted`, so
  // the true that is checked comes from the listed copy.
  it('marks a wish done through its path, lowering the count once and keeping my +1', async () => {
    const { c, api } = await listed();
    api.script['PATCH /lives/L1/wishes/w2'] = wish('w2', { status: 'done', votes: 4 });
    await c.loadWishes();
    const w2 = c.state.wishes?.find((w) => w.id === 'w2');
    if (!w2) throw new Error('no wish');
    await c.markWish(w2, 'done');
    expect(c.state.wishesOpen).toBe(1);
    expect(c.state.wishes?.find((w) => w.id === 'w2')).toMatchObject({ status: 'done', voted: true });
  });

  // Unencoded, the slash would split the id into two path segments and the question mark would
  // start a query.
  it('puts outside ids into the path one encoded segment each', async () => {
    const { c, api } = await loaded({ 'GET /lives/L1/wishes': [wish('a/b?c')] });
    api.script['PATCH /lives/L1/wishes/a%2Fb%3Fc'] = wish('a/b?c', { status: 'done' });
    await c.loadWishes();
    await c.markWish(c.state.wishes![0], 'done');
    expect(api.paths()).toContain('PATCH /lives/L1/wishes/a%2Fb%3Fc');
  });
});

describe('a signal that does not read', () => {
  it.each<{ name: string; sig: JsonObject }>([
    { name: 'a wish without an object', sig: { type: 'wish', wish: 'w1' } },
    { name: 'a wish whose author is no account', sig: { type: 'wish', wish: wish('w1', { author: 3 }) } },
    { name: 'a join whose account is no object', sig: { type: 'circle_join', account: 'a1', member_count: 50 } },
  ])('changes nothing: $name', async ({ sig }) => {
    const { c, signal } = await loaded();
    const before = c.state;
    signal(sig);
    // Compared by content, because the controller hands out a new state object even for a signal
    // it drops.
    expect(c.state).toEqual(before);
    // A good signal afterwards takes the count from 2 to 3, so the dropped one neither counted nor
    // stopped the controller from listening.
    signal({ type: 'wish', wish: wish('w2') });
    expect(c.state.wishesOpen).toBe(3);
  });

  it('notifies for a signal of any other type and changes nothing', async () => {
    const { c, signal } = await loaded();
    const seen = jest.fn();
    c.subscribe(seen);
    const before = c.state;
    signal({ type: 'chat', text: 'hi' });
    expect(seen).toHaveBeenCalledTimes(1);
    expect(c.state).toEqual(before);
  });
});

describe('cheers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The joins come at 0, 1000, 2000 and 3000 ms, and the last pushes a1 out. At 4200 the timer of
  // a1 finds nothing left to remove, so three remain; a2 goes at 5200, a3 at 6200 and a4 at 7200.
  it('keeps three: the fourth pushes the first out, the others go 4200 ms after they came', async () => {
    const t = aSession({ 'GET /lives/L1/community': {} });
    const c = new CommunityController(t.session);
    const join = (id: string) => t.signal({ type: 'circle_join', account: anAccount(id), member_count: 5, level: 2 });
    join('a1');
    jest.advanceTimersByTime(1000);
    join('a2');
    jest.advanceTimersByTime(1000);
    join('a3');
    jest.advanceTimersByTime(1000);
    join('a4');
    const ids = () => c.state.cheers.map((x) => x.account.accountId);
    expect(ids()).toEqual(['a2', 'a3', 'a4']);
    jest.advanceTimersByTime(1200);
    expect(ids()).toEqual(['a2', 'a3', 'a4']);
    jest.advanceTimersByTime(1000);
    expect(ids()).toEqual(['a3', 'a4']);
    jest.advanceTimersByTime(1000);
    expect(ids()).toEqual(['a4']);
    jest.advanceTimersByTime(1000);
    expect(ids()).toEqual([]);
    expect(c.state.memberCount).toBe(5);
  });

  // The session's own account is me1. Both signals make a cheer, but only the second one may move
  // the level.
  it('moves my level only for a level of mine', () => {
    const t = aSession();
    const c = new CommunityController(t.session);
    t.signal({ type: 'circle_level', account: anAccount('a1'), level: 7 });
    expect(c.state.level).toBeUndefined();
    t.signal({ type: 'circle_level', account: anAccount('me1'), level: 7 });
    expect(c.state.level).toBe(7);
    expect(c.state.cheers.map((x) => x.level)).toEqual([7, 7]);
  });
});

describe('dispose', () => {
  it('says nothing more and hears no more signals', async () => {
    const { c, signal } = await loaded();
    const said: string[] = [];
    c.messages.subscribe((m) => said.push(m));
    signal({ type: 'circle_only', on: true });
    await settle();
    expect(said).toEqual(['Chat is for the Inner Circle now']);
    c.dispose();
    signal({ type: 'circle_only', on: false });
    await settle();
    expect(said).toEqual(['Chat is for the Inner Circle now']);
    // The last signal asked for false, so a state still true shows that it was ignored and not
    // merely left unsaid.
    expect(c.state.circleOnly).toBe(true);
  });
});
