/*
 * Pins the card's text, ratio and follow rules at the values where their answer changes. Most
 * cases are table rows fed straight to a pure function; the follow cases first build a feed item
 * from JSON. The count clamp comes from the interactions module and is tested beside the words
 * made from counts.
 */
import { FeedItem } from '@/core/api';
import { clampPostCount } from '@/core/interactions';

import { commentLink, countWord, followControl, isLongCaption, mediaAspect } from './cardRules';

describe('the "more" rule', () => {
  // The last caption is only seven characters long, so its line breaks alone must fold it.
  it.each([
    { name: '140 characters', caption: 'x'.repeat(140), want: false },
    { name: '141 characters', caption: 'x'.repeat(141), want: true },
    { name: 'two line breaks', caption: 'a\nb\nc', want: false },
    { name: 'three line breaks', caption: 'a\nb\nc\nd', want: true },
  ])('$name: $want', ({ caption, want }) => expect(isLongCaption(caption)).toBe(want));
});

describe('media aspect clamp', () => {
  // 1080 by 1350 sits exactly on the lower bound, 1080 by 1920 is about 0.56 and rises to it, and
  // 4000 by 1000 is 4 and drops to 1.91. A height under 1 counts as no size, which avoids a huge
  // ratio.
  it.each([
    { w: 1080, h: 1350, want: 0.8 },
    { w: 1080, h: 1920, want: 0.8 },
    { w: 1600, h: 900, want: 1600 / 900 },
    { w: 4000, h: 1000, want: 1.91 },
    { w: undefined, h: 900, want: 1 },
    { w: 900, h: 0.5, want: 1 },
  ])('$w×$h gives $want', ({ w, h, want }) => expect(mediaAspect({ width: w, height: h })).toBeCloseTo(want));
});

describe('count clamps and words', () => {
  // Fractions are cut and not rounded, so 7.9 gives 7.
  it.each([
    { n: -1, want: 0 },
    { n: 2_147_483_649, want: 2_147_483_648 },
    { n: 7.9, want: 7 },
  ])('clamps $n to $want', ({ n, want }) => expect(clampPostCount(n)).toBe(want));

  it.each([
    { n: 1, want: '1 reshare' },
    { n: 2, want: '2 reshares' },
    { n: 1500, want: '1.5k reshares' },
  ])('$n reads "$want"', ({ n, want }) => expect(countWord(n, 'reshare')).toBe(want));

  it.each([
    { n: 0, want: undefined },
    { n: 1, want: 'View 1 comment' },
    { n: 12_000, want: 'View all 12k comments' },
  ])('comment link for $n', ({ n, want }) => expect(commentLink(n)).toBe(want));
});

describe('follow control', () => {
  // Going through fromJson means the cases also cover how the raw follow_state is read.
  const item = (followState: string) =>
    FeedItem.fromJson({
      post: { id: 'p', author: { id: 'a', handle: 'a' } },
      liked: false,
      saved: false,
      follow_state: followState,
    });
  // The 'self' row has followed-now set on purpose: without its own check it would fall through to
  // 'following'.
  it.each([
    { state: 'none', mine: false, now: false, want: 'follow' },
    { state: 'active', mine: false, now: false, want: null },
    { state: 'active', mine: false, now: true, want: 'following' },
    { state: 'pending', mine: false, now: true, want: 'requested' },
    { state: 'none', mine: true, now: false, want: null },
    { state: 'self', mine: false, now: true, want: null },
    { state: 'unknown', mine: false, now: false, want: null },
  ])('$state (mine $mine, tapped $now): $want', ({ state, mine, now, want }) =>
    expect(followControl(item(state), mine, now)).toBe(want),
  );
});
