/*
 * Covers reading a live room, the answer of joining it, its chat lines, its statistics and a
 * product. The cases separate three outcomes for odd input: a default, a field left undefined, or
 * a ReadError that fails the whole object. The clock is frozen because a chat line without a date
 * takes the time of reading.
 */
import { type JsonObject } from '@/core/api/json';

import { Live, LiveChat, LiveJoin, LiveStats } from './live';
import { Product } from './product';
import { ReadError } from './read';

const NOW = new Date('2025-06-01T12:00:00Z');
/**
 * The fragment comes last, so a case can replace the id or the host as well as add fields.
 */
const aLive = (json: JsonObject = {}) => Live.fromJson({ id: 'l1', host: { id: 'a1', handle: 'ada' }, ...json });
const aJoin = (json: JsonObject = {}) =>
  LiveJoin.fromJson({ url: 'wss://media', token: 't', identity: 'a1', live: { id: 'l1' }, ...json });

// The clock has to stand still before anything is read, or the exact comparison with NOW would
// fail by the time that passes.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('Live', () => {
  // An empty stage_from stays empty; only a missing one becomes "everyone". The cover takes large
  // before medium before thumb, and a null medium is passed over. A slow mode of "10" reads as 10,
  // and 2.5 hearts as 2.
  it.each<{ json: JsonObject; want: Partial<Live> }>([
    { json: {}, want: { saveReplay: true, stageFrom: 'everyone', status: 'scheduled', audience: 'everyone' } },
    { json: { stage_from: '', status: 'live', save_replay: false }, want: { stageFrom: '', saveReplay: false } },
    { json: { cover: { urls: { thumb: 't' } } }, want: { coverUrl: 't' } },
    { json: { cover: { urls: { thumb: 't', medium: 'm', large: 'l' } } }, want: { coverUrl: 'l' } },
    { json: { cover: { urls: { medium: null, thumb: 't' } } }, want: { coverUrl: 't' } },
    { json: { cover: { id: 'x' } }, want: { coverUrl: undefined } },
    { json: { slow_mode_s: '10', hearts: 2.5 }, want: { slowModeSeconds: 10, hearts: 2 } },
    { json: { pinned_product: 'p1' }, want: { pinnedProduct: undefined } },
  ])('reads $json', ({ json, want }) => expect(aLive(json)).toMatchObject(want));

  it('holds its times in local time', () => {
    // The second value is no date at all: it comes out as the epoch, not as undefined.
    const live = aLive({ scheduled_for: '2025-06-02T18:00:00Z', started_at: 'now' });
    expect(live.scheduledFor?.isUtc).toBe(false);
    // Converting back proves that only the representation changed, not the moment.
    expect(live.scheduledFor?.toUtc().toIso()).toBe('2025-06-02T18:00:00.000Z');
    expect(live.startedAt?.isEpoch).toBe(true);
  });

  it('reads a pinned product strictly', () => {
    // toEqual skips undefined fields, so the expected product need not name its currency or
    // duration.
    expect(aLive({ pinned_product: { id: 'p1', name: 'Shea butter', price_minor: 1500 } }).pinnedProduct).toEqual(
      new Product({ id: 'p1', name: 'Shea butter', priceMinor: 1500, bookable: false, businessHandle: '' }),
    );
  });

  // A bad nested value fails the whole live. A pinned product that is plain text is ignored, but
  // one that is an object must be complete, and a numeric large URL throws without trying medium.
  it.each<JsonObject>([
    { pinned_product: { id: 'p1' } },
    { cover: { urls: { large: 5 } } },
    { host: { id: 'a1', verified_tier: true } },
  ])('fails on %j', (json) => expect(() => aLive(json)).toThrow(ReadError));

  it('copies the room settings a host changes and keeps the rest', () => {
    const live = aLive({ title: 'Night', slow_mode_s: 5, viewer_count: 40 });
    // Zero is a real value and switches slow mode to 0, while the null title keeps "Night".
    expect(live.copyWith({ slowModeSeconds: 0, title: null })).toMatchObject({
      slowModeSeconds: 0,
      title: 'Night',
      viewerCount: 40,
    });
  });
});

