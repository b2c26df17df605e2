/*
 * Drives MoneyController through a fake session, a scripted api and in-memory media rooms, then
 * looks at its fields, the messages it emits, the requests it sent and the number of change
 * notices. Most cases follow one path: build the set with aMoney, push a signal through the
 * session, let pending promises run, then check. Time is faked from the start, so clock cases move
 * it by exact amounts. Cases that need loaded data call the matching load method before sending a
 * signal.
 */
import { type JsonObject } from '@/core/api';
import { memoryMediaRooms, type FakeMediaRoom, fakeMediaRoom } from '@/platform/mediaRoom/memory';

import { battleSettleMs, MoneyController, moneyText, type MoneySession } from './MoneyController';

/**
 * Either the answer itself or a function that makes it anew for each request.
 */
type Answer = unknown | (() => unknown);

/**
 * Answers are looked up by method and path together, as in "GET /lives/L1/shop".
 */
function fakeApi(script: Record<string, Answer> = {}) {
  const sent: string[] = [];
  const answer = async (method: string, path: string) => {
    // Recorded before the answer is worked out, so a request that fails is counted as well.
    sent.push(`${method} ${path}`);
    // Read at the time of the request, so a test can replace an answer between two loads.
    const a = script[`${method} ${path}`];
    const value = typeof a === 'function' ? (a as () => unknown)() : a;
    // An Error in the script becomes a rejected promise, which is how a test makes a request fail.
    if (value instanceof Error) throw value;
    // A path without a script gets an empty object, so tests need to script just the requests they
    // care about.
    return value === undefined ? {} : value;
  };
  return {
    sent,
    script,
    get: (path: string) => answer('GET', path),
    post: (path: string) => answer('POST', path),
  };
}

/**
 * The handle follows the id unless given: account('ada') has the handle "ada" and the display name
 * "ADA".
 */
const account = (id: string, handle = id): JsonObject => ({ id, handle, display_name: handle.toUpperCase() });

/**
 * The overrides are spread at the top level, so giving a replaces that whole side, host and
 * live_id included.
 */
const aBattle = (o: JsonObject = {}): JsonObject => ({
  id: 'B1',
  status: 'active',
  duration_s: 180,
  a: { live_id: 'L1', host: account('ada'), score: 0 },
  b: { live_id: 'L2', host: account('bayo'), score: 0 },
  ...o,
});

function fakeSession(o: { isHost?: boolean; room?: FakeMediaRoom | null } = {}) {
  // Subscribers are kept in a set, and send calls them one after another before it returns. A test
  // can therefore check direct effects of a signal on the next line.
  const listeners = new Set<(s: JsonObject) => void>();
  let left = 0;
  const session: MoneySession & { send(s: JsonObject): void; readonly left: number } = {
    id: 'L1',
    isHost: o.isHost ?? false,
    room: o.room ?? null,
    signals: {
      subscribe: (l) => {
        listeners.add(l);
        return () => void listeners.delete(l);
      },
    },
    leave: async () => void (left += 1),
    send: (s) => listeners.forEach((l) => l(s)),
    // A getter, because the count changes later; a plain property would stay at the 0 it was built
    // with.
    get left() {
      return left;
    },
  };
  return session;
}

function aMoney(o: { isHost?: boolean; me?: string; script?: Record<string, Answer>; home?: FakeMediaRoom } = {}) {
  // Must come before the controller is built, so that any time it reads or timer it starts belongs
  // to the fake clock.
  jest.useFakeTimers({ now: new Date('2026-05-01T12:00:00Z') });
  const api = fakeApi(o.script);
  const rooms = memoryMediaRooms('ada.x');
  const session = fakeSession({ isHost: o.isHost, room: o.home ?? null });
  const money = new MoneyController({ api, myAccountId: o.me ?? 'viewer', session, rooms });
  const texts: string[] = [];
  money.events.subscribe((t) => texts.push(t));
  // Counts change notices from here on. It is handed back as a function, since the number itself
  // would be frozen at the time of return.
  let changes = 0;
  money.subscribe(() => (changes += 1));
  return { money, api, rooms, session, texts, changes: () => changes };
}

