/*
 * Pins how `StickerPack.fromJson` treats odd input. Flags, cover and author fall back quietly when
 * their type is wrong, while a bad count or sticker list throws `ReadError` for the whole pack.
 * Most cases spread one change over a small base record and compare just the fields they name.
 */
import { ReadError } from '@/core/api/models/read';

import { StickerPack } from './models';

/**
 * Has no counts, flags, author or stickers, so a case that leaves them out also reads a record
 * without those keys.
 */
const base = { id: 'pk_1', name: 'Moods', status: 'published' };

describe('StickerPack.fromJson', () => {
  it.each([
    {
      name: 'no stickers: an empty list with the given count',
      json: { ...base, sticker_count: 4 },
      want: { stickers: [], stickerCount: 4 },
    },
    {
      name: 'flags only when JSON true',
      json: { ...base, official: 'yes', saved: 1, mine: 'true' },
      want: { official: false, saved: false, mine: false },
    },
    {
      name: 'flags set by true',
      json: { ...base, official: true, saved: true, mine: true },
      want: { official: true, saved: true, mine: true },
    },
    { name: 'a null cover', json: { ...base, cover: null }, want: { cover: undefined } },
    { name: 'a cover that is no object', json: { ...base, cover: 'st_1' }, want: { cover: undefined } },
    {
      name: 'an author that is no object',
      json: { ...base, author: 'ada' },
      want: { authorHandle: undefined, authorId: undefined },
    },
    {
      name: 'an author object',
      json: { ...base, author: { id: 7, handle: 'ada' } },
      want: { authorHandle: 'ada', authorId: '7' },
    },
    { name: 'a use count with a fraction', json: { ...base, use_count: 12.9 }, want: { useCount: 12 } },
    { name: 'null counts', json: { ...base, use_count: null, save_count: null }, want: { useCount: 0, saveCount: 0 } },
    { name: 'a numeric id as text', json: { ...base, id: 42 }, want: { id: '42' } },
  ])('reads $name', ({ json, want }) => {
    const got = StickerPack.fromJson(json) as unknown as Record<string, unknown>;
    // Picks out the fields named in `want`. A key missing from the pack reads as undefined here,
    // so `cover: undefined` also matches a pack without that key.
    expect(Object.fromEntries(Object.keys(want).map((k) => [k, got[k]]))).toEqual(want);
  });

  it('reads a sticker with a numeric id and the pack order of its stickers', () => {
    const p = StickerPack.fromJson({
      ...base,
      stickers: [
        { id: 42, pack_id: 'pk_1', url: 'u', thumb_url: null },
        { id: 'b', pack_id: 'pk_1' },
      ],
      cover: { id: 'c', pack_id: 'pk_1', url: 'cu' },
    });
    // The list keeps the order it came in, and the numeric id 42 comes out as text.
    expect(p.stickers.map((s) => s.id)).toEqual(['42', 'b']);
    expect([p.stickers[0].url, p.stickers[0].thumbUrl, p.cover?.url]).toEqual(['u', undefined, 'cu']);
  });

  it.each([
    { name: 'a count that is text', json: { ...base, sticker_count: '3' } },
    { name: 'stickers that are no list', json: { ...base, stickers: {} } },
    { name: 'a sticker that is no object', json: { ...base, stickers: ['st_1'] } },
    { name: 'a sticker url that is a number', json: { ...base, stickers: [{ id: 's', pack_id: 'p', url: 5 }] } },
  ])('fails the whole pack on $name', ({ json }) => {
    // One bad entry is enough: nothing is skipped and no partial pack comes back.
    expect(() => StickerPack.fromJson(json)).toThrow(ReadError);
  });
});
