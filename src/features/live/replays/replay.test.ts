/*
 * Checks, by tables of inputs and expected results, how times, dates and counts become text and
 * how a replay is read from JSON. The JSON rows pass through asJson, so they arrive as plain
 * decoded data. The refusal rows and the withPost case then cover what fails a read and what a
 * copy keeps.
 */
import { type JsonValue } from '@/core/api';
import { format } from '@/core/format';

import { clipAt } from '../clips/liveClip';
import { _day, clockMs, Replay } from './replay';

// a fixture as the service's decoded JSON
const asJson = (o: object): JsonValue => JSON.parse(JSON.stringify(o)) as JsonValue;

describe('clocks and days', () => {
  // Rows hold functions, so each call runs inside its own test. Rounding comes before the split
  // into minutes: 59,499 ms gives 59 s, while 59,500 ms gives 60 s and so reads 1:00.
  it.each([
    { f: () => clockMs(0), want: '0:00' },
    { f: () => clockMs(59_499), want: '0:59' },
    { f: () => clockMs(59_500), want: '1:00' },
    { f: () => clockMs(3_600_000), want: '1:00:00' },
    { f: () => clockMs(-5000), want: '0:00' },
    { f: () => clockMs(3_729_000), want: '1:02:09' },
    { f: () => _day(new Date(2026, 2, 7, 23, 59)), want: '7 Mar 2026' },
    { f: () => _day(new Date(2026, 11, 28)), want: '28 Dec 2026' },
    { f: () => clipAt(-3), want: '0:00' },
    { f: () => clipAt(64.6), want: '1:05' },
    { f: () => clipAt(3600), want: '1:00:00' },
    { f: () => clipAt('12'), want: '0:00' },
    { f: () => `${format.count(999)} watching`, want: '999 watching' },
    { f: () => `${format.count(1200)} watching`, want: '1.2k watching' },
    { f: () => `${format.count(15_000)} watching`, want: '15k watching' },
    { f: () => `${format.count(2_000_000)} watching`, want: '2m watching' },
  ])('reads $want', ({ f, want }) => expect(f()).toBe(want));
});

describe('Replay.fromJson', () => {
  // A created_at that does not parse falls back to now(), so the clock is fixed to make that date
  // predictable.
  const now = new Date(2026, 0, 1);
  it.each([
    { json: { id: 7 }, want: { id: '7', title: 'Live', status: 'processing', isHost: false, canPost: false } },
    { json: { id: 'r', post_id: '' }, want: { postId: undefined } },
    { json: { id: 'r', video_url: 3, poster_url: '' }, want: { videoUrl: undefined, posterUrl: undefined } },
    { json: { id: 'r', duration_ms: 1234.9 }, want: { durationMs: 1234 } },
    { json: { id: 'r', duration_ms: 'x' }, want: { durationMs: undefined } },
    { json: { id: 'r', created_at: 'nonsense' }, want: { createdAt: now } },
    { json: { id: 'r', status: 'ready', can_post: true }, want: { ready: true, canPost: true } },
  ])('reads $json', ({ json, want }) => expect(Replay.fromJson(asJson(json), () => now)).toMatchObject(want));

  // These four fields are read strictly: a wrong type throws, where the duration_ms of 'x' above
  // just reads as none.
  it.each([{ title: 3 }, { status: true }, { is_host: 'yes' }, { can_post: 1 }])('refuses %j', (json) =>
    expect(() => Replay.fromJson(asJson({ id: 'r', ...json }))).toThrow(),
  );

  it('keeps every field but the post id in withPost', () => {
    // `ready` is a getter on the class, so the spread in withPost does not copy it; the copy
    // derives it again from status.
    const r = Replay.fromJson({ id: 'r', title: 'T', status: 'ready', duration_ms: 5000 });
    expect(r.withPost('p1')).toMatchObject({ id: 'r', title: 'T', ready: true, durationMs: 5000, postId: 'p1' });
  });
});
