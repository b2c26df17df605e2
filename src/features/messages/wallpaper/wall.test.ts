/*
 * Checks the wall record, the rule for light text, the names, the colour conversions and the store
 * that holds walls and photos. The record and colour cases are plain calls over tables of values.
 * The store cases run on a fake api and in-memory files: GET answers are registered before
 * loading, while the PUT is left waiting so that the test can look at the store before it fails
 * the request.
 */
import { fakeApi, settle } from '../state/testChat';
import { memoryFiles } from '@/platform/files/memory';

import { Wall, colourId, darkColour, hslToRgb, rgbOf, rgbToHsl, wallIsDark, wallName } from './wall';
import { WallpaperStore } from './WallpaperStore';

// Writing limits the dim to 0..0.7 and then rounds it to two decimals, so 0.9 becomes 0.7 and
// 0.333 becomes 0.33.
describe('the wall record', () => {
  it.each([
    [
      { id: 'rose', dim: 0.333 },
      { id: 'rose', dim: 0.33 },
    ],
    [
      { id: 'rose', dim: 0.9 },
      { id: 'rose', dim: 0.7 },
    ],
    [
      { id: 'rose', dim: 0.15 },
      { id: 'rose', dim: 0.15 },
    ],
    [
      { id: 'rose', dim: -1 },
      { id: 'rose', dim: 0 },
    ],
  ])('writes %j as %j', (from, to) => expect(new Wall(from.id, from.dim).toJson()).toEqual(to));

  // A record without a string id is refused whole, while a bad dim only falls back to 0: '0.2' is
  // a string, so mint is kept without a veil. The array needs its own check, since typeof calls it
  // an object too.
  it.each([
    [{ id: 'mint' }, new Wall('mint', 0)],
    [{ id: 'mint', dim: '0.2' }, new Wall('mint', 0)],
    [{ id: 3 }, undefined],
    [['mint'], undefined],
    [null, undefined],
  ])('reads %j', (json, wall) => expect(Wall.fromJson(json)).toEqual(wall));
});

describe('whether a wall is dark', () => {
  // A custom wall with its photo turns dark at dim 0.3, a colour at 0.35. '#F3E8E6' has a luma of
  // about 235, so only the dim can flip it. Without the photo the dim is ignored and dark mode
  // decides, as it does for an unknown id with a low dim.
  it.each([
    [new Wall('custom', 0.29), true, false, false],
    [new Wall('custom', 0.3), true, false, true],
    [new Wall('custom', 0.9), false, false, false],
    [new Wall('#F3E8E6', 0.34), false, false, false],
    [new Wall('#F3E8E6', 0.35), false, false, true],
    [new Wall('#7A1F3D', 0), false, false, true],
    [new Wall('kavoru', 0), false, true, true],
    [new Wall('night', 0), false, false, true],
    [new Wall('nope', 0), false, true, true],
    [undefined, false, false, false],
  ])('%j with photo %p in dark mode %p is %p', (wall, photo, darkMode, dark) =>
    expect(wallIsDark(wall, photo, darkMode)).toBe(dark),
  );

  it.each([
    [undefined, 'Kavoru (default)'],
    [new Wall('custom'), 'Your photo'],
    [new Wall('#abc'), 'Colour #ABC'],
    [new Wall('sunset'), 'Sunset'],
    [new Wall('mystery'), 'Kavoru'],
  ])('%j is named %s', (wall, name) => expect(wallName(wall)).toBe(name));
});

