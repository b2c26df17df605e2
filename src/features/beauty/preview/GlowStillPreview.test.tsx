/*
 * Mounts the whole sheet over in-memory prefs and haptics, a stub camera track and a stub engine,
 * and checks what a user can see and press. showPreview wires these together and returns the
 * store, the close callback and the haptics log for the assertions. Taking a still is a chain of
 * promises, so a test lets it settle inside an async act before it looks at the result. The sheet
 * finds its settings through the GlowStore singleton, which is replaced for a test and cleared
 * after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { hapticsProvider, skiaEngineProvider } from '@/core/capabilities';
import { memoryHaptics } from '@/platform/haptics/memory';
import { memoryPrefs } from '@/platform/prefs/memory';

import { GlowSettings } from '../settings';
import { GlowStore } from '../store';
import { GlowStillPreview, stillPreviewTexts } from './GlowStillPreview';
import { type StillEngine } from './StillPreviewController';
import { aTestStill } from './testStill';

const still = aTestStill(40, 50);

/** An engine whose pictures are plain records; the Skia view never loads here. */
const engine: StillEngine<never> = {
  decode: () => ({}) as never,
  // Only a full face counts, so a detector answer of null leads to the "no face" banner.
  create: async (_, face) => ({
    hasFace: face?.full === true,
    render: () => ({}) as never,
    dispose: () => undefined,
  }),
  release: () => undefined,
};

/**
 * The detector's answer is chosen with an "in" check, so that an explicit null face is passed on
 * and not replaced by the still's own face.
 */
function showPreview(options: { face?: unknown; capture?: () => Promise<Uint8Array> } = {}) {
  const glow = new GlowStore({ prefs: memoryPrefs(), native: { push: async () => undefined } });
  glow.settings.value = GlowSettings.defaults.copyWith({ sliders: { teeth: 40 } });
  // Must come before render: the sheet reads GlowStore.instance once, when it first mounts.
  GlowStore.replaceInstance(glow);
  const jotai = createStore();
  const haptics = memoryHaptics();
  jotai.set(hapticsProvider, haptics);
  // This promise never resolves, so anything that waits for Skia stays suspended and skiaStill is
  // not imported.
  jotai.set(skiaEngineProvider, { load: () => new Promise<void>(() => undefined) });
  const onClose = jest.fn();
  render(
    <Provider store={jotai}>
      <GlowStillPreview
        api={null}
        track={{ captureFrame: options.capture ?? (async () => still.png), isFront: () => false }}
        onClose={onClose}
        detect={async () => ('face' in options ? options.face : still.face)}
        loadEngine={async () => engine}
      />
    </Provider>,
  );
  return { glow, onClose, haptics };
}

afterEach(() => GlowStore.replaceInstance(undefined));

describe('the still preview sheet', () => {
  it('keeps "Take another" off while a still is being taken', async () => {
    // Holds the capture open until the test calls it, which keeps the sheet in its shooting phase.
    let deliver: (b: Uint8Array) => void = () => undefined;
    showPreview({ capture: () => new Promise((r) => (deliver = r)) });
    expect(screen.getByText(stillPreviewTexts.taking)).toBeTruthy();
    expect(screen.getByLabelText(stillPreviewTexts.again).props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => deliver(still.png));
    expect(screen.getByLabelText(stillPreviewTexts.again).props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('opens on the first preview slider that is set and labels the chips with their values', async () => {
    showPreview();
    // The empty async act only gives the pending promises time to finish and the sheet time to
    // redraw.
    await act(async () => undefined);
    expect(screen.getByTestId('beauty.still.chip.teeth').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Teeth 40')).toBeTruthy();
    expect(screen.getByText('Lips')).toBeTruthy();
  });

  it('moves the chosen slider through the store, so the chip follows', async () => {
    const { glow } = showPreview();
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('beauty.still.chip.lips'));
    // The handler is called straight from the props, so it needs its own act; fireEvent brings one
    // along.
    act(() => {
      screen
        .getByTestId('beauty.still.slider')
        .props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } });
    });
    // Lips starts at 0 and one increment makes it 1, the lowest value a chip shows.
    expect(glow.settings.value.v('lips')).toBe(1);
    expect(screen.getByText('Lips 1')).toBeTruthy();
  });

  it('says when no face was found, still offering the comparison chip', async () => {
    showPreview({ face: null });
    await act(async () => undefined);
    expect(screen.getByText(stillPreviewTexts.noFace)).toBeTruthy();
    expect(screen.getByText(stillPreviewTexts.hold)).toBeTruthy();
  });

  it('shows the failure when no still came', async () => {
    showPreview({ capture: () => Promise.reject(new Error('no track')) });
    await act(async () => undefined);
    expect(screen.getByText(stillPreviewTexts.failed)).toBeTruthy();
  });

  it('compares while the picture is held', async () => {
    const { haptics } = showPreview();
    await act(async () => undefined);
    fireEvent(screen.getByTestId('beauty.still.picture'), 'pressIn');
    expect(screen.getByText(stillPreviewTexts.before)).toBeTruthy();
    fireEvent(screen.getByTestId('beauty.still.picture'), 'pressOut');
    expect(screen.getByText(stillPreviewTexts.hold)).toBeTruthy();
    // One entry for the whole hold: pressing in plays the haptic, letting go plays none.
    expect(haptics.played).toEqual(['selection']);
  });
});
