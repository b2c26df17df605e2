/*
 * Renders one maker section at a time over a real MakerController and checks what taps, typing and
 * slider steps leave in its draft. Each test calls show, acts through test ids, then reads both
 * the draft and the screen. The recurring rule is that a feature switched off removes its key from
 * the draft instead of leaving an empty value there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType, useSyncExternalStore } from 'react';

import { type JsonObject } from '@/core/api';
import { memoryMediaPicker } from '@/platform/mediaPicker/memory';

import { FxRuntime } from '../fx/FxRuntime';
import { BackgroundSection } from './BackgroundSection';
import { _warpPreset } from './doc';
import { FaceSection } from './FaceSection';
import { GameSection } from './GameSection';
import { LayersSection } from './LayersSection';
import { LensSection } from './LensSection';
import { MakerController } from './MakerController';

type Section = ComponentType<{ maker: MakerController }>;

/**
 * Subscribing to the controller's version makes the section render again after each draft change.
 * Without it the draft would change while the screen kept its first state, and the checks on chips
 * and buttons would read old props.
 */
function Live({ maker, Section }: { maker: MakerController; Section: Section }) {
  useSyncExternalStore(maker.subscribe, maker.getVersion);
  return <Section maker={maker} />;
}

/**
 * Builds a controller with no effect to edit and with collaborators that do nothing; creating or
 * updating throws, since these tests stop at the draft. A given draft replaces the starting one
 * before the first render, so no act is needed for it.
 */
function show(Section: Section, draft?: JsonObject) {
  const maker = new MakerController(
    {
      service: {
        getEffect: async () => undefined,
        createEffect: async () => {
          throw new Error('not here');
        },
        updateEffect: async () => {
          throw new Error('not here');
        },
      },
      runtime: new FxRuntime(),
      loadPictures: async () => undefined,
      picker: memoryMediaPicker(),
      upload: async () => 'm1',
      haptics: { play: () => undefined },
      toast: () => undefined,
      replace: () => undefined,
      close: () => undefined,
    },
    null,
  );
  if (draft) maker._change(() => draft);
  render(<Live maker={maker} Section={Section} />);
  return maker;
}

const chip = (name: string) => screen.getByTestId(`effects.maker.${name}`);
/**
 * The strict comparison turns a missing "selected" into false; a chip that is not on screen still
 * fails in getByTestId.
 */
const isOn = (name: string) => chip(name).props.accessibilityState.selected === true;
/**
 * Sliders are moved through their accessibility action, one step per call, which needs no layout
 * or drag coordinates.
 */
const nudge = (label: string, actionName: 'increment' | 'decrement') =>
  fireEvent(screen.getByTestId(`effects.maker.range.${label}`), 'accessibilityAction', { nativeEvent: { actionName } });

describe('the face section', () => {
  it('shows a preset as chosen until its strength changes, then an extra "Custom"', () => {
    const maker = show(FaceSection, { v: 1, warps: _warpPreset('big-eyes') });
    expect(isOn('Stretch the face.big-eyes')).toBe(true);
    expect(screen.queryByTestId('effects.maker.Stretch the face.custom')).toBeNull();
    nudge('How much', 'increment');
    // One step moves both warps of the preset to 0.85 together. They no longer equal what
    // _warpPreset gives, so the section falls back to "Custom".
    expect((maker.draft.warps as JsonObject[]).map((w) => w.s)).toEqual([0.85, 0.85]);
    expect(isOn('Stretch the face.custom')).toBe(true);
    fireEvent.press(chip('Stretch the face.none'));
    expect(maker.draft).not.toHaveProperty('warps');
  });
});

