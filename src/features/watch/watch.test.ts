/*
 * Pins what the Watch helpers read out of a raw title: labels, name, running time, badge and the
 * right to watch. Titles are built from JSON through `readWatchTitle` rather than by hand, so the
 * ownership rule applied there is tested along with the helpers.
 */
import { type JsonObject } from '@/core/api';

import {
  badgeOf,
  catLabel,
  isPaywalled,
  mayWatch,
  readWatchTitle,
  runtimeMinutes,
  titleOf,
  unlockTexts,
} from './watch';

/**
 * `extra` is spread last and shallowly: a `post` given there replaces the whole default post, so
 * it must bring its own author.
 */
const aTitle = (extra: JsonObject = {}) =>
  readWatchTitle({
    id: 'wt_1',
    type: 'movie',
    post: { id: 'wt_1', author: { id: 'acc_chioma', handle: 'chioma', display_name: 'Chioma Eze' }, caption: 'Lagos' },
    ...extra,
  });

describe('Watch readings', () => {
  // Only a missing key gives "Viro". An unknown or empty key comes back as it is, because the
  // fallback is `??` and an empty string is not nullish.
  it.each([
    { key: undefined, want: 'Viro' },
    { key: 'skits', want: 'Skits' },
    { key: 'movie', want: 'Movies' },
    { key: 'opera', want: 'opera' },
    { key: '', want: '' },
  ])('catLabel of $key is "$want"', ({ key, want }) => expect(catLabel(key)).toBe(want));

  it.each([
    { caption: '  Lagos Nights ', want: 'Lagos Nights' },
    { caption: '   ', want: 'Chioma Eze' },
    { caption: null, want: 'Chioma Eze' },
  ])('titleOf a caption of "$caption" is $want', ({ caption, want }) => {
    const t = aTitle({
      post: { id: 'p', author: { id: 'acc_chioma', handle: 'chioma', display_name: 'Chioma Eze' }, caption },
    });
    expect(titleOf(t.item)).toBe(want);
  });

  // 29,999 ms rounds to 0 minutes and is raised to 1; 90,000 ms is 1.5 and rounds up to 2. Zero
  // counts as no running time, not as one minute.
  it.each([
    { ms: 29_999, want: 1 },
    { ms: 90_000, want: 2 },
    { ms: 5_400_000, want: 90 },
    { ms: 0, want: undefined },
    { ms: null, want: undefined },
  ])('runtimeMinutes of $ms ms is $want', ({ ms, want }) => {
    expect(runtimeMinutes(aTitle({ duration_ms: ms }).item)).toBe(want);
  });

  // The last case guards the strict reading of ownership: a priced title without `owns` must stay
  // locked. Free titles are watchable even when the service says `owns: false`.
  it.each([
    { kind: 'a free title', extra: { price_minor: 0 }, badge: { kind: 'free' }, watch: true, paywalled: false },
    {
      kind: 'a free title not owned',
      extra: { price_minor: 0, owns: false },
      badge: { kind: 'free' },
      watch: true,
      paywalled: false,
    },
    {
      kind: 'a priced title owned',
      extra: { price_minor: 150000, owns: true },
      badge: { kind: 'owned' },
      watch: true,
      paywalled: false,
    },
    {
      kind: 'a priced title not owned',
      extra: { price_minor: 150000, owns: false },
      badge: { kind: 'price', text: '₦1,500' },
      watch: false,
      paywalled: true,
    },
    {
      kind: 'a priced title sent without "owns"',
      extra: { price_minor: 150000 },
      badge: { kind: 'price', text: '₦1,500' },
      watch: false,
      paywalled: true,
    },
  ] as { kind: string; extra: JsonObject; badge: object; watch: boolean; paywalled: boolean }[])(
    '$kind',
    ({ extra, badge, watch, paywalled }) => {
      const t = aTitle(extra);
      expect([badgeOf(t), mayWatch(t), isPaywalled(t)]).toEqual([badge, watch, paywalled]);
    },
  );

  // The share is 65 % of the price: 30,000 kobo gives 19,500, shown as ₦195.
  it.each([
    { price: 150_000, confirm: 'Unlock for ₦1,500', share: '₦975' },
    { price: 30_000, confirm: 'Unlock for ₦300', share: '₦195' },
  ])('the unlock of $price kobo reads $confirm and names $share for the creator', ({ price, confirm, share }) => {
    const texts = unlockTexts(price);
    expect(texts.confirm).toBe(confirm);
    expect(texts.note).toBe(`Pay once — it's yours for good. ${share} goes to the creator.`);
  });
});
