/*
 * Checks how KavMe answers are read and how the lookup of another account behaves, without a
 * network. The readers are called on plain JSON, so the tables show which loose values are
 * accepted and which throw ReadError. The lookup tests share one fake API that records the paths
 * and picks its answer from the handle.
 */
import { ReadError } from '@/core/api/models/read';

import { kavMeApi, readKavMeOut, readKavMeStickers } from './service';

describe('readKavMeOut', () => {
  // Only a literal true counts for exists and only a literal false for visible, so the texts
  // 'true' and 'false' both fall to the default.
  it.each([
    { json: {}, exists: false, visible: true },
    { json: { visible: null }, exists: false, visible: true },
    { json: { visible: false }, exists: false, visible: false },
    { json: { visible: 'false' }, exists: false, visible: true },
    { json: { exists: true }, exists: true, visible: true },
    { json: { exists: 'true' }, exists: false, visible: true },
  ])('reads $json', ({ json, exists, visible }) => {
    expect(readKavMeOut(json)).toMatchObject({ exists, visible });
  });

  it('keeps a configuration only when it is an object', () => {
    expect(readKavMeOut({ config: 'x' }).config).toBeUndefined();
    expect(readKavMeOut({ config: { parts: { hair: 'h1' } } }).config?.partOf('hair')).toBe('h1');
  });

  it('refuses a pack id that is not text', () => {
    expect(() => readKavMeOut({ stickers_pack_id: 5 })).toThrow(ReadError);
  });
});

describe('readKavMeStickers', () => {
  // An object pack without an id gives the text 'null', not undefined. Of the three items in the
  // last row the number and the text are dropped, so one is left.
  it.each([
    { json: {}, packId: undefined, count: 0 },
    { json: { pack: null, items: null }, packId: undefined, count: 0 },
    { json: { pack: {}, items: [] }, packId: 'null', count: 0 },
    { json: { pack: { id: 12 }, items: [{ sticker_id: 's' }, 3, 'x'] }, packId: '12', count: 1 },
  ])('reads $json', ({ json, packId, count }) => {
    const read = readKavMeStickers(json);
    expect(read.packId).toBe(packId);
    expect(read.items).toHaveLength(count);
  });

  it.each([{ items: {} }, { items: [{ url: 5 }] }])('refuses $json', (json) => {
    expect(() => readKavMeStickers(json)).toThrow(ReadError);
  });
});

describe("another account's KavMe", () => {
  const asked: string[] = [];
  const api = kavMeApi({
    get: async (path: string) => {
      asked.push(path);
      if (path.includes('broken')) throw new Error('down');
      return { config: path.includes('none') ? null : { parts: {} } };
    },
  } as never);

  it.each([
    { handle: 'ada', want: true },
    { handle: 'none', want: false },
    { handle: 'broken', want: false },
  ])('is $want for "$handle", never a failure', async ({ handle, want }) => {
    expect((await api.ofAccount(handle)) !== undefined).toBe(want);
  });

  it('sends a handle with a blank or a slash as one path segment', async () => {
    await api.ofAccount('a b/c');
    // The list is shared by the tests of this block, so only its last path belongs to this call.
    expect(asked[asked.length - 1]).toBe('/accounts/a%20b%2Fc/kavme');
  });
});
