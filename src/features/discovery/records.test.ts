/*
 * Checks how loosely or strictly the JSON readers treat odd input, along with the rounding of
 * distance labels. Wrong scalar values mostly fall back to a default, and list entries that are
 * not objects are skipped. An object that lacks a part it needs makes the whole read throw.
 */
import { type JsonObject } from '@/core/api';

import { km, max100 } from './distance';
import { HashtagInfo, NearbyData, PeopleSection, Person, TrendTag, Trending } from './records';

/**
 * The smallest account the cases share. They spread it and add the field under test.
 */
const account = { id: 'acc_1', handle: 'ada', display_name: 'Ada' };

describe('distance labels', () => {
  // Rounds to the nearest hundred and stays within 100 to 1000: 149 goes down to 100, 150 up to
  // 200, 0 is raised to 100 and 5000 is capped at 1000.
  it.each([
    [0, 100],
    [149, 100],
    [150, 200],
    [949, 900],
    [5000, 1000],
  ])('max100(%d) is %d', (m, want) => expect(max100(m)).toBe(want));

  // The unit follows the distance before rounding, so 999 reads "1000 m" and 1000 reads "1.0 km".
  // The same holds at ten kilometres: 9960 keeps its decimal as "10.0 km", while 12600 rounds to
  // "13 km".
  it.each([
    [999, '1000 m'],
    [400, '400 m'],
    [1000, '1.0 km'],
    [1200, '1.2 km'],
    [9960, '10.0 km'],
    [10_000, '10 km'],
    [12_600, '13 km'],
  ])('km(%d) is %s', (m, want) => expect(km(m)).toBe(want));
});

describe('Person', () => {
  // Types are taken strictly: the text "true" is not true and the text "12" is not a count. A
  // fraction is cut off, so 12.9 followers read as 12.
  it.each<[string, JsonObject, Partial<Person>]>([
    ['empty following reads none', { following: '' }, { following: 'none' }],
    ['follows_you as text is false', { follows_you: 'true' }, { followsYou: false }],
    ['a count given as text reads 0', { follower_count: '12' }, { followerCount: 0 }],
    ['a real count is truncated', { follower_count: 12.9 }, { followerCount: 12 }],
    ['pending stays', { following: 'pending', follows_you: true }, { following: 'pending', followsYou: true }],
  ])('%s', (_, extra, want) => expect(Person.fromJson({ ...account, ...extra })).toMatchObject(want));

  it('reads the rank from the same object', () => {
    // The rank fields sit beside the account fields in one object. Cutting -4.7 gives -4, where
    // rounding down would give -5, and a rising of 1 is not the boolean true.
    const p = Person.fromJson({ ...account, rank: 2, movement: -4.7, rising: 1, is_new: true });
    expect(p.rank).toEqual({ rank: 2, movement: -4, rising: false, isNew: true });
    expect(p.account.handle).toBe('ada');
  });

  it('fails a section whose items are not a list', () => {
    // Items of the wrong type throw, but missing items give a section without people.
    expect(() => PeopleSection.fromJson({ key: 'k', items: 'x' })).toThrow(TypeError);
    expect(PeopleSection.fromJson({ key: 3 }).people).toEqual([]);
  });
});

describe('NearbyData', () => {
  // Only the boolean false hides. Null, a missing field and the text "false" all read as visible.
  it.each<[JsonObject, boolean]>([
    [{}, true],
    [{ visible: null }, true],
    [{ visible: 'false' }, true],
    [{ visible: false }, false],
  ])('visible of %j is %s', (json, want) => expect(NearbyData.fromJson(json).visible).toBe(want));

  it('defaults the radius to 5 km and is empty without lists', () => {
    // Unlike a people section, the hub takes a text in place of a list as no entries. Both entries
    // of places are dropped as well, so the data counts as empty.
    const d = NearbyData.fromJson({ people: 'x', places: [1, 'a'] });
    expect(d.radiusKm).toBe(5);
    expect(d.isEmpty).toBe(true);
  });

  it('skips entries that are not objects and keeps order', () => {
    const d = NearbyData.fromJson({
      people: [{ ...account, handle: 'a' }, 7, { ...account, handle: 'b' }],
      lives: [{ host: account, viewer_count: 3 }],
    });
    expect(d.people.map((p) => p.account.handle)).toEqual(['a', 'b']);
    // A live without an id gets the text "null" as its id, and a missing title becomes an empty
    // one.
    expect(d.lives[0]).toMatchObject({ id: 'null', title: '', viewerCount: 3 });
  });

  // Skipping applies to entries that are not objects. An object that cannot be read is not skipped
  // and fails the whole answer.
  it.each<[string, JsonObject]>([
    ['a place without an account', { places: [{ category: 'Salon' }] }],
    ['a live without a host', { lives: [{ id: 'l1' }] }],
    ['a post explore cannot read', { posts: [{ id: 'p1' }] }],
  ])('fails on %s', (_, json) => expect(() => NearbyData.fromJson(json)).toThrow());

  it('withVisible changes only the flag and shares the lists', () => {
    const d = NearbyData.fromJson({ people: [account], fallback: true });
    const hidden = d.withVisible(false);
    expect(hidden.visible).toBe(false);
    expect(hidden.fallback).toBe(true);
    // toBe compares identity: the copy holds the very same array, so a list must not be changed in
    // place through either object.
    expect(hidden.people).toBe(d.people);
  });
});

describe('Trending and tags', () => {
  it('labels a block without label "Kavoru" and a tag without tag "null"', () => {
    // A tag without a name still counts as content, so the block is not empty.
    const t = Trending.fromJson({ hashtags: [{ recent_posts: 2 }] });
    expect(t.label).toBe('Kavoru');
    expect(t.hashtags[0].tag).toBe('null');
    expect(t.isEmpty).toBe(false);
    expect(Trending.fromJson({}).isEmpty).toBe(true);
  });

  it('reads a tag with its counts and rank', () => {
    expect(TrendTag.fromJson({ tag: 'jollof', recent_posts: 3, authors_24h: 2, rank: 1, rising: true })).toEqual({
      tag: 'jollof',
      recentPosts: 3,
      authors24h: 2,
      rank: { rank: 1, movement: undefined, rising: true, isNew: false },
    });
  });

  it('fails a block with an unreadable hive', () => {
    // One bad hive is enough to fail the whole block.
    expect(() => Trending.fromJson({ hives: [{ id: 'h1', type: 'hive' }] })).toThrow();
  });

  it('reads a trend only from an object', () => {
    // A number in place of the trend object leaves rank and scope undefined and does not throw.
    expect(HashtagInfo.fromJson({ trend: 3 })).toMatchObject({ trendRank: undefined, trendScope: undefined });
    // Related tags are read from objects by their tag field, so the bare text "b" is left out.
    expect(HashtagInfo.fromJson({ trend: { rank: 2, scope: 'lagos' }, related: [{ tag: 'a' }, 'b'] })).toMatchObject({
      trendRank: 2,
      trendScope: 'lagos',
      related: ['a'],
    });
  });
});
