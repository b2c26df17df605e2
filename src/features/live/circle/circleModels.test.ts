/*
 * Checks how raw answers become circle records and how those records become words. The cases
 * separate two kinds of bad input: numbers and list entries that are replaced or skipped, and
 * accounts, ids and page fields of the wrong type that make the reader throw.
 */
import { type JsonObject } from '@/core/api';

import { anAccount } from '../session/testLive';
import {
  circleDescription,
  readCircleStats,
  readCircleView,
  readMembersPage,
  readMyCircles,
  searchText,
  summary,
  xpLine,
} from './circleModels';

/**
 * The overrides are spread last, so a case can also replace the valid host with a bad one.
 */
const view = (o: JsonObject = {}): JsonObject => ({ host: anAccount('h', 'ada'), member_count: 2, ...o });

describe('circle readers', () => {
  // Level is held to 1 to 20 and progress to 0 to 1: level 27 reads as 20, and 6.9 with progress
  // 1.6 reads as 6 and 1. Numbers sent as text aren't parsed, so '6' falls to the lowest level.
  it.each<{ raw: JsonObject; level: number; progress: number }>([
    { raw: { level: 0 }, level: 1, progress: 0 },
    { raw: { level: 27 }, level: 20, progress: 0 },
    { raw: {}, level: 1, progress: 0 },
    { raw: { level: 6.9, progress: 1.6 }, level: 6, progress: 1 },
    { raw: { level: '6', progress: 'abc' }, level: 1, progress: 0 },
    { raw: { progress: -2 }, level: 1, progress: 0 },
  ])('reads $raw as level $level, progress $progress', ({ raw, level, progress }) => {
    expect(readCircleStats(raw)).toMatchObject({ level, progress });
  });

  // A streak of 1 is left out and 3 is shown; zero hearts still get their place, and a single win
  // is singular.
  it('reads the xp line and the summary', () => {
    expect(xpLine(readCircleStats({ level: 20, next_level_xp: null }))).toBe('Top level. Legend.');
    expect(xpLine(readCircleStats({ level: 6, xp: 626, next_level_xp: 900 }))).toBe('626 / 900 xp to level 7');
    expect(summary(readCircleStats({ watch_minutes: 42, hearts: 310, streak: 1, wins: 1 }))).toBe(
      '42 min watched · 310 hearts · 1 win',
    );
    expect(summary(readCircleStats({ watch_minutes: 5, hearts: 0, streak: 3, wins: 2 }))).toBe(
      '5 min watched · 0 hearts · 3-day streak · 2 wins',
    );
  });

  // Both ends of the text are checked because the host's version differs in the possessive, the
  // verb and the added last sentence.
  it.each([
    { count: 1, host: false, start: '1 member. ', end: 'when they go live.' },
    { count: 0, host: false, start: '0 members. ', end: 'when they go live.' },
    { count: 2, host: true, start: '2 members. ', end: 'you go live. Set up paid tiers in Studio › Earnings.' },
  ])('describes $count members to the host: $host', ({ count, host, start, end }) => {
    const text = circleDescription(readCircleView(view({ member_count: count, is_host: host })));
    expect(text.startsWith(start)).toBe(true);
    expect(text.endsWith(end)).toBe(true);
    expect(text).toContain(host ? 'in your live chat' : "in ADA's live chat");
  });

  // In top, the entry 4 is skipped as it isn't an object, but an object whose account is 'x' fails
  // the whole view.
  it('reads a view, skipping what is not a member, and fails on a host or live id of the wrong type', () => {
    const v = readCircleView(view({ joined: true, me: { level: 3 }, top: [{ account: anAccount('m') }, 4] }));
    expect(v).toMatchObject({ joined: true, notifyLive: false, me: { level: 3 } });
    expect(v.top).toHaveLength(1);
    expect(readCircleView(view({ top: 'x' })).top).toEqual([]);
    expect(() => readCircleView(view({ host: 'ada' }))).toThrow();
    expect(() => readCircleView(view({ live_id: 4 }))).toThrow();
    expect(() => readCircleView(view({ top: [{ account: 'x' }] }))).toThrow();
  });

  // A missing total is allowed and stays undefined, whereas '3' as text is refused; the same split
  // holds for the cursor.
  it('reads pages and my circles strictly', () => {
    expect(readMembersPage({ items: [{ account: anAccount('m') }], next_cursor: '30' })).toMatchObject({
      total: undefined,
      nextCursor: '30',
    });
    for (const bad of [{ items: {} }, { total: '3' }, { next_cursor: 3 }, []]) {
      expect(() => readMembersPage(bad)).toThrow();
    }
    expect(readMyCircles([{ host: anAccount('h'), live_id: 'L1', member_count: 1 }, 'x'])).toMatchObject([
      { liveId: 'L1', memberCount: 1 },
    ]);
    expect(() => readMyCircles({})).toThrow();
    expect(() => readMyCircles([{ host: anAccount('h'), live_id: 5 }])).toThrow();
  });

  it.each([
    { typed: '@ada ', want: 'ada' },
    { typed: 'a@da', want: 'ada' },
    { typed: '@@ada', want: '@ada' },
  ])('searches "$typed" as "$want"', ({ typed, want }) => expect(searchText(typed)).toBe(want));
});
