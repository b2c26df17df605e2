/*
 * Runs a LiveSession joined as an HLS watcher against scripted answers and fake timers, and checks
 * its heartbeat, the signals it accepts and its move to the media room. Each test connects with
 * hlsJoin, then reads the outcome from the recorded request paths, the session's fields and the
 * real-time subscriptions.
 */
import { aJoin, anAccount, joinOf } from './testLive';
import { aSession } from './testSession';

const hlsJoin = { mode: 'hls', hls_url: 'http://x/index.m3u8', events_channel: 'live:L1', events_token: 't1' };
/**
 * Lets chains of settled promises run on without moving the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('LiveSession HLS watching', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const beats = (t: ReturnType<typeof aSession>) => t.api.paths().filter((p) => p === 'POST /lives/L1/watching').length;

  it.each([
    { answer: { viewer_count: 7 }, next: 30 },
    { answer: { beat_s: 5 }, next: 10 },
    { answer: { beat_s: 900 }, next: 300 },
    { answer: new Error('down'), next: 15 },
  ])('after $answer beats again in $next s', async ({ answer, next }) => {
    const t = aSession({ 'POST /lives/L1/watching': answer });
    await t.session.connect(joinOf(hlsJoin));
    await flush();
    expect(beats(t)).toBe(1);
    // One millisecond short of the interval: a beat_s of 5 is clamped up to 10, so at 9,999 ms
    // there is still one beat.
    await jest.advanceTimersByTimeAsync(next * 1000 - 1);
    expect(beats(t)).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(beats(t)).toBe(2);
  });

  it.each(['leaveHls', 'dispose'] as const)('schedules nothing once a late beat lands after %s', async (how) => {
    let answer: (v: unknown) => void = () => undefined;
    // The beat stays unanswered until the test calls answer, so the watch ends while the request
    // is out.
    const t = aSession({ 'POST /lives/L1/watching': () => new Promise((r) => (answer = r)) });
    await t.session.connect(joinOf(hlsJoin));
    if (how === 'leaveHls') await t.session.leaveHls();
    else t.session.dispose();
    answer({ beat_s: 10 });
    // 600 s is twice the longest interval a beat can get, so a timer set by the late answer would
    // show.
    await jest.advanceTimersByTimeAsync(600_000);
    expect(beats(t)).toBe(1);
    expect(t.api.paths()).toContain('DELETE /lives/L1/watching');
  });

  it('takes the channel and "live_event" signals of this live only', async () => {
    const t = aSession();
    await t.session.connect(joinOf(hlsJoin));
    const [sub] = t.realtime.subs;
    sub.onData({ type: 'viewers', count: 50, live_id: 'L2' });
    t.events.push('live_event', { live_id: 'L2', event: { type: 'viewers', count: 60 } });
    t.events.push('live_event', { live_id: 'L1', event: 'nope' });
    expect(t.session.fields.viewers).toBe(4);
    // Without a live_id the channel's data counts as this live's own.
    sub.onData({ type: 'viewers', count: 70 });
    expect(t.session.fields.viewers).toBe(70);
    t.events.push('live_event', { live_id: 'L1', event: { type: 'viewers', count: 80 } });
    expect(t.session.fields.viewers).toBe(80);
  });

  it('leaves HLS for the media room when a "guests" signal lists the user', async () => {
    const t = aSession({ 'POST /lives/L1/join': aJoin({ role: 'guest', token: 'guest-token' }) });
    await t.session.connect(joinOf(hlsJoin));
    t.realtime.subs[0].onData({ type: 'guests', guests: [{ account: anAccount('me1') }] });
    await flush();
    await jest.advanceTimersByTimeAsync(0);
    expect(t.session.fields.hlsUrl).toBeNull();
    // This token comes only from the scripted join, so a fresh join was posted.
    expect(t.rooms.rooms[0]?.token).toBe('guest-token');
    expect(t.rooms.rooms[0].camera.enabled).toBe(true);
    expect(t.realtime.subs[0].live).toBe(false);
  });
});
