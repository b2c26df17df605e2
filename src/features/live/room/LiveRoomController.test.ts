/*
 * Drives a LiveRoomController with its session and hosted controllers over fake services, and
 * checks what the user would notice. aRoom builds the room and hands back arrays that its
 * callbacks fill: toasts, questions asked, bar changes and the players made. A test feeds signals
 * in through the session, flushes the pending promises, then reads those arrays, the session's
 * fields or the room's snapshot. The HLS cases run on Jest's fake timers, so that the retry waits
 * can be measured to the millisecond. Rooms register themselves for teardown after each test.
 */
import { type JsonObject } from '@/core/api';
import { PeerConnectionError } from '@/platform/mediaRoom';
import { memoryMediaRooms } from '@/platform/mediaRoom/memory';
import { type VideoPlayer, type VideoStatus, idleStatus } from '@/platform/videoPlayer';

import { ArenaController } from '../arena/ArenaController';
import { CommunityController } from '../community/CommunityController';
import { MoneyController } from '@/features/money';
import { StudioRoom } from '../hosted/StudioRoom';
import { aBrief, aJoin, anAccount, fakeApi, fakeEvents, fakeRealtime, joinOf, refused } from '../session/testLive';
import { LiveRoomController, type LiveRoomDeps, errorTextOf, isPaywalled, roomText } from './LiveRoomController';

/** A player whose opening the test settles. */
function scriptedPlayers() {
  // One entry per call of `create`, in order, so `made[i]` is the player of attempt i and the
  // length counts the attempts.
  const made: {
    url: string;
    player: VideoPlayer;
    opens: { ok: () => void; fail: () => void };
    released: boolean;
    /** The player reports an error while it plays. */
    breaks: () => void;
  }[] = [];
  return {
    made,
    create(url: string) {
      // Both do nothing until `open` is called and puts the promise's own functions in their
      // place. The entry therefore wraps them in arrows, which look the variables up at call time;
      // storing `ok` itself would keep the empty function.
      let ok = () => undefined as void;
      let fail = () => undefined as void;
      const listeners = new Set<(s: VideoStatus) => void>();
      const entry = {
        url,
        released: false,
        opens: { ok: () => ok(), fail: () => fail() },
        // Goes to the subscribers alone; `status()` goes on answering idle, so the room can learn
        // of this failure just through its subscription.
        breaks: () => listeners.forEach((l) => l({ ...idleStatus, error: 'stalled' })),
      } as (typeof made)[number];
      const player: VideoPlayer = {
        open: () =>
          new Promise<void>((resolve, reject) => {
            ok = resolve;
            fail = () => reject(new Error('no'));
          }),
        play: () => undefined,
        pause: () => undefined,
        seekTo: () => undefined,
        setSpeed: () => undefined,
        setVolume: () => undefined,
        setLooping: () => undefined,
        status: (): VideoStatus => idleStatus,
        subscribe: (l) => {
          listeners.add(l);
          return () => void listeners.delete(l);
        },
        release: () => {
          entry.released = true;
        },
      };
      entry.player = player;
      made.push(entry);
      return player;
    },
  };
}

const aLine = (id: string): JsonObject => ({
  id,
  author: anAccount('a2', 'bo'),
  body: 'hi',
  created_at: '2026-12-31T10:00:00Z',
});

/**
 * Lets promise chains settle without any timer, one microtask turn per loop. A chain longer than
 * eight turns needs a second call, which is why some tests flush twice in a row.
 */
const flush = async () => {
  for (let i = 0; i < 8; i += 1) await Promise.resolve();
};

/**
 * `o` overrides the room's dependencies and `script` sets the service's answers by method and
 * path. An overridden callback no longer fills the returned array: a test that passes its own
 * disposeGifts finds no 'gifts' in `order`.
 */
