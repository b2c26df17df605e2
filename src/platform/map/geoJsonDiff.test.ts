/*
 * Checks geoJsonDiff in two ways. Fixed tables pin down the exact diff, or the undefined that
 * means the whole collection must go again. Random pairs of collections then go through a small
 * model of the map, which applies the diff to the old collection and must end with the new one,
 * order included. The pin builders feed both halves, and every pin is built afresh or shared
 * without being altered.
 */
import * as fc from 'fast-check';

import { type GeoJsonDiff, geoJsonDiff, isEmptyDiff } from './geoJsonDiff';

type Props = Record<string, unknown>;
/**
 * Every call makes new geometry and property objects, so the unchanged case passes only when the
 * diff compares by content, not by reference.
 */
const pt = (id: number | string, properties: Props = {}, at: [number, number] = [3.37, 6.5]) => ({
  type: 'Feature' as const,
  id,
  properties,
  geometry: { type: 'Point', coordinates: at },
});
const all = <F>(...features: F[]) => ({ type: 'FeatureCollection', features });
// ten pins, so a change of one or two stays under the share that sends everything again
const ten = (over: Record<number, Props> = {}) =>
  Array.from({ length: 10 }, (_, i) => pt(i, { kind: 'biz', ref: i, ...over[i] }));

/** The change applied as the map applies one: removals, then additions at the end, then changes in place. */
function applied(before: { features: ReturnType<typeof pt>[] }, diff: GeoJsonDiff) {
  // A Map keeps insertion order, which stands for the draw order here. Properties are copied
  // because before and after can share pin objects: an update written into a shared one would
  // change the expected result as well.
  const byId = new Map(before.features.map((f) => [f.id, { ...f, properties: { ...f.properties } }]));
  for (const id of diff.remove) byId.delete(id);
  for (const f of diff.add) byId.set(f.id, { ...(f as ReturnType<typeof pt>) });
  for (const u of diff.update) {
    // An update may only name a pin that was in the old collection and not removed; any other id
    // throws here and fails the test.
    const f = byId.get(u.id)!;
    if (u.newGeometry !== undefined) f.geometry = u.newGeometry as typeof f.geometry;
    for (const k of u.removeProperties ?? []) delete f.properties[k];
    for (const { key, value } of u.addOrUpdateProperties ?? []) f.properties[key] = value;
  }
  return all(...byId.values());
}

