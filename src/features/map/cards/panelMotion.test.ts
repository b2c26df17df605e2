/*
 * Tests the panel's rules as plain functions, with no rendering: timing, offset, corner positions,
 * keys and the list of layers. The layer tests feed the result of one `switchPanel` call into the
 * next, as the component does between renders. `toBe` is used where the very same array must come
 * back, since the component sets state whenever it gets a different one.
 */
import { MapData } from '../models/mapData';
import { cornerBottoms, dropPanel, panelKey, panelMs, panelOffset, type PanelLayer, switchPanel } from './panelMotion';

describe('the panel timing', () => {
  it.each([
    { isReduced: false, want: 260 },
    { isReduced: true, want: 0 },
  ])('with reduced motion $isReduced it runs $want ms', ({ isReduced, want }) => expect(panelMs(isReduced)).toBe(want));

  // The offset is (1 - shown) × 0.4 × height, so half way in at height 200 it is 0.5 × 0.4 × 200 =
  // 40. A height of 0, as before the first layout, gives no offset.
  it.each([
    { shown: 0, height: 200, want: 80 },
    { shown: 0.5, height: 200, want: 40 },
    { shown: 1, height: 200, want: 0 },
    { shown: 0, height: 0, want: 0 },
  ])('a panel $shown of the way in, $height high, lies $want below its place', ({ shown, height, want }) =>
    expect(panelOffset(shown, height)).toBeCloseTo(want),
  );
});

describe('the corners over the panel', () => {
  it.each([
    { panel: 'trip' as const, want: { attribution: 360, button: 348 } },
    { panel: 'card' as const, want: { attribution: 248, button: 236 } },
    { panel: 'none' as const, want: { attribution: 10, button: 24 } },
  ])('with $panel they sit clear of it', ({ panel, want }) => expect(cornerBottoms(panel)).toEqual(want));
});

describe('the panel key', () => {
  const data = MapData.fromJson({
    businesses: [
      {
        account: { id: 'u1', handle: 'adabakes', display_name: 'Ada Bakes' },
        lat: 6.5,
        lng: 3.37,
        rating_count: 0,
        modes: {},
      },
    ],
    lives: [],
    posts: [],
  });
  // The handle differs from the account id, so the expected key below proves that a business is
  // keyed by its handle.
  const biz = { kind: 'biz' as const, item: data.businesses[0] };

  it('follows the trip first, then the record behind the card', () => {
    // The trip wins even with a pin selected.
    expect(panelKey(biz, true)).toBe('trip');
    expect(panelKey(biz, false)).toBe('biz:adabakes');
    expect(panelKey(undefined, false)).toBeUndefined();
    // the same pin picked again, in a new selection, keeps its card
    expect(panelKey({ ...biz }, false)).toBe(panelKey(biz, false));
  });
});

describe('the panel layers', () => {
  const none: PanelLayer<string>[] = [];

  it('draws nothing while no panel was ever shown, and keeps a shown panel while its key stays', () => {
    expect(switchPanel(none, undefined, 'x', 'y')).toBe(none);
    // With no layers the highest id counts as -1, so the first panel gets 0.
    const shown = switchPanel(none, 'biz:u1', 'card', '');
    expect(shown).toEqual([{ key: 'biz:u1', id: 0, isLeaving: false, item: 'card' }]);
    expect(switchPanel(shown, 'biz:u1', 'card again', 'card')).toBe(shown);
  });

  it('swaps cards: the old one leaves with what it last drew, under a new one, and goes once faded', () => {
    const shown = switchPanel(none, 'biz:u1', 'card', '');
    // The last argument becomes what the leaving card goes on drawing, replacing the item stored
    // when it was first shown.
    const swapped = switchPanel(shown, 'place:p1', 'place card', 'card, updated');
    expect(swapped).toEqual([
      { key: 'biz:u1', id: 0, isLeaving: true, item: 'card, updated' },
      { key: 'place:p1', id: 1, isLeaving: false, item: 'place card' },
    ]);
    expect(dropPanel(swapped, 0)).toEqual([{ key: 'place:p1', id: 1, isLeaving: false, item: 'place card' }]);
    // a shown panel is never dropped by a late fade
    expect(dropPanel(swapped, 1)).toEqual(swapped);
  });

  it('closes to nothing with the panel sliding out, and brings a panel back anew while it still leaves', () => {
    // An undefined key adds no new layer, so only the leaving one remains.
    const closed = switchPanel(switchPanel(none, 'biz:u1', 'card', ''), undefined, null, 'card');
    expect(closed).toEqual([{ key: 'biz:u1', id: 0, isLeaving: true, item: 'card' }]);
    // The leaving copy goes at once, but its id 0 still counts when the next is chosen, so the
    // returning card gets 1 and mounts afresh.
    expect(switchPanel(closed, 'biz:u1', 'card', null)).toEqual([
      { key: 'biz:u1', id: 1, isLeaving: false, item: 'card' },
    ]);
  });
});