function aRoom(o: Partial<LiveRoomDeps> = {}, script: Parameters<typeof fakeApi>[0] = {}) {
  const api = fakeApi(script);
  const order: string[] = [];
  const asked: string[] = [];
  const toasts: string[] = [];
  const players = scriptedPlayers();
  // Counted per room, so each new room starts its random sequence again at 0.5.
  let seed = 0;
  const deps: LiveRoomDeps = {
    api,
    id: 'L1',
    me: aBrief('me1', 'me'),
    join: null,
    events: fakeEvents(),
    realtime: fakeRealtime(),
    rooms: memoryMediaRooms('me1.dev'),
    players,
    bars: {
      hideBars: async () => void order.push('bars hidden'),
      showBars: async () => void order.push('bars shown'),
    },
    warmGifts: async () => undefined,
    // Answers no to every question, so an invitation counts as dismissed unless a test overrides
    // this.
    ask: async (title) => {
      asked.push(title);
      return false;
    },
    toast: (t) => toasts.push(t),
    onGift: () => undefined,
    disposeGifts: () => order.push('gifts'),
    // A fixed sequence, so the jitter of each wait is known: 0.5 → 500 ms.
    random: () => [0.5, 0.25][seed++ % 2],
    // Runs the work at once, so releasing an old player or opening the gift sheet is done by the
    // time the change that caused it returns.
    afterFrame: (run) => run(),
    ...o,
  };
  const room = new LiveRoomController(deps);
  // Keeps the room's own teardown before it is wrapped below. The wrapper notes that the test has
  // already disposed the room, so the clean-up after the test does not do it twice.
  const dispose = room.dispose;
  let isDisposed = false;
  room.dispose = () => {
    isDisposed = true;
    return dispose();
  };
  // The set is declared further down, which works because aRoom is first called when a test runs,
  // after the whole module has been evaluated.
  undisposed.add(() => (isDisposed ? Promise.resolve() : room.dispose()));
  return { room, api, order, asked, toasts, players };
}

// A room starts its clocks when made; whatever a test leaves standing is taken down after it, so no interval
// outlives the file.
const undisposed = new Set<() => Promise<void>>();
// The set is copied and emptied before the wait, so no room is carried over into the next test. A
// teardown that rejects is swallowed, and the others still finish.
afterEach(async () => {
  const open = [...undisposed];
  undisposed.clear();
  await Promise.all(open.map((down) => down().catch(() => undefined)));
});