describe('colours', () => {
  // Known conversions, as color-convert gives them (hue in degrees, saturation and lightness in whole percent).
  it.each([
    ['#7A1F3D', [340, 59, 30]],
    ['#FFFFFF', [0, 0, 100]],
    ['#000000', [0, 0, 0]],
    ['#FF0000', [0, 100, 50]],
    ['#2E5E8C', [209, 51, 36]],
    ['#F2C14E', [42, 86, 63]],
    ['#5BC07A', [138, 44, 55]],
    ['#9B5DE5', [267, 72, 63]],
    ['#808080', [0, 0, 50]],
  ])('%s is hsl %j and converts back', (hex, [h, s, l]) => {
    // Rounded for the comparison only; the exact hsl is converted back, since whole percents could
    // miss the original hex.
    const hsl = rgbToHsl(rgbOf(hex));
    expect([Math.round(hsl.h), Math.round(hsl.s * 100), Math.round(hsl.l * 100)]).toEqual([h, s, l]);
    expect(colourId(hslToRgb(hsl))).toBe(hex);
  });

  // Hue 360 wraps round to 0 and gives red again. For hue 120 at lightness 0.25 the green part is
  // 0.5 * 255 = 127.5, which rounds to 128, or hex 80.
  it.each([
    [{ h: 0, s: 1, l: 0.5 }, '#FF0000'],
    [{ h: 120, s: 1, l: 0.25 }, '#008000'],
    [{ h: 240, s: 1, l: 0.5 }, '#0000FF'],
    [{ h: 360, s: 1, l: 0.5 }, '#FF0000'],
    [{ h: 60, s: 0.5, l: 0.75 }, '#DFDF9F'],
  ])('hsl %j is %s', (hsl, hex) => expect(colourId(hslToRgb(hsl))).toBe(hex));

  it('reads luma below 140 as dark', () => {
    // The lumas are about 62 and 235, one on each side of the limit.
    expect(darkColour(rgbOf('#7A1F3D'))).toBe(true);
    expect(darkColour(rgbOf('#E2F0E7'))).toBe(false);
  });
});

describe('the wallpaper store', () => {
  it('reads the service once, skipping unreadable entries and a chats value that is no object', async () => {
    const service = fakeApi();
    // The id of c2 is a number, so that entry is dropped and c2 shows the default without owning a
    // wall.
    let answer: unknown = { default: { id: 'rose', dim: 0.2 }, chats: { c1: { id: 'night' }, c2: { id: 4 } } };
    service.auto.set('GET /me/chat-wallpaper', () => answer as never);
    const store = new WallpaperStore(service.api, 'acc_a', memoryFiles());
    // The second call starts before the first has its answer. Sharing one request here is what
    // brings the total at the end to two GETs, one for each store.
    await Promise.all([store.load(), store.load()]);
    expect([store.wallFor('c1'), store.wallFor('c2'), store.own('c2')]).toEqual([
      new Wall('night'),
      new Wall('rose', 0.2),
      false,
    ]);
    answer = { default: null, chats: [] };
    const other = new WallpaperStore(service.api, 'acc_a', memoryFiles());
    await other.load();
    expect([other.wallFor('c1'), other.own('c1')]).toEqual([undefined, false]);
    expect(service.calls.filter((c) => c.method === 'GET')).toHaveLength(2);
  });

  it('puts the whole state, and rolls back when the service refuses it', async () => {
    const service = fakeApi();
    service.auto.set('GET /me/chat-wallpaper', () => ({ default: { id: 'mint', dim: 0 }, chats: {} }));
    const store = new WallpaperStore(service.api, 'acc_a', memoryFiles());
    const saving = store.set('c1', new Wall('#7A1F3D', 0.333));
    await settle();
    // The new wall shows while the PUT is still open, with its dim unrounded; only the body
    // carries 0.33.
    expect(store.wallFor('c1')).toEqual(new Wall('#7A1F3D', 0.333));
    const put = service.waiting('PUT /me/chat-wallpaper')[0];
    expect(put.body).toEqual({ default: { id: 'mint', dim: 0 }, chats: { c1: { id: '#7A1F3D', dim: 0.33 } } });
    put.fail(new Error('offline'));
    expect(await saving).toBe(false);
    expect([store.wallFor('c1'), store.own('c1')]).toEqual([new Wall('mint', 0), false]);
  });

  it('keeps photos on the device under a safe name only', async () => {
    const files = memoryFiles();
    const service = fakeApi();
    service.auto.set('GET /me/chat-wallpaper', () => ({}));
    const store = new WallpaperStore(service.api, 'acc_a', files);
    await store.savePhoto('c1', new Uint8Array([1, 2]));
    expect(await files.readBytes('wallpapers/acc_a_c1.jpg')).toEqual(new Uint8Array([1, 2]));
    // The key "acc_a_../x" contains a slash and two dots, so no file is written. readPhoto still
    // finds the bytes in memory, and the folder keeps just the photo of c1.
    await store.savePhoto('../x', new Uint8Array([3]));
    expect(await store.readPhoto('../x')).toEqual(new Uint8Array([3]));
    expect(await files.list('wallpapers')).toHaveLength(1);
  });
});
