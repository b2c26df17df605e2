/*
 * Checks how raw JSON turns into class, session and review records, and how two text helpers word
 * the result. Most cases go through aClass, which supplies the id and educator a class cannot be
 * read without, so a row names just the keys it is about. Cases that must throw hand their raw
 * object to a reader directly, so nothing required is filled in for them.
 */
import { type JsonObject } from '@/core/api/json';

import { ClassInfo, ClassReview, ClassSession, _classes } from './models';
import { priceOf, seatsLine } from './texts';

const educator = { id: 'acc_t', handle: 'tunde', display_name: 'Tunde' };
// Tables mix shapes; JSON text gives each row the plain JSON it stands for.
const json = (o: object): JsonObject => JSON.parse(JSON.stringify(o)) as JsonObject;
/**
 * The spread comes last, so a row may also replace the id or the educator.
 */
const aClass = (extra: object = {}) => ClassInfo.fromJson(json({ id: 'c1', educator, ...extra }));

describe('class records', () => {
  it.each([
    { what: 'no "is_free" is free', json: {}, want: { isFree: true, price: 'Free' } },
    {
      what: '"is_free" false is paid',
      json: { is_free: false, price_minor: 250000, currency: 'NGN' },
      want: { isFree: false, price: '₦2,500' },
    },
    {
      what: '"is_free" "false" as text is still free',
      json: { is_free: 'false' },
      want: { isFree: true, price: 'Free' },
    },
  ])('$what', ({ json, want }) => {
    // Here json is the row's own object, hiding the helper of that name; aClass still calls the
    // helper.
    const c = aClass(json);
    // The paid row has 250000 minor units, and at 100 to the naira that reads ₦2,500.
    expect({ isFree: c.isFree, price: priceOf(c) }).toEqual(want);
  });

  // Text digits fall back to 0, and fractions are cut toward zero: -3.5 gives -3, where rounding
  // down would give -4.
  it.each([
    { seats: '12', want: 0 },
    { seats: 12.9, want: 12 },
    { seats: -3.5, want: -3 },
    { seats: null, want: 0 },
  ])('reads "seats_taken" $seats as $want', ({ seats, want }) =>
    expect(aClass({ seats_taken: seats }).seatsTaken).toBe(want),
  );

  it('shows the enrolled count of a class without a capacity, whatever its seats left', () => {
    // No capacity is sent, so a seats_left of 0 must not make the class read as full.
    const c = aClass({ seats_left: 0, seats_taken: 7 });
    expect(seatsLine(c).text).toBe('7 enrolled');
    expect(c.seatsLeft).toBe(0);
  });

  it('reads the sessions list, skipping what is not an object', () => {
    // The bare 1 is dropped before sessions are read, so it neither throws nor leaves a gap.
    const [s, ...rest] = aClass({ sessions: [1, { id: 's1' }] }).sessions;
    expect(rest).toEqual([]);
    expect(s).toMatchObject({ id: 's1', title: '', status: 'scheduled', start: undefined, durationMin: 0 });
    expect(s.recordingUrl).toBeUndefined();
    expect(aClass({ sessions: 'x' }).sessions).toEqual([]);
  });

  // The order of choice is video, hls, mp4. A poster is never taken for a recording, and the
  // number 3 counts as missing.
  it.each([
    { urls: { hls: 'h.m3u8', mp4: 'a.mp4' }, want: 'h.m3u8' },
    { urls: { video: 'v.mp4', hls: 'h.m3u8', mp4: 'a.mp4' }, want: 'v.mp4' },
    { urls: { mp4: 'a.mp4', poster: 'p.jpg' }, want: 'a.mp4' },
    { urls: { video: 3 }, want: undefined },
  ])('plays the recording $want of $urls', ({ urls, want }) =>
    expect(ClassSession.fromJson(json({ id: 's', recording: { urls } })).recordingUrl).toBe(want),
  );

  it('gives no recording address for "has_recording" alone', () => {
    const s = ClassSession.fromJson({ id: 's', has_recording: true });
    expect([s.hasRecording, s.recordingUrl]).toEqual([true, undefined]);
  });

  // Large wins over medium, and thumbOf is asked when neither is there. A cover that is plain text
  // yields nothing, even if it holds an address.
  it.each([
    { cover: { id: 'm1', urls: { small: 'https://x/s.jpg' } }, image: 'https://x/s.jpg', mediaId: 'm1' },
    { cover: { urls: { medium: 'm.jpg', large: 'l.jpg' } }, image: 'l.jpg', mediaId: undefined },
    { cover: { id: 5, thumb: 't.jpg' }, image: 't.jpg', mediaId: undefined },
    { cover: { urls: { other: 'https://x/o.jpg' } }, image: 'https://x/o.jpg', mediaId: undefined },
    { cover: 'https://x/c.jpg', image: undefined, mediaId: undefined },
  ])('reads the cover $cover', ({ cover, image, mediaId }) => {
    const c = aClass({ cover });
    expect([c.coverImage, c.coverMediaId]).toEqual([image, mediaId]);
  });

  // One bad session fails the whole class, because its error passes up through ClassInfo.fromJson.
  it.each([
    { what: 'no educator', json: { id: 'c1' } },
    { what: 'a numeric id', json: { id: 1, educator } },
    { what: 'a session without an id', json: { id: 'c1', educator, sessions: [{ title: 'x' }] } },
  ])('cannot read a class with $what', ({ json: raw }) => expect(() => ClassInfo.fromJson(json(raw))).toThrow());

  it('reads the defaults of a bare class', () => {
    expect(aClass()).toMatchObject({
      title: '',
      level: 'all',
      currency: 'NGN',
      status: 'draft',
      delivery: 'live',
      isEducator: false,
      myStatus: undefined,
      nextSession: undefined,
    });
    // The text 'true' is not the boolean true, and 'soon' does not parse as a time.
    expect(aClass({ is_educator: 'true', next_session_at: 'soon' })).toMatchObject({
      isEducator: false,
      nextSession: undefined,
    });
  });

  it('reads a review written now when it has no time, and fails on a numeric one', () => {
    const now = new Date('2026-01-05T10:00:00Z');
    const account = { id: 'a', handle: 'bayo' };
    // The clock is passed in, so toBe can demand the very same Date object.
    expect(ClassReview.fromJson({ account, rating: 4 }, () => now).created).toBe(now);
    expect(() => ClassReview.fromJson({ account, created_at: 5 })).toThrow();
    expect(() => ClassReview.fromJson({ rating: 5 })).toThrow();
  });

  it('reads a list answer, failing whole on a class it cannot read', () => {
    expect(_classes([{ id: 'a', educator }, 3, 'x']).map((c) => c.id)).toEqual(['a']);
    // A list wrapped in an object is not unwrapped; it reads as empty.
    expect(_classes({ items: [] })).toEqual([]);
    // Unlike 3 and 'x', an object lacking its educator is not skipped but throws.
    expect(() => _classes([{ id: 'a' }])).toThrow();
  });
});