describe('LiveRoomController', () => {
  // The studio load throws and the join is refused with 500, yet the chain must go on to the end.
  it('loads the studio, then joins, then loads the money state, each after the one before failed', async () => {
    const calls: string[] = [];
    const { room } = aRoom(
      {
        hosted: {
          studio: (api, id) => {
            const s = new StudioRoom(api, id);
            s.load = async () => {
              calls.push('studio');
              throw new Error('down');
            };
            return s;
          },
          money: (session) => {
            const m = new MoneyController({ api: session.api, myAccountId: 'me', session, rooms: session.rooms });
            // Reads the session's error at the moment of the call: 'a failed' appears only if the
            // join had already settled with its failure when the money load began.
            m.load = async () => void calls.push(`money after ${session.fields.error ? 'a failed' : 'a'} join`);
            return m;
          },
        },
      },
      { 'POST /lives/L1/join': refused(500, 'Down') },
    );
    await flush();
    await flush();
    expect(calls).toEqual(['studio', 'money after a failed join']);
    expect(room.session.fields.error).toBeTruthy();
  });

  it('joins with the route\'s answer without posting "/join"', async () => {
    const { room, api } = aRoom({ join: joinOf() });
    await flush();
    await flush();
    expect(room.session.fields.live?.id).toBe('L1');
    expect(api.paths()).not.toContain('POST /lives/L1/join');
  });

  // Both conditions count: 402 without the paywall detail is no paywall, and neither is the detail
  // under 403.
  it.each([
    { status: 402, details: { paywall: true }, want: true },
    { status: 402, details: undefined, want: false },
    { status: 403, details: { paywall: true }, want: false },
  ])('a $status join with $details is the paywall: $want', ({ status, details, want }) => {
    expect(isPaywalled(refused(status, 'Ticket', details))).toBe(want);
  });

  // The same method does both: it looks at handRaised first, so the second tap sends the DELETE
  // and returns before reaching any toast.
  it('asks for a voice seat with a toast, and a second tap lowers the hand without one', async () => {
    const { room, api, toasts } = aRoom({ join: joinOf() }, { 'POST /lives/L1/hand': { status: 'requested' } });
    await flush();
    await room.askSeat();
    expect(toasts).toEqual([roomText.seatAsked]);
    expect(room.session.fields.handRaised).toBe(true);
    await room.askSeat();
    expect(api.paths().filter((p) => p.endsWith('/hand'))).toEqual(['POST /lives/L1/hand', 'DELETE /lives/L1/hand']);
    expect(room.session.fields.handRaised).toBe(false);
    expect(toasts).toEqual([roomText.seatAsked]);
  });

  // An 'active' answer means the seat was given straight away, so the text differs from that of a
  // request still waiting for the host. A refusal shows the service's own message.
  it.each([
    { answer: { status: 'active' }, want: roomText.seated },
    { answer: refused(409, 'The stage is full.'), want: 'The stage is full.' },
  ])('tells a seat ask answered $answer as "$want"', async ({ answer, want }) => {
    const { room, toasts } = aRoom({ join: joinOf() }, { 'POST /lives/L1/hand': answer });
    await flush();
    await room.askSeat();
    expect(toasts).toEqual([want]);
  });

  it.each([
    { what: "the service's refusal", failure: refused(403, 'You were removed.'), want: 'You were removed.' },
    { what: 'no peer connection', failure: new PeerConnectionError(new Error('pc')), want: roomText.noPeerConnection },
    { what: 'anything else', failure: new Error('boom'), want: 'Something went wrong.' },
  ])('a failed room shows $what as "$want"', ({ failure, want }) => expect(errorTextOf(failure)).toBe(want));

  // The room remembers the last inviter's account id, so the second invite from h1 asks nothing
  // while h2 asks anew. Each of the two questions is answered no, hence exactly two DELETE calls.
  it('asks once per inviting host, and a dismissal lowers the hand', async () => {
    const { room, asked, api } = aRoom({ join: joinOf() });
    await flush();
    const invite = (host: JsonObject) => room.session._onSignal({ type: 'invited', host });
    invite(anAccount('h1', 'ada'));
    await flush();
    invite(anAccount('h1', 'ada'));
    await flush();
    invite(anAccount('h2', 'tola'));
    await flush();
    expect(asked).toEqual(['ADA invited you on stage', 'TOLA invited you on stage']);
    expect(api.paths().filter((p) => p === 'DELETE /lives/L1/hand')).toHaveLength(2);
  });

  it('opens the gift sheet once for a pending gift of this live, after the live has loaded', async () => {
    const opened: string[] = [];
    let pending: object | undefined = { surface: 'live' };
    const { room } = aRoom({
      join: joinOf(),
      // Gives the gift away once and forgets it, as the dependency's contract in LiveRoomDeps
      // says.
      takePendingGift: () => {
        const p = pending;
        pending = undefined;
        return p;
      },
      openGifts: () => opened.push('gifts'),
    });
    await flush();
    // Makes the session change once more after the live has loaded; the sheet must not open a
    // second time.
    room.session._onSignal({ type: 'viewers', count: 3 });
    expect(opened).toEqual(['gifts']);
  });

  // A host gets no tap for a new poll, but the hidden card comes back for both roles.
  it.each([
    { role: 'viewer', haptics: ['light'] },
    { role: 'host', haptics: [] },
  ])('a new poll shows its card again, with a tap for a $role: $haptics', async ({ role, haptics }) => {
    const played: string[] = [];
    const { room } = aRoom({ join: joinOf({ role }), haptic: (k) => played.push(k) });
    await flush();
    room.togglePoll('p1');
    expect(room.getSnapshot().hiddenPoll).toBe('p1');
    // A minute ahead, so the poll has not run out by the time the signal is handled.
    const closesAt = new Date(Date.now() + 60_000).toISOString();
    room.session._onSignal({ type: 'poll', poll: { id: 'p1', open: true, closes_at: closesAt } });
    expect(played).toEqual(haptics);
    expect(room.getSnapshot().hiddenPoll).toBeNull();
  });

  // Chat, hearts and viewers are in byTheSession, so a change to those alone must not notify the
  // room's listeners. The other two signals move fields outside that set, and the views are asked
  // again.
  it.each<{ signal: JsonObject; asks: boolean }>([
    { signal: { type: 'chat', message: aLine('c9') }, asks: false },
    { signal: { type: 'hearts', total: 70, burst: 1 }, asks: false },
    { signal: { type: 'viewers', count: 12 }, asks: false },
    { signal: { type: 'hand_raised', account: anAccount('a3', 'cy') }, asks: true },
    { signal: { type: 'pinned_comment', comment: { id: 'c1', body: 'pinned' } }, asks: true },
  ])("a $signal.type signal asks the room's views again: $asks", async ({ signal, asks }) => {
    const rooms = memoryMediaRooms('me1.dev');
    const { room } = aRoom({ join: joinOf(), rooms });
    await flush();
    let asked = 0;
    room.subscribe(() => (asked += 1));
    room.session._onSignal(signal);
    expect(asked > 0).toBe(asks);
    // someone joining the media room changes no field, and the stage reads it through the room
    asked = 0;
    // With no field changed, isSessionsOwn answers false, so the room passes the notice on to its
    // listeners.
    rooms.rooms[0].join('a4.dev');
    expect(asked).toBeGreaterThan(0);
  });

  // A tap floats 1 heart directly, and a hearts signal floats 3. A burst of 25 is over 20, so it
  // adds 2 more to make 5, and it also sets the plus count.
  it.each([
    { what: 'a tap on the hearts button', act: (r: LiveRoomController) => r.heart(), floats: 1, plus: null },
    {
      what: "another viewer's heart",
      act: (r: LiveRoomController) => r.session._onSignal({ type: 'hearts', total: 5, burst: 1 }),
      floats: 3,
      plus: null,
    },
    {
      what: 'a burst of 25',
      act: (r: LiveRoomController) => r.session._onSignal({ type: 'hearts', total: 25, burst: 25 }),
      floats: 5,
      plus: 25,
    },
  ])('$what floats $floats hearts through the stream, none after the room is gone', async ({ act, floats, plus }) => {
    const { room } = aRoom({ join: joinOf() });
    await flush();
    const flown: number[] = [];
    room.onHeart((h) => {
      // The fixed draws of 0.5 and 0.25 give a sway of 0 or -7.5, from `random * 30 - 15`.
      expect(h.sway).toBeGreaterThanOrEqual(-15);
      expect(h.sway).toBeLessThan(15);
      flown.push(h.key);
    });
    act(room);
    await flush();
    expect(flown).toHaveLength(floats);
    // The hearts layer uses these numbers as React keys, so two hearts must never share one.
    expect(new Set(flown).size).toBe(floats);
    expect(room.getSnapshot().plus).toBe(plus);
    // The second `act` hits a room already taken down: its listeners are cleared and it is marked
    // unmounted, so the count must stay where it was.
    await room.dispose();
    act(room);
    await flush();
    expect(flown).toHaveLength(floats);
  });

  it('takes everything down in its fixed order, the session leaving last and disposed after', async () => {
    const order: string[] = [];
    // The bar changes stay in aRoom's own list, apart from the local `order`, because showBars is
    // called without waiting for the session to leave.
    const { room, order: barOrder } = aRoom({
      join: joinOf(),
      disposeGifts: () => order.push('gifts'),
      hosted: {
        // The controllers are the usual classes, but their `dispose` is replaced by one that just
        // records its turn.
        studio: (api, id) => Object.assign(new StudioRoom(api, id), { dispose: () => order.push('studio') }),
        community: (s) => Object.assign(new CommunityController(s), { dispose: () => order.push('community') }),
        arena: (s) => Object.assign(new ArenaController(s.api, s), { dispose: () => order.push('arena') }),
        money: (s) =>
          Object.assign(new MoneyController({ api: s.api, myAccountId: 'me', session: s, rooms: s.rooms }), {
            dispose: () => order.push('money'),
          }),
      },
    });
    await flush();
    // Wrapping the session's methods after the room is made still works, because the room's
    // dispose looks them up on the session when it runs.
    const leave = room.session.leave;
    room.session.leave = async () => {
      order.push('leave');
      await leave();
    };
    const dispose = room.session.dispose;
    room.session.dispose = () => {
      order.push('session');
      dispose();
    };
    await room.dispose();
    expect(order).toEqual(['gifts', 'studio', 'community', 'arena', 'money', 'leave', 'session']);
    expect(barOrder).toEqual(['bars hidden', 'bars shown']);
  });
});