describe('the background section', () => {
  it('a gradient grows to three colours; switching modes resets the colours', () => {
    const maker = show(BackgroundSection);
    fireEvent.press(chip('Background.gradient'));
    fireEvent.press(screen.getByTestId('effects.maker.bg.addColour'));
    // The gradient starts with two colours and the button adds the third. Three is the limit, so
    // the button then goes away.
    expect(maker.draft.bg).toEqual({ mode: 'gradient', colors: ['#C2456F', '#3046C9', '#FFB547'], amount: 1 });
    expect(screen.queryByTestId('effects.maker.bg.addColour')).toBeNull();
    fireEvent.press(chip('Background.color'));
    expect(screen.queryByTestId('effects.maker.bg.addColour')).toBeNull();
    fireEvent.press(chip('Background.gradient'));
    // Passing through the plain colour mode drops the added "#FFB547": coming back gives the two
    // starting colours, not the three from before.
    expect(maker.draft.bg).toEqual({ mode: 'gradient', colors: ['#C2456F', '#3046C9'], amount: 1 });
    fireEvent.press(chip('Background.none'));
    expect(maker.draft).not.toHaveProperty('bg');
  });
});

describe('the game section', () => {
  it('counts the answers typed, a trailing line break included, and starts again from the example', () => {
    const maker = show(GameSection);
    fireEvent.press(screen.getByTestId('effects.maker.toggle.Game'));
    fireEvent.changeText(screen.getByTestId('effects.maker.input.Answers'), 'Amala\nEba\n');
    // The text is split at each line break, so "Amala\nEba\n" gives three entries, the last one
    // empty. Keeping that empty entry lets a user begin a new line while typing.
    expect((maker.draft.game as JsonObject).options).toEqual(['Amala', 'Eba', '']);
    expect(screen.getByText('Answers (3/24, one per line)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('effects.maker.toggle.Game'));
    expect(maker.draft).not.toHaveProperty('game');
    fireEvent.press(screen.getByTestId('effects.maker.toggle.Game'));
    // Switching off threw the typed answers away, so switching on again brings the four example
    // answers.
    expect((maker.draft.game as JsonObject).options).toEqual(['Party jollof', 'Smoky jollof', 'Coconut', 'Native']);
  });
});

describe('the lens section', () => {
  it('film grain on no lens, then back to 0, leaves no lens behind', () => {
    const maker = show(LensSection);
    nudge('Film grain', 'increment');
    // The first grain step has to create the colour entry, with mode "none" because no lens was
    // picked. With no lens there is no strength to set either, hence the missing slider below.
    expect(maker.draft.color).toEqual({ mode: 'none', amount: 1, grain: 0.05 });
    expect(screen.queryByTestId('effects.maker.range.Strength')).toBeNull();
    nudge('Film grain', 'decrement');
    expect(maker.draft).not.toHaveProperty('color');
  });
});

describe('the layers section', () => {
  it('an emptied emoji stores sparkles; deleting the only layer removes "items"', () => {
    const maker = show(LayersSection);
    // A draft that was not passed in already holds one open layer, which is both first and last,
    // so it cannot move up.
    expect(screen.getByTestId('effects.maker.layer.Move up').props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('effects.maker.input.Emoji'), '');
    expect((maker.draft.items as JsonObject[])[0].glyph).toBe('✨');
    fireEvent.press(chip('What.glyph'));
    // Choosing the glyph kind again puts its own starting emoji in place of the fallback sparkles.
    expect((maker.draft.items as JsonObject[])[0].glyph).toBe('👑');
    fireEvent.press(screen.getByTestId('effects.maker.layer.Delete layer'));
    // The whole draft is compared, so an empty "items" list left behind would fail here.
    expect(maker.draft).toEqual({ v: 1 });
    expect(screen.getByText('No layers yet. Add a sticker, emoji rain, words or a frame.')).toBeTruthy();
  });

  it('moving a layer keeps the others and opens the moved one', () => {
    const maker = show(LayersSection);
    // These calls bypass fireEvent, so act is needed to let the new rows render before their heads
    // are looked up.
    act(() => {
      maker._add({ t: 'frame', style: 'film' });
      maker._add({ t: 'tint' });
    });
    fireEvent.press(screen.getByTestId('effects.maker.layer.2.head'));
    fireEvent.press(screen.getByTestId('effects.maker.layer.0.head'));
    fireEvent.press(screen.getAllByTestId('effects.maker.layer.Move down')[0]);
    // The order was sticker, frame, tint. Moving layer 0 down swaps it with its neighbour, and the
    // selection follows the sticker to index 1.
    expect((maker.draft.items as JsonObject[]).map((l) => l.t)).toEqual(['frame', 'sticker', 'tint']);
    expect(maker.selected).toBe(1);
  });
});
