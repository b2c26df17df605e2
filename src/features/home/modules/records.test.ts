/*
 * Pins the exact wording and the lenient parsing of the home feed's records. Small tables check
 * distances, strip heads, sound lines, business lines and the find-people text, while one
 * deliberately broken payload goes through FeedModules.fromJson. Expected strings are compared in
 * full, so a changed word or rounding rule in the readers fails here.
 */
import { format } from '@/core/format';

import { anAccount } from '../logic/testFeedJson';
import { FeedModules, bizLine, findPeopleText, km, readBizCard, soundUses, stripHead } from './records';

// The unit follows the raw distance, not the rounded one: 950 rounds up to "1000 m" and only 1000
// itself turns into "1.0 km". Likewise 9960 keeps its decimal as "10.0 km", while 10000 drops it.
// Anything very near reads "100 m", even 0.
describe('km', () => {
  it.each([
    [0, '100 m'],
    [40, '100 m'],
    [149, '100 m'],
    [150, '200 m'],
    [949, '900 m'],
    [950, '1000 m'],
    [999, '1000 m'],
    [1000, '1.0 km'],
    [1500, '1.5 km'],
    [9960, '10.0 km'],
    [10_000, '10 km'],
    [12_400, '12 km'],
  ])('%i m reads "%s"', (m, want) => expect(km(m)).toBe(want));
});

describe('strip heads', () => {
  it.each([
    ['trending_tags', 'Trending in Ibadan', 'What everybody dey talk about', true, undefined],
    [
      'people',
      'People to follow',
      'Fresh faces for your feed',
      false,
      { label: 'See all', route: '/explore', replaces: true },
    ],
    [
      'hives',
      'Hives for you',
      'Short videos wey dey hot right now',
      false,
      { label: 'Watch', route: '/hive', replaces: false },
    ],
    [
      'sounds',
      'Trending sounds',
      'Use one in your next hive',
      false,
      { label: 'All sounds', route: '/sounds', replaces: false },
    ],
    ['live', 'Live now', 'Jump in, say hi', true, { label: 'See all', route: '/live', replaces: true }],
    [
      'businesses',
      'Businesses near you',
      'Book, buy and visit around Ibadan',
      false,
      { label: 'Nearby', route: '/nearby', replaces: false },
    ],
  ] as const)('%s', (name, title, subtitle, isLive, button) => {
    const head = stripHead(name, 'Ibadan');
    // max is left out here and has its own test below. toEqual treats an undefined property as
    // absent, so trending tags, which have no button, match the undefined in their row.
    expect({ title: head.title, subtitle: head.subtitle, isLive: head.isLive, button: head.button }).toEqual({
      title,
      subtitle,
      isLive,
      button,
    });
  });

  it('shows at most 15 people', () => expect(stripHead('people', 'x').max).toBe(15));
});

describe('FeedModules', () => {
  it('reads a malformed answer without failing and says which slots have something', () => {
    // Each field is broken in a different way: an empty label, a tag entry with no tag, a bare
    // string among objects, a word in place of a list, a business without an account and a count
    // that is not a number.
    const m = FeedModules.fromJson({
      label: '',
      trending_tags: [{ tag: 'jollof', rank: 1, movement: 'new' }, { rank: 2 }, 'x'],
      people: 'none',
      sounds: [],
      businesses: [{ category: 'Food' }, { account: anAccount('mama'), distance_m: 40 }],
      following_count: 'many',
    });
    expect(m.label).toBe('Lagos');
    // The word "new" becomes movement 0 with isNew set, and the two bad neighbours vanish without
    // taking this entry along.
    expect(m.trendingTags).toEqual([{ tag: 'jollof', rank: { rank: 1, movement: 0, rising: false, isNew: true } }]);
    expect(m.businesses.map((b) => b.account.handle)).toEqual(['mama']);
    expect(m.followingCount).toBe(0);
    // find_people is true although the payload never mentions it, and a name that is no module
    // gives false.
    expect(['trending_tags', 'people', 'sounds', 'businesses', 'find_people', 'other'].map((n) => m.has(n))).toEqual([
      true,
      false,
      false,
      true,
      true,
      false,
    ]);
  });

  it.each([
    [{ uses_7d: 0, usage_count: 1 }, '1 hive'],
    [{ uses_7d: 2, usage_count: 1 }, '2 this week'],
    [{ usage_count: 1500 }, '1.5k hives'],
  ])('a sound %j reads "%s"', (raw, want) => {
    const m = FeedModules.fromJson({ sounds: [{ id: 's1', ...raw }] });
    expect(soundUses(m.sounds[0], format.count)).toBe(want);
  });

  it.each([
    [{ category: 'Food', distance_m: 950 }, 'Food · 1000 m'],
    [{ area_name: 'Yaba' }, 'Yaba'],
    [{ category: 'Food', area_name: 'Yaba', distance_m: 12_400 }, 'Food · 12 km'],
    [{}, '@mama'],
  ])('a business %j reads "%s"', (raw, want) => {
    // A known distance wins over the area name, and with no details at all the handle stands in.
    expect(bizLine(readBizCard({ account: anAccount('mama'), ...raw }))).toBe(want);
  });

  it.each([
    [0, 'Follow a few people and your feed go full up with gist, food and vibes.'],
    [1, 'You follow 1 person. Add a few more for a livelier feed.'],
    [4, 'You follow 4 people. Add a few more for a livelier feed.'],
  ])('the find-people card for %i follows', (n, want) => expect(findPeopleText(n)).toBe(want));
});
