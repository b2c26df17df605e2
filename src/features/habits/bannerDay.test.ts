/*
 * Holds the start's small banner reader to the app's own reader. Answers that should draw a banner
 * go through both shownBannerDay and MomentsToday.fromJson and must agree on the window and the
 * count; the rest must give undefined. Generated input then checks that no answer makes the reader
 * throw.
 */
import * as fc from 'fast-check';

import { type JsonValue } from '@/core/api';

import { shownBannerDay } from './bannerDay';
import { MomentsToday } from './records';

describe("the start's read of today's moment", () => {
  // With 2.7 friends both readers truncate to 2, and a window that is not text reads as undefined
  // in both.
  it.each<{ name: string; json: JsonValue }>([
    { name: 'an open window', json: { started: true, window_ends_at: '2026-12-31T10:01:30Z', friends_posted: 2 } },
    { name: 'no window', json: { started: true, friends_posted: null } },
    { name: 'a count with a fraction', json: { started: true, friends_posted: 2.7 } },
    {
      name: 'a window that is an object with its own "toString"',
      json: { started: true, window_ends_at: { toString: 0 } },
    },
  ])('reads $name as the app does', ({ json }) => {
    const app = MomentsToday.fromJson(json);
    expect(shownBannerDay(json)).toEqual({ windowEndsAt: app.windowEndsAt, friendsPosted: app.friendsPosted });
  });

  it.each([
    { name: 'not started', json: { started: false } },
    { name: 'posted already', json: { started: true, mine: { id: 'm_1' } } },
    { name: 'a count sent as text', json: { started: true, friends_posted: '2' } },
    { name: 'a list', json: [] },
    { name: 'nothing', json: null },
  ])('gives nothing to draw for $name', ({ json }) => expect(shownBannerDay(json)).toBeUndefined());

  it('never throws, whatever the answer', () => {
    fc.assert(fc.property(fc.jsonValue(), (json) => void shownBannerDay(json)));
    // Started is fixed at true because random JSON would almost always stop at the first check,
    // leaving the window and count reads untried.
    fc.assert(
      fc.property(
        fc.record({ started: fc.constant(true), window_ends_at: fc.anything(), friends_posted: fc.anything() }),
        (json) => {
          const day = shownBannerDay(json);
          expect(day === undefined || Number.isInteger(day.friendsPosted)).toBe(true);
        },
      ),
    );
  });
});
