/*
 * Pins the rules of a hive's trim window, price and publish body with worked numbers. A choice of
 * kind and typed text becomes a price in kobo, while dragged edges are held between 1 and 90
 * seconds apart. The choices then go through hiveCreateBody, where the tests look at key order as
 * well as values, because the body is meant to follow the service's order.
 */
import { clampEdge, type HiveChoices, hiveCreateBody, hiveKinds, keepsText, priceMinor, trimX } from './createBody';
import { HiveMix } from './mix';

/**
 * Minutes and seconds to milliseconds, so s(2, 30) is 150_000.
 */
const s = (m: number, sec = 0) => (m * 60 + sec) * 1000;

describe('clampEdge', () => {
  // In the first row a start of 10_000 would leave a 100_000 ms window, so it moves to 110_000 -
  // 90_000 = 20_000. In the last two the video is shorter than the minimum window, so both edges
  // stay at the video's own ends.
  it.each([
    {
      name: 'start of 120 s to 10 s, end 110 s',
      d: 120_000,
      start: 0,
      end: 110_000,
      v: 10_000,
      isStart: true,
      want: 20_000,
    },
    {
      name: 'start to 109.5 s, end 110 s',
      d: 120_000,
      start: 0,
      end: 110_000,
      v: 109_500,
      isStart: true,
      want: 109_000,
    },
    { name: 'end of 150 s to 2:00', d: s(2, 30), start: 0, end: s(1, 30), v: s(2), isStart: false, want: s(1, 30) },
    {
      name: 'start to 0:40, end 2:10',
      d: s(2, 30),
      start: 0,
      end: s(2, 10),
      v: s(0, 40),
      isStart: true,
      want: s(0, 40),
    },
    { name: 'start past end 0:05', d: 60_000, start: 0, end: 5000, v: 4800, isStart: true, want: 4000 },
    { name: 'end below start 0:20', d: 60_000, start: 20_000, end: 30_000, v: 20_200, isStart: false, want: 21_000 },
    { name: 'end past the video', d: 60_000, start: 20_000, end: 30_000, v: 70_000, isStart: false, want: 60_000 },
    { name: 'start of a 0.8 s video', d: 800, start: 0, end: 800, v: 500, isStart: true, want: 0 },
    { name: 'end of a 0.8 s video', d: 800, start: 0, end: 800, v: 100, isStart: false, want: 800 },
  ])('$name', ({ d, start, end, v, isStart, want }) => expect(clampEdge(d, end, v, isStart, start)).toBe(want));
});

describe('priceMinor', () => {
  // Movie stands for the kinds that can be sold. The 65 % share is taken in kobo: 150_000 gives
  // 97_500, shown as ₦975, while 100 gives 65 kobo, shown as ₦0.
  const movie = hiveKinds[4];
  it.each([
    { text: '1500', want: 150_000, line: 'Viewers pay once to own it. You keep ₦975.' },
    { text: '0.999', want: 100, line: 'Viewers pay once to own it. You keep ₦0.' },
    { text: '2000000', want: 100_000_000, line: 'Viewers pay once to own it. You keep ₦650,000.' },
    { text: ' 1,200 ', want: 120_000, line: 'Viewers pay once to own it. You keep ₦780.' },
    { text: '', want: 0, line: null },
    { text: 'abc', want: 0, line: null },
  ])('"$text" is $want kobo', ({ text, want, line }) => {
    const minor = priceMinor(movie, text);
    expect(minor).toBe(want);
    if (line !== null) expect(keepsText(minor)).toBe(line);
  });

  it('never prices a clip', () => expect(priceMinor(hiveKinds[0], '1500')).toBe(0));
});

/**
 * A whole public clip: endMs equals durationMs, so no trim end is sent unless a test moves one of
 * them.
 */
const choices = (c: Partial<HiveChoices> = {}): HiveChoices => ({
  caption: 'hi',
  category: null,
  coverMs: null,
  durationMs: 45_000,
  endMs: 45_000,
  lat: null,
  lng: null,
  mix: new HiveMix(),
  priceMinor: 0,
  soundLengthMs: null,
  soundId: null,
  startMs: 0,
  type: 'clip',
  visibility: 'public',
  voiceMediaId: null,
  ...c,
});

describe('hiveCreateBody', () => {
  it('sends nulls for a whole 45 s clip without a cover', () => {
    const body = hiveCreateBody(choices({ caption: '   ' }));
    expect(body).toMatchObject({ caption: null, location: null, trim_start_ms: 0, trim_end_ms: null, cover_ms: null });
    // toEqual on the key list checks order too; the mix's keys follow these six.
    expect(Object.keys(body).slice(0, 6)).toEqual([
      'caption',
      'visibility',
      'location',
      'trim_start_ms',
      'trim_end_ms',
      'cover_ms',
    ]);
    expect(body).not.toHaveProperty('type');
    expect(body).not.toHaveProperty('voiceover_media_id');
  });

  it('sends a window of 0:10 to 1:40 with the cover at 0:25 relative to the trim', () => {
    // The cover is picked on the video's timeline but sent from the trim start: 25_000 - 10_000 =
    // 15_000.
    const body = hiveCreateBody(choices({ durationMs: s(2), startMs: s(0, 10), endMs: s(1, 40), coverMs: s(0, 25) }));
    expect([body.trim_start_ms, body.trim_end_ms, body.cover_ms]).toEqual([10_000, 100_000, 15_000]);
  });

  it('holds a cover before the trim at 0', () =>
    expect(hiveCreateBody(choices({ startMs: 5000, coverMs: 1000 })).cover_ms).toBe(0));

  it('ends with type, category and price for a genre', () => {
    const skit = hiveKinds[1];
    const body = hiveCreateBody(
      choices({
        type: skit.type,
        category: skit.category,
        priceMinor: 150_000,
        voiceMediaId: 'v1',
        lat: 6.5,
        lng: 3.4,
      }),
    );
    // voiceover_volume is the mix's last key, so this also shows that the voice-over id comes
    // after the mix.
    expect(Object.keys(body).slice(-5)).toEqual([
      'voiceover_volume',
      'voiceover_media_id',
      'type',
      'category',
      'price_minor',
    ]);
    expect(body).toMatchObject({
      type: 'skit',
      category: 'skits',
      price_minor: 150_000,
      location: { lat: 6.5, lng: 3.4 },
    });
  });
});

describe('trimX', () => {
  // The third argument is the usable length, 300, not the full bar: 15 / 60 * 300 = 75.
  it('puts a 15 s start of a 60 s video at 75 px on a 318 px bar', () => expect(trimX(15_000, 60_000, 300)).toBe(75));
  it('puts everything at 0 before the length is known', () => expect(trimX(15_000, 0, 300)).toBe(0));
});