describe('the HLS player', () => {
  // In place before a test makes its room, so the room's intervals and retry timers are fake ones
  // too.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const hlsJoin = joinOf({ mode: 'hls', hls_url: 'http://x/index.m3u8' });

  it('retries after about 1.5, 3, 6, 12, 24 and 30 s, then leaves HLS for the media room', async () => {
    const { room, players } = aRoom({ join: hlsJoin }, { 'POST /lives/L1/join': aJoin() });
    await jest.advanceTimersByTimeAsync(0);
    // The base doubles from 1500 ms and stops at 30,000: the sixth would be 48,000 and is cut. The
    // added jitter is the random draw times 1000, alternating between 500 and 250.
    const waits = [1500 + 500, 3000 + 250, 6000 + 500, 12000 + 250, 24000 + 500, 30000 + 250];
    for (const [i, wait] of waits.entries()) {
      players.made[i].opens.fail();
      await jest.advanceTimersByTimeAsync(0);
      expect(room.getSnapshot().hlsReconnecting).toBe(true);
      // One millisecond short of the wait there must be no new player, and the next millisecond
      // must bring it; together these pin the wait exactly.
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(players.made).toHaveLength(i + 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(players.made).toHaveLength(i + 2);
      expect(players.made[i].released).toBe(true);
    }
    // The seventh failure finds six already counted, which is hlsGiveUpAfter, so the room leaves
    // HLS instead of waiting again.
    players.made[6].opens.fail();
    await jest.advanceTimersByTimeAsync(0);
    expect(room.session.fields.hlsUrl).toBeNull();
    expect(room.session.room).not.toBeNull();
  });

  it('counts again from the first wait after a good start', async () => {
    const { room, players } = aRoom({ join: hlsJoin });
    await jest.advanceTimersByTimeAsync(0);
    players.made[0].opens.fail();
    // The first wait is 1500 plus 500 of jitter, so 2000 ms brings the second player.
    await jest.advanceTimersByTimeAsync(2000);
    players.made[1].opens.ok();
    await jest.advanceTimersByTimeAsync(0);
    expect(room.getSnapshot()).toMatchObject({ hlsReady: true, hlsReconnecting: false });
    // The player of a good start fails later: the wait is the first one again.
    players.made[1].breaks();
    // A repeated error from the same player must count once. Were it counted again, it would start
    // a second timer and use up another step of the doubling.
    players.made[1].breaks();
    await jest.advanceTimersByTimeAsync(1500 + 250 - 1);
    expect(players.made).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(players.made).toHaveLength(3);
  });

  it('releases the player and makes none when the session stops watching over HLS', async () => {
    const { room, players } = aRoom({ join: hlsJoin }, { 'POST /lives/L1/join': aJoin() });
    await jest.advanceTimersByTimeAsync(0);
    // Clearing the stream's address makes the room let go of its player, and with no address there
    // is nothing to open in its place.
    await room.session.leaveHls();
    expect(players.made).toHaveLength(1);
    expect(players.made[0].released).toBe(true);
    expect(room.getSnapshot().hlsPlayer).toBeNull();
  });

  it.each([
    { from: 'bayo.x', what: "a participant's data message is dropped", want: [false, []] },
    { from: null, what: "the service's own data message is applied", want: [true, ['Chat is for subscribers now']] },
  ])('money signals: $what', async ({ from, want }) => {
    // The room is given this fake so the test can reach the media room it opens and deliver a data
    // message there directly.
    const rooms = memoryMediaRooms('me1.dev');
    const { room, toasts } = aRoom({ join: joinOf(), rooms });
    await flush();
    const media = rooms.rooms[0];
    const bytes = new TextEncoder().encode(JSON.stringify({ type: 'subs_only', on: true }));
    media.receive(bytes, 'kavoru', from);
    await flush();
    // Compared as a pair, so a dropped message must leave both the flag and the toasts untouched.
    expect([room.money.subsOnly, toasts]).toEqual(want);
  });
});