/**
 * Lets a few rounds of promise callbacks run without moving the fake clock, enough for short
 * chains of awaited requests. A longer chain in the controller may need more rounds.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
};

// Puts the real clock back, so fake time does not leak into the next test.
afterEach(() => jest.useRealTimers());

interface SignalRow {
  what: string;
  signal: JsonObject;
  check: (m: MoneyController) => void;
}

describe('MoneyController signals', () => {
  it.each<SignalRow>([
    {
      what: 'an invite without a duration offers 300 s',
      signal: { type: 'battle_invite', battle_id: 7, from: account('bayo') },
      // The numeric id 7 is kept as the text "7", and the missing duration falls back to 300.
      check: (m: MoneyController) => expect(m.invite).toMatchObject({ battleId: '7', durationS: 300 }),
    },
    {
      what: 'an invite whose sender is no object sets none',
      signal: { type: 'battle_invite', battle_id: 'B9', from: 'bayo' },
      check: (m: MoneyController) => expect(m.invite).toBeUndefined(),
    },
    {
      what: 'a duration sent as text is not applied',
      signal: { type: 'battle_invite', battle_id: 'B9', from: account('bayo'), duration_s: '180' },
      // The mistyped duration rejects the whole invite; the default of 300 applies to a missing
      // value, not to a wrong one.
      check: (m: MoneyController) => expect(m.invite).toBeUndefined(),
    },
    {
      what: 'a sale without orders or count counts 0 orders and one unit bought by "Someone"',
      signal: { type: 'shop_sale', units: 2 },
      // The 2 units go into the shop's total, while the last sale has its own count, which falls
      // back to 1 when the signal has none.
      check: (m: MoneyController) => {
        expect([m.shop.orders, m.shop.units]).toEqual([0, 2]);
        expect(m.lastSale).toMatchObject({ count: 1, name: 'Someone' });
      },
    },
    {
      what: 'subscriber-only chat on',
      signal: { type: 'subs_only', on: true },
      check: (m: MoneyController) => expect(m.subsOnly).toBe(true),
    },
  ])('$what', async ({ signal, check }) => {
    const { money, session } = aMoney({ isHost: true, me: 'ada' });
    session.send(signal);
    check(money);
  });

  it('leaves a score for another battle, or before any battle, unapplied', async () => {
    const { money, session, changes } = aMoney({ script: { 'GET /lives/L1/battle': { battle: aBattle() } } });
    // No battle is loaded yet, so this score has nothing to apply to and must not even notify
    // subscribers.
    session.send({ type: 'battle_score', battle_id: 'B1', a: 500, b: 100 });
    expect(changes()).toBe(0);
    await money.loadBattle();
    // The id differs from the loaded B1, so both scores stay at 0.
    session.send({ type: 'battle_score', battle_id: 'B2', a: 900, b: 900 });
    expect([money.battle?.a.score, money.battle?.b.score]).toEqual([0, 0]);
    // Fractions are cut, not rounded: 1234.9 becomes 1234.
    session.send({ type: 'battle_score', battle_id: 'B1', a: 1234.9, b: 100 });
    expect([money.battle?.a.score, money.battle?.b.score]).toEqual([1234, 100]);
  });

  it.each([
    { who: 'a host keeps the revenue he had', isHost: true, want: 90_000 },
    { who: 'a viewer takes the signal as it is', isHost: false, want: undefined },
  ])('on a "shop" signal $who', async ({ isHost, want }) => {
    const shop = { items: [], sales: { orders: 3, units: 4, revenue_minor: 90_000 } };
    const { money, session } = aMoney({ isHost, script: { 'GET /lives/L1/shop': shop } });
    // Loading first gives both roles a revenue of 90,000, so the signal has something to keep or
    // to drop.
    await money.loadShop();
    // The sales here carry no revenue_minor. The items are replaced for both roles, but the host's
    // earlier revenue survives.
    session.send({
      type: 'shop',
      shop: { items: [{ id: 'P1', title: 'Cake', price_minor: 5000 }], sales: { orders: 4 } },
    });
    expect(money.shop.items.map((i) => i.id)).toEqual(['P1']);
    expect(money.shop.revenueMinor).toBe(want);
  });

  it('says a new order with its number, total and buyer, and takes the sales it carries', async () => {
    const { money, session, texts } = aMoney({ isHost: true, me: 'ada' });
    session.send({
      type: 'shop_order',
      order: { number: 'KV-12', total_minor: 550_000, buyer: account('chidi') },
      sales: { orders: 2, revenue_minor: 1_000_000 },
    });
    await settle();
    // The total of 550,000 minor units is written as ₦5,500.
    expect(texts).toEqual(['New order KV-12 · ₦5,500 from @chidi']);
    // The signal names no units, so they stay at 0 while orders and revenue take the values sent.
    expect([money.shop.orders, money.shop.units, money.shop.revenueMinor]).toEqual([2, 0, 1_000_000]);
  });

  it('causes no rebuild for a type it does not know, and reloads the ticket when one sold', async () => {
    const { session, api, changes } = aMoney();
    session.send({ type: 'chat', message: {} });
    session.send({ type: 'viewers', count: 3 });
    // Checked before the ticket signal, which may change state through its reload.
    expect(changes()).toBe(0);
    session.send({ type: 'ticket_sold' });
    // No settling is needed, because the request goes out while the signal is being handled.
    expect(api.sent).toContain('GET /lives/L1/tickets');
  });
});

describe('MoneyController clocks', () => {
  it('fetches the final result 800 ms after an end 300 ms away', async () => {
    const endsAt = new Date(Date.parse('2026-05-01T12:00:00Z') + 300).toISOString();
    const { money, api, session } = aMoney();
    session.send({ type: 'battle', battle: aBattle({ ends_at: endsAt }) });
    const fetches = () => api.sent.filter((p) => p === 'GET /lives/L1/battle').length;
    // Stops at 1,099 ms, one short of the 300 until the end plus the 800 of settling time.
    jest.advanceTimersByTime(300 + battleSettleMs - 1);
    expect(fetches()).toBe(0);
    // The last millisecond reaches 1,100 and triggers exactly one fetch.
    jest.advanceTimersByTime(1);
    expect(fetches()).toBe(1);
    // The fetched answer has not been processed yet at this point, and the battle still counts as
    // on.
    expect(money.battleOn).toBe(true);
  });

  it("follows the service's clock when it runs 5 s ahead", () => {
    const device = Date.parse('2026-05-01T12:00:00Z');
    const { money, session } = aMoney();
    // The difference between server_now and the device clock, 5,000 ms here, is what the
    // controller has to keep.
    session.send({ type: 'battle', battle: aBattle({ server_now: new Date(device + 5000).toISOString() }) });
    expect(money.now().getTime()).toBe(device + 5000);
    // The offset stays while time runs on: one second later the result is 6,000 ms past the start,
    // not a frozen 5,000.
    jest.advanceTimersByTime(1000);
    expect(money.now().getTime()).toBe(device + 6000);
  });

  it('ends a free preview on the device clock and leaves the room; with access it sets none', async () => {
    const ends = new Date(Date.parse('2026-05-01T12:00:00Z') + 10_000).toISOString();
    // The end of the preview sits beside the ticket in the answer, not inside it.
    const ticket = { ticket: { price_minor: 50_000 }, preview_ends_at: ends };
    const { money, session, api } = aMoney({ script: { 'GET /lives/L1/tickets': ticket } });
    await money.load();
    expect(money.previewEndsAt?.toISOString()).toBe(ends);
    jest.advanceTimersByTime(10_000);
    // When the ten seconds are up, the end time is cleared, the over flag is set and the session
    // is left once.
    expect([money.previewOver, money.previewEndsAt, session.left]).toEqual([true, undefined, 1]);
    // The answer still carries preview_ends_at, but now with access, which must keep a preview
    // from being set.
    api.script['GET /lives/L1/tickets'] = { ...ticket, access: 'ticket' };
    money.clearPreviewOver();
    await money.load();
    expect(money.previewEndsAt).toBeUndefined();
  });
});

describe('MoneyController and the other room', () => {
  const link = { url: 'ws://media', token: 'battle-token' };
  // A connected home room with camera and microphone on, so there are tracks for the battle room
  // to share.
  const hostRoom = async () => {
    const home = fakeMediaRoom('ada.home');
    await home.connect('ws://media', 'home');
    await home.setCamera(true);
    await home.setMicrophone(true);
    return home;
  };

  // The second row is a host whose account matches neither side of the battle, so being a host is
  // not enough to join.
  it.each([
    { who: 'a viewer', isHost: false, me: 'viewer' },
    { who: 'a host outside the battle', isHost: true, me: 'someone' },
  ])('is never joined by $who', async ({ isHost, me }) => {
    const { session, rooms, api } = aMoney({ isHost, me, script: { 'GET /battles/B1/link': link } });
    session.send({ type: 'battle', battle: aBattle() });
    // Gives a wrongly started join time to show up; without the wait, the two checks below could
    // pass too early.
    await settle();
    expect(rooms.rooms).toHaveLength(0);
    expect(api.sent).not.toContain('GET /battles/B1/link');
  });

  it('joins once for two quick updates and publishes the camera and microphone it shares', async () => {
    const home = await hostRoom();
    const { session, rooms } = aMoney({ isHost: true, me: 'ada', home, script: { 'GET /battles/B1/link': link } });
    session.send({ type: 'battle', battle: aBattle() });
    // Sent without settling in between, so the first join is still under way when this update with
    // a new score arrives.
    session.send({ type: 'battle', battle: aBattle({ a: { live_id: 'L1', host: account('ada'), score: 5 } }) });
    await settle();
    expect(rooms.rooms).toHaveLength(1);
    const cross = rooms.rooms[0];
    expect([cross.token, cross.settings.publishOnly]).toEqual(['battle-token', true]);
    // Sorted because the order in which the tracks are shared does not matter.
    expect(cross.shared.map((t) => t.source).sort()).toEqual(['camera', 'microphone']);
  });

  it('says a failed link once and does not try again for the same battle', async () => {
    const { session, texts, api } = aMoney({
      isHost: true,
      me: 'ada',
      script: { 'GET /battles/B1/link': new Error('down') },
    });
    session.send({ type: 'battle', battle: aBattle() });
    await settle();
    // The same battle id again after the failure: it must bring neither a second message nor a
    // second request.
    session.send({ type: 'battle', battle: aBattle() });
    await settle();
    expect(texts).toEqual([moneyText.crossFailed]);
    expect(api.sent.filter((p) => p === 'GET /battles/B1/link')).toHaveLength(1);
  });

  it("leaves the other room when the battle ends, and the host's own tracks keep running", async () => {
    const home = await hostRoom();
    const { session, rooms, money } = aMoney({
      isHost: true,
      me: 'ada',
      home,
      script: { 'GET /battles/B1/link': link },
    });
    session.send({ type: 'battle', battle: aBattle() });
    await settle();
    // Both sides are the same as before; the ended status and the winner are what changed.
    session.send({ type: 'battle_end', battle: aBattle({ status: 'ended', winner: 'a' }) });
    await settle();
    expect(rooms.rooms[0].isConnected).toBe(false);
    expect(money.crossRoom).toBeUndefined();
    // The battle room borrowed the home room's tracks, so leaving it must not stop them or
    // disconnect the host's own live.
    expect([home.isConnected, home.camera.enabled, home.microphone]).toEqual([true, true, true]);
  });
});