describe('geoJsonDiff', () => {
  // With ten pins the limit is 0.25 × 10 = 2.5 touched features, so two updates, or one removal
  // plus one addition, still come back as a diff.
  it.each([
    {
      name: 'a photo added to two pins',
      before: all(...ten()),
      after: all(...ten({ 3: { photo: 'ph-b-3' }, 7: { photo: 'ph-p-7' } })),
      want: {
        remove: [],
        add: [],
        update: [
          { id: 3, addOrUpdateProperties: [{ key: 'photo', value: 'ph-b-3' }] },
          { id: 7, addOrUpdateProperties: [{ key: 'photo', value: 'ph-p-7' }] },
        ],
      },
    },
    {
      name: 'a property gone and one changed',
      before: all(...ten({ 2: { photo: 'ph-b-2' } })),
      after: all(...ten({ 2: { kind: 'bizlive' } })),
      want: {
        remove: [],
        add: [],
        update: [{ id: 2, removeProperties: ['photo'], addOrUpdateProperties: [{ key: 'kind', value: 'bizlive' }] }],
      },
    },
    {
      name: 'a pin moved',
      before: all(...ten()),
      after: all(...ten().map((f) => (f.id === 4 ? pt(4, f.properties, [3.4, 6.6]) : f))),
      want: { remove: [], add: [], update: [{ id: 4, newGeometry: { type: 'Point', coordinates: [3.4, 6.6] } }] },
    },
    {
      name: 'pins added at the end and removed',
      before: all(...ten()),
      after: all(...ten().slice(1), pt(10, { kind: 'post' })),
      want: { remove: [0], add: [pt(10, { kind: 'post' })], update: [] },
    },
    { name: 'nothing changed', before: all(...ten()), after: all(...ten()), want: { remove: [], add: [], update: [] } },
  ])('$name', ({ before, after, want }) => expect(geoJsonDiff(before, after)).toEqual(want));

  // The first case gives up at its third update, as 3 is over 2.5. In the reversed one, pin 8
  // follows pin 9, so its old position is below the last kept one.
  it.each([
    { name: 'most pins changed', before: all(...ten()), after: all(...ten().map((f) => pt(f.id, { kind: 'post' }))) },
    { name: 'an added pin before a kept one', before: all(...ten()), after: all(pt(99), ...ten()) },
    { name: 'kept pins in another order', before: all(...ten()), after: all(...ten().reverse()) },
    {
      name: 'a pin without an id',
      before: all(...ten()),
      after: all<unknown>(...ten(), { type: 'Feature', properties: {} }),
    },
    { name: 'two pins of one id', before: all(...ten()), after: all(...ten(), pt(3)) },
    { name: 'not a collection', before: pt(1), after: all(pt(1)) },
  ])('sends everything again: $name', ({ before, after }) => expect(geoJsonDiff(before, after)).toBeUndefined());

  it('tells an empty change', () => {
    expect(isEmptyDiff(geoJsonDiff(all(...ten()), all(...ten()))!)).toBe(true);
    expect(isEmptyDiff(geoJsonDiff(all(...ten()), all(...ten({ 1: { photo: 'x' } })))!)).toBe(false);
  });

  describe('applied as the map applies it, gives the new collection in its order', () => {
    // A null photo means the key is left out of the pin, so random pairs also exercise removed
    // properties.
    const props = fc.record({ kind: fc.constantFrom('biz', 'post'), photo: fc.option(fc.constantFrom('a', 'b')) });
    const pin = (id: number, { kind, photo }: { kind: string; photo: string | null }, x = 1) =>
      pt(id, photo === null ? { kind } : { kind, photo }, [x, 6.5]);
    // Sorting by id keeps shared pins in the same relative order on both sides; unsorted, many
    // pairs would be refused for their order and check nothing.
    const collection = (minLength: number) =>
      fc
        .uniqueArray(fc.tuple(fc.integer({ min: 0, max: 30 }), props, fc.constantFrom(1, 2)), {
          selector: ([id]) => id,
          minLength,
          maxLength: 20,
        })
        .map((rows) => all(...rows.sort((a, b) => a[0] - b[0]).map(([id, p, x]) => pin(id, p, x))));
    // A refused pair passes unchecked and returns false, so a caller that needs a diff must assert
    // the result.
    const isApplied = (before: { features: ReturnType<typeof pt>[] }, after: unknown) => {
      const diff = geoJsonDiff(before, after);
      if (diff) expect(applied(before, diff)).toEqual(after);
      return diff !== undefined;
    };

    it('a photo pass: a few pins changed, one gone, one new at the end, told as a change', () => {
      // At least 16 pins give a limit of 4, just enough for two changed, one dropped and one
      // added. It also keeps every index up to 15 in range, and id 100 lies above the generated
      // ids, so it is new.
      const edited = collection(16).chain((before) =>
        fc
          .record({
            at: fc.uniqueArray(fc.nat(15), { maxLength: 2 }),
            to: fc.tuple(props, props),
            drop: fc.option(fc.nat(15)),
            extra: fc.option(props),
          })
          .map(({ at, to, drop, extra }) => {
            const changed = before.features.map((f, i) =>
              at.includes(i) ? pin(f.id as number, to[at.indexOf(i)]) : f,
            );
            const kept = changed.filter((_, i) => i !== drop);
            return [before, all(...kept, ...(extra ? [pin(100, extra)] : []))] as const;
          }),
      );
      fc.assert(fc.property(edited, ([before, after]) => expect(isApplied(before, after)).toBe(true)));
    });

    it('any two collections, when told as a change', () => {
      // The void matters: fast-check takes a returned false as a failure, and a refusal is allowed
      // here.
      fc.assert(fc.property(collection(0), collection(0), (before, after) => void isApplied(before, after)));
    });
  });
});
