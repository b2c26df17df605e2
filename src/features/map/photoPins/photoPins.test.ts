import { markerImages } from '../style/markerImages';
import { hexMarkerDrawing, hexMarkerSide } from '../style/hexMarker';
import { PhotoPinPass, loadPinPhoto } from './PhotoPinPass';
import { type PhotoPinWant, type PinBusiness, photoPinDrawing, photoPinSize, photoPinWants } from './photoPins';

const c = { live: 'red', white: 'white', ok: 'green', brand: 'brand' };
/**
 * By default a business has a photo and is neither live nor open, which puts it in the last rank;
 * a test overrides just what it is about.
 */
const aBiz = (i: number, over: Partial<PinBusiness> = {}): PinBusiness => ({
  accountId: `acc_${i}`,
  avatarUrl: `https://media.test/${i}.jpg`,
  isLive: false,
  isOpenNow: false,
  ...over,
});

describe('photoPinWants', () => {
  it('takes the first 120 businesses, live then open then the rest, before any post', () => {
    // Of the 150, 15 are live and 50 are open, but 5 are both and count as live. That leaves 15
    // live, 45 open and 90 others, so 60 of the others fill the list to 120 and no post gets in.
    const businesses = Array.from({ length: 150 }, (_, i) => aBiz(i, { isLive: i % 10 === 9, isOpenNow: i % 3 === 0 }));
    const posts = Array.from({ length: 30 }, (_, i) => ({ id: `p${i}`, thumbUrl: `https://media.test/p${i}.jpg` }));
    const wants = photoPinWants({ businesses, posts }, c);
    expect(wants).toHaveLength(120);
    expect(wants.every((w) => w.shape === 'hex')).toBe(true);
    // The id reads ph-kind-account, so the second part is the rank. These are whole-string matches
    // in an array: 'b' does not match 'bl' or 'bo'.
    const kinds = wants.map((w) => w.id.split('-')[1]);
    expect(kinds.indexOf('bo')).toBeGreaterThan(kinds.lastIndexOf('bl'));
    expect(kinds.indexOf('b')).toBeGreaterThan(kinds.lastIndexOf('bo'));
    // Business 9 is the first live one, and the sort keeps equal ranks in their given order. It is
    // open as well, but live wins: a red frame and no dot.
    expect(wants[0]).toEqual({ id: 'ph-bl-acc_9', address: 'https://media.test/9.jpg', shape: 'hex', frame: 'red' });
    expect(wants.find((w) => w.id === 'ph-bo-acc_0')).toMatchObject({ frame: 'white', dot: 'green' });
    expect(wants.find((w) => w.id === 'ph-b-acc_1')).toMatchObject({ frame: 'white', dot: 'brand' });
  });

  it('skips businesses without a photo and adds posts with a thumbnail', () => {
    const wants = photoPinWants(
      { businesses: [aBiz(1, { avatarUrl: undefined })], posts: [{ id: 'p1', thumbUrl: 'u' }, { id: 'p2' }] },
      c,
    );
    expect(wants).toEqual([{ id: 'ph-p-p1', address: 'u', shape: 'square' }]);
  });
});

describe('marker sizes', () => {
  // A hexagon is 44 + 8 = 52 px wide, 156 at ratio 3; a dot adds 8 px to the height alone, giving
  // 60 × 3 = 180. A square is 54 px, and 54 × 2.75 = 148.5 rounds up to 149.
  it.each([
    { want: { shape: 'hex' as const, dot: 'green' }, ratio: 3, size: { width: 156, height: 180 } },
    { want: { shape: 'hex' as const }, ratio: 3, size: { width: 156, height: 156 } },
    { want: { shape: 'square' as const }, ratio: 3, size: { width: 162, height: 162 } },
    { want: { shape: 'square' as const }, ratio: 2.75, size: { width: 149, height: 149 } },
  ])('a $want.shape photo pin at $ratio', ({ want, ratio, size }) => {
    expect(photoPinSize(want, ratio)).toEqual(size);
    const drawing = photoPinDrawing({ id: 'x', address: 'a', ...want }, ratio, {
      white: 'w',
      surface: 's',
      shadow: 'k',
    });
    expect({ width: drawing.width, height: drawing.height }).toEqual(size);
  });

  // The expected sides agree with the size plus 6 px, times the ratio, in whole pixels: 46 × 2.625
  // = 120.75 gives 121.
  it.each([
    [30, 2.75, 99],
    [30, 3, 108],
    [52, 1, 58],
    [40, 2.625, 121],
  ])('a %p px hexagon at %p is %p pixels square', (size, ratio, side) => {
    expect(hexMarkerSide(size, ratio)).toBe(side);
    expect(hexMarkerDrawing('f', size, 'o', ratio, 'k', 'w').width).toBe(side);
  });

  it('makes the 35 marker images by name', () => {
    const images = markerImages({ brand: 'b', brandInk: 'i', white: 'w' });
    expect(images).toHaveLength(35);
    // A set drops duplicates, so an equal count proves that no two images share a name.
    expect(new Set(images.map((i) => i.name)).size).toBe(35);
    expect(images.slice(0, 2).map((i) => [i.name, i.size, i.fill, i.outline])).toEqual([
      ['poi-food', 30, 'w', 'b'],
      ['poi-food-c', 34, 'b', 'w'],
    ]);
    expect(images.slice(-3).map((i) => [i.name, i.size])).toEqual([
      ['hexc-s', 34],
      ['hexc-m', 42],
      ['hexc-l', 52],
    ]);
    expect(images.find((i) => i.name === 'poi-place')?.options.icon?.codePoint).toBe(0xe01b);
  });
});

