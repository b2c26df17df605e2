/*
 * Pins how the library and a user's config are read from JSON: what is filled with a default, what
 * is skipped and what throws. The config tests also cover comparing two configs and writing one
 * back, where a category set to none and one never set are equal but are written differently.
 */
import { type JsonObject } from '@/core/api/json';

import { KavConfig, KavLibrary, defaultCaption } from './models';

describe('KavLibrary.fromJson', () => {
  it('reads an empty object as the empty library', () => {
    const lib = KavLibrary.fromJson({});
    expect(lib.libraryVersion).toBe(1);
    expect([lib.slots, lib.layers, lib.categories, lib.parts]).toEqual([[], [], [], []]);
    expect(lib.palettes).toEqual({});
    expect(lib.stickers).toEqual({ characterTransform: '', caption: defaultCaption, items: [] });
    expect(lib.defaults.toJson()).toEqual({ v: 1, parts: {}, colors: {} });
  });

  // The 3 is tolerated here, unlike the wrong types further down that throw.
  it('gives a slot that is not an object its own key as label and palette', () => {
    expect(KavLibrary.fromJson({ slots: { skin: 3 } }).slots).toEqual([
      { key: 'skin', label: 'skin', palette: 'skin' },
    ]);
  });

  // `shade` and `light` copy the base when absent, and an absent base is black. The 7 is not an
  // object and is dropped, so three entries give two colours. A slot with no palette gives an
  // empty list, not an error.
  it('fills colours from base, then black, and a missing id as "null"', () => {
    const lib = KavLibrary.fromJson({
      slots: { skin: {} },
      palettes: { skin: [{ id: 'a', base: '#112233' }, {}, 7] },
    });
    expect(lib.paletteFor('skin')).toEqual([
      { id: 'a', label: 'a', base: '#112233', shade: '#112233', light: '#112233' },
      { id: 'null', label: 'null', base: '#000000', shade: '#000000', light: '#000000' },
    ]);
    expect(lib.paletteFor('hair')).toEqual([]);
  });

  // A value of the wrong type is refused, not converted or replaced by its default: the text "2"
  // does not count as version 2.
  it.each([
    { name: 'a palette that is an object', json: { palettes: { skin: {} } } },
    { name: 'parts that are an object', json: { parts: {} } },
    { name: 'a text version', json: { library_version: '2' } },
    { name: 'a text caption size', json: { stickers: { caption: { font_size: '66' } } } },
    { name: 'a numeric defs', json: { parts: [{ id: 'p', defs: 3 }] } },
  ] as { name: string; json: JsonObject }[])('refuses $name', ({ json }) =>
    expect(() => KavLibrary.fromJson(json)).toThrow(),
  );

  // Looking up by id gives the last of the duplicates, while listing a category keeps both in
  // their order.
  it('reads a null palette as empty and lets a later part of the same id win', () => {
    const lib = KavLibrary.fromJson({
      slots: { skin: {} },
      palettes: { skin: null },
      parts: [
        { id: 'h', category: 'hair', label: 'first' },
        { id: 'h', category: 'hair', label: 'second' },
      ],
    });
    expect(lib.paletteFor('skin')).toEqual([]);
    expect(lib.part('h')?.label).toBe('second');
    expect(lib.partsOf('hair').map((p) => p.label)).toEqual(['first', 'second']);
  });

  it('keeps caption fractions and lists only editable categories', () => {
    const lib = KavLibrary.fromJson({
      stickers: { caption: { x: 250.5, y: 250 } },
      categories: [{ id: 'hair' }, { id: 'pose', sticker_only: true }],
    });
    expect([lib.stickers.caption.x, lib.stickers.caption.y]).toEqual([250.5, 250]);
    expect(lib.editable.map((c) => c.id)).toEqual(['hair']);
  });
});

describe('KavConfig', () => {
  // Parts accept text or null and nothing else; colours turn a number into text, so 4 is read as
  // the id "4".
  it('refuses a number among the parts and reads a number among the colours as text', () => {
    expect(() => KavConfig.fromJson({ parts: { hair: 3 } })).toThrow();
    expect(KavConfig.fromJson({ colors: { skin: 4 } }).colors).toEqual({ skin: '4' });
  });

  // Only `v` differs in the second comparison, since both configs are otherwise empty.
  it('treats null and a missing key alike, and a different "v" as different', () => {
    const a = KavConfig.fromJson({ parts: { hair: null }, colors: {} });
    const b = KavConfig.fromJson({});
    expect(a.same(b)).toBe(true);
    expect(KavConfig.fromJson({ v: 2 }).same(b)).toBe(false);
  });

  // The key stays with a null value when a part is taken off, so the written config still says
  // that hair was set to none.
  it('writes a category set to none as null', () => {
    const c = KavConfig.fromJson({ parts: { hair: 'afro' } })
      .withPart('hair', null)
      .withColor('skin', 's1');
    expect(c.toJson()).toEqual({ v: 1, parts: { hair: null }, colors: { skin: 's1' } });
  });
});
