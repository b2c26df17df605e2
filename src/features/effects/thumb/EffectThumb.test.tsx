/*
 * Checks which art colours survive filtering, which parts EffectThumb renders for a given effect,
 * and which categories have a label. Each rendered case gets its own jotai store, so no atom state
 * passes from one case to the next.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { Zo } from '@/theme';
import { effectUi } from '@/theme/effectUiColours';

import { Effect } from '../models/effect';
import { effectCategoryNames } from '../service';
import { EffectThumb, thumbColours } from './EffectThumb';

describe('thumbColours', () => {
  // Invalid entries are dropped one by one and the order of the rest is kept; the two-colour brand
  // pair appears only when nothing valid remains, as for 'red' with '#12345'.
  it.each([
    { bg: ['#112233'], want: ['#112233'] },
    { bg: ['#112233', 'red', '#445566'], want: ['#112233', '#445566'] },
    { bg: ['red', '#12345'], want: [effectUi.thumbGround, Zo.brandDark] },
    { bg: [], want: [effectUi.thumbGround, Zo.brandDark] },
  ])('takes the valid colours of $bg', ({ bg, want }) => {
    expect(thumbColours({ bg, glyph: '✨' })).toEqual(want);
  });
});

describe('EffectThumb', () => {
  const show = (json: object, selected = false) =>
    render(
      <Provider store={createStore()}>
        <EffectThumb effect={Effect.fromJson({ id: 'e', name: 'E', ...json })} size={60} selected={selected} />
      </Provider>,
    );

  it('crowns a gold effect and rings the selected one', () => {
    show({ gold: true }, true);
    expect(screen.getByTestId('effects.thumb.gold')).toBeTruthy();
    expect(screen.getByTestId('effects.thumb.selected')).toBeTruthy();
  });

  it('draws the art when there is no picture', () => {
    // No picture address is given here, so the glyph can only come from the drawn art.
    show({ thumb: { bg: ['#112233'], glyph: '🎃' } });
    expect(screen.getByText('🎃')).toBeTruthy();
    expect(screen.queryByTestId('effects.thumb.gold')).toBeNull();
  });
});

describe('effectCategoryNames', () => {
  // The tab table has thirteen rows, and dropping 'trending' and 'new', which lack the category
  // prefix, leaves eleven.
  it('labels the eleven categories and nothing else', () => {
    const names = effectCategoryNames();
    expect(names.size).toBe(11);
    expect([names.get('greenscreen'), names.get('love')]).toEqual(['Green screen', 'Love']);
    expect(['trending', 'new', 'saved', 'mine', 'sports'].map((k) => names.get(k))).toEqual(Array(5).fill(undefined));
  });
});