describe('PhotoPinPass', () => {
  // Ids and addresses come from the index alone, so two calls with the same count ask for the same
  // pins.
  const wantsOf = (n: number): PhotoPinWant[] =>
    Array.from({ length: n }, (_, i) => ({ id: `ph-b-${i}`, address: `https://media.test/${i}.jpg`, shape: 'hex' }));

  function setup(opts: { failing?: Set<string> } = {}) {
    const loads: string[] = [];
    const images: string[] = [];
    // Holds the size of the added set at each redraw. The set itself keeps growing, so storing it
    // would show the final size for every batch.
    const redraws: number[] = [];
    let map: object | undefined = {};
    let loadGate: Promise<void> = Promise.resolve();
    const pass = new PhotoPinPass<object>({
      load: async (address) => {
        // Recorded before the gate, so a load that is being held already counts.
        loads.push(address);
        await loadGate;
        return opts.failing?.has(address) ? undefined : Uint8Array.of(1);
      },
      paint: async () => Uint8Array.of(2),
      map: () => map,
      addImage: async (_m, name) => {
        images.push(name);
      },
      isPointsReady: () => true,
      redraw: async (_m, added) => {
        redraws.push(added.size);
      },
    });
    return {
      pass,
      loads,
      images,
      redraws,
      // The pass compares maps by identity, so another empty object is enough to count as a new
      // map.
      swapMap: () => (map = {}),
      hold: () => {
        // A promise runs its executor at once, so release is assigned before it is returned. Call
        // hold before run, since each load reads the gate as it starts.
        let release!: () => void;
        loadGate = new Promise((r) => (release = r));
        return release;
      },
    };
  }

  it('works six at a time, redrawing once per batch', async () => {
    const { pass, images, redraws } = setup();
    await pass.run(wantsOf(14), 3);
    expect(images).toHaveLength(14);
    // 14 pins make batches of 6, 6 and 2, and the added set grows across them.
    expect(redraws).toEqual([6, 12, 14]);
  });

  it('never makes one pin twice across passes that overlap', async () => {
    const { pass, loads, hold } = setup();
    const release = hold();
    const first = pass.run(wantsOf(8), 3);
    // The first run marks all eight ids as pending before its first await, so this one finds
    // nothing to queue. The third run skips them because they are added by then.
    const second = pass.run(wantsOf(8), 3);
    release();
    await Promise.all([first, second]);
    await pass.run(wantsOf(8), 3);
    expect(loads).toHaveLength(8);
  });

  it('does not ask again for an address that failed, even after a new style', async () => {
    const { pass, loads } = setup({ failing: new Set(['https://media.test/1.jpg']) });
    await pass.run(wantsOf(3), 3);
    pass.styleReloaded();
    await pass.run(wantsOf(3), 3);
    expect(loads.filter((a) => a.endsWith('/1.jpg'))).toHaveLength(1);
    // Three loads in the first run, then two: the reload forgets the added pins but keeps the
    // failed address.
    expect(loads).toHaveLength(5);
  });

  it('makes every pin again after a style reload', async () => {
    const { pass, images } = setup();
    await pass.run(wantsOf(3), 3);
    pass.styleReloaded();
    await pass.run(wantsOf(3), 3);
    expect(images).toHaveLength(6);
  });

  it('stops after a batch when the map changed, leaving the rest to be asked again', async () => {
    const { pass, images, swapMap, redraws } = setup();
    const run = pass.run(wantsOf(10), 3);
    // By now the run has taken the old map and started its first six loads. Those six still
    // finish; the check after the batch then sees the new map, skips the redraw and releases the
    // other four ids.
    swapMap();
    await run;
    expect(images).toHaveLength(6);
    expect(redraws).toEqual([]);
    expect(pass.pending.size).toBe(0);
  });
});

describe('loadPinPhoto', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives up after 12 s and stops the fetch', async () => {
    let signal: AbortSignal | undefined;
    const loading = loadPinPhoto((_a, s) => {
      signal = s;
      // Never settles and ignores the signal, so the result can come from the time limit alone.
      return new Promise(() => undefined);
    }, 'u');
    jest.advanceTimersByTime(11_999);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(loading).resolves.toBeUndefined();
    expect(signal?.aborted).toBe(true);
  });

  it('gives none for a failed fetch and the bytes otherwise', async () => {
    await expect(loadPinPhoto(() => Promise.reject(new Error('404')), 'u')).resolves.toBeUndefined();
    await expect(loadPinPhoto(async () => Uint8Array.of(9), 'u')).resolves.toEqual(Uint8Array.of(9));
  });
});