describe('LiveJoin', () => {
  // HLS needs both the mode and a text URL; either one alone gives false.
  it.each<{ json: JsonObject; hls: boolean }>([
    { json: { mode: 'hls', hls_url: 'https://x/live.m3u8' }, hls: true },
    { json: { mode: 'hls' }, hls: false },
    { json: { mode: 'hls', hls_url: 5 }, hls: false },
    { json: { hls_url: 'https://x/live.m3u8' }, hls: false },
  ])('hls is $hls for $json', ({ json, hls }) => expect(aJoin(json).hls).toBe(hls));

  it('reads its defaults', () => {
    expect(aJoin()).toMatchObject({ role: 'viewer', mode: 'webrtc', canModerate: false, recording: false });
    expect(aJoin().live.id).toBe('l1');
  });

  // Optional fields may be absent but not of the wrong type, so "true" or 1 for a flag fails just
  // as a null token does.
  it.each<JsonObject>([
    { url: null },
    { token: 1 },
    { identity: null },
    { live: 'l1' },
    { role: 2 },
    { mode: true },
    { can_moderate: 'true' },
    { recording: 1 },
  ])('fails on %j', (json) => expect(() => aJoin(json)).toThrow(ReadError));
});

describe('LiveChat', () => {
  const aLine = (json: JsonObject = {}) => LiveChat.fromJson({ id: 'k1', author: { id: 'a1' }, ...json });

  it('reads a line with defaults', () => {
    const line = aLine({ circle_level: 3, subscriber: { tier: 1 } });
    expect(line).toMatchObject({ body: '', circleLevel: 3, subscriber: { tier: 1 } });
    // Without created_at the line gets the time of reading, here exactly the frozen NOW.
    expect(line.createdAt.toDate()).toEqual(NOW);
  });

  // A numeric created_at is neither taken as a timestamp nor replaced by the current time.
  it.each<JsonObject>([{ id: 1 }, { author: null }, { body: 5 }, { created_at: 1714557600 }])('fails on %j', (json) =>
    expect(() => aLine(json)).toThrow(ReadError),
  );
});

describe('LiveStats', () => {
  // Statistics do not fail on odd values: 12.7 gives 12, while text, null and a missing key give
  // 0.
  it.each([
    { key: 'viewers', want: 12 },
    { key: 'hearts', want: 0 },
    { key: 'gifts', want: 0 },
    { key: 'missing', want: 0 },
  ])('gives $want for $key', ({ key, want }) =>
    expect(LiveStats.fromJson({ viewers: 12.7, hearts: '5', gifts: null }).get(key)).toBe(want),
  );
});

describe('Product', () => {
  // A duration of 30.5 becomes undefined and is not cut to 30, unlike the hearts of a live. A
  // price sent as text is dropped too.
  it.each<{ json: JsonObject; want: Partial<Product> }>([
    { json: {}, want: { businessHandle: '', bookable: false, priceMinor: undefined } },
    { json: { price_minor: '1500' }, want: { priceMinor: undefined } },
    {
      json: { price_minor: 1500, currency: 'NGN', duration_min: 30.5 },
      want: { priceMinor: 1500, durationMin: undefined },
    },
    { json: { bookable: true, business_handle: 'spa' }, want: { bookable: true, businessHandle: 'spa' } },
  ])('reads $json', ({ json, want }) =>
    expect(Product.fromJson({ id: 'p1', name: 'Oil', ...json })).toMatchObject(want),
  );

  // The id and name are required, and a flag of the wrong type throws where a price of the wrong
  // type would not.
  it.each<JsonObject>([{ id: 'p1' }, { name: 'Oil' }, { id: 'p1', name: 'Oil', bookable: 'yes' }])(
    'fails on %j',
    (json) => expect(() => Product.fromJson(json)).toThrow(ReadError),
  );
});
