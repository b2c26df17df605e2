/*
 * Parses the catalogue's scenes with the app's own SceneSpec and compares the kinds they use with
 * the lists the app exports, then checks that top gifts have a scene and that acts point at real
 * cast members.
 */
import { SceneSpec } from '@/features/gifts/fx/GiftFx';
import { BACKDROPS, BEHIND_KINDS, FRONT_KINDS, MANNERISMS, PATH_KINDS } from '@/features/gifts/fx/scene';

import { giftCatalog } from './giftCatalog';

// The test page plays the catalogue's scenes, so between them they must show every kind the scenes know.
describe('the scenes of the gift catalogue', () => {
  const scenes = giftCatalog.filter((g) => g.fx.scene !== undefined).map((g) => SceneSpec.fromJson(g.fx.scene));

  it.each([
    { what: 'backdrop', all: BACKDROPS, used: scenes.map((s) => s.bd) },
    { what: 'path kind', all: PATH_KINDS, used: scenes.flatMap((s) => s.cast.map((c) => c.p)) },
    { what: 'mannerism', all: MANNERISMS, used: scenes.flatMap((s) => s.cast.map((c) => c.m)) },
    { what: 'act kind', all: [...FRONT_KINDS, ...BEHIND_KINDS], used: scenes.flatMap((s) => s.acts.map((a) => a.a)) },
  ])('use every $what, and only known ones', ({ all, used }) => {
    // Comparing sets fails both ways: when a kind goes unused and when a scene names an unknown
    // one.
    expect(new Set(used)).toEqual(new Set(all));
  });

  it('gives every gift of the top tiers a scene, each act following a member of its cast', () => {
    const top = giftCatalog.filter((g) => g.tier >= 5);
    expect(top.every((g) => g.fx.scene !== undefined)).toBe(true);
    // w is a position in the cast, so with two members 0 and 1 pass and 2 fails.
    for (const s of scenes) for (const a of s.acts) expect(a.w).toBeLessThan(s.cast.length);
  });
});
