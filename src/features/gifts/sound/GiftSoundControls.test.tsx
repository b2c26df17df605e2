/*
 * Renders the toggle and the pill over one store and checks that they act as two views of a single
 * switch. In-memory platform parts replace preferences, haptics, worker and audio. Presses go
 * through the components, and the results are read from labels, accessibility state, stored values
 * and played haptics.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { audioEngineProvider, hapticsProvider, prefsProvider, workerProvider } from '@/core/capabilities';
import { memoryAudioEngine } from '@/platform/audioEngine/memory';
import { memoryHaptics } from '@/platform/haptics/memory';
import { memoryPrefs } from '@/platform/prefs/memory';
import { memoryWorker } from '@/platform/worker/memory';

import { GiftSoundPill } from './GiftSoundPill';
import { GIFT_SOUND_PREF } from './GiftSounds';
import { GiftSoundToggle } from './GiftSoundToggle';
import { giftSoundsProvider } from './provider';

/**
 * Returns the player taken from the same store the components use, so a test can load the switch
 * behind their backs.
 */
function controls({ stored, pill = true }: { stored?: string; pill?: boolean } = {}) {
  const prefs = memoryPrefs(stored === undefined ? {} : { [GIFT_SOUND_PREF]: stored });
  const haptics = memoryHaptics();
  const store = createStore();
  store.set(prefsProvider, prefs);
  store.set(hapticsProvider, haptics);
  store.set(workerProvider, memoryWorker());
  store.set(audioEngineProvider, memoryAudioEngine());
  render(
    <Provider store={store}>
      <GiftSoundToggle />
      {pill ? <GiftSoundPill /> : null}
    </Provider>,
  );
  return { prefs, haptics, sounds: store.get(giftSoundsProvider) };
}

const toggle = () => screen.getByTestId('gifts.sound.toggle');
const pill = () => screen.getByRole('button', { name: 'Gift sounds' });
/** The pill's inner text, hidden from screen readers: the pill is read as one named button. */
const shown = (text: string) => {
  // The default query skips hidden elements, so null here proves the text is hidden; the second
  // query proves that it is drawn.
  expect(screen.queryByText(text)).toBeNull();
  return screen.getByText(text, { includeHiddenElements: true });
};

describe('the gift-sound controls', () => {
  it('show the same state, and flipping either updates both at once', async () => {
    const { prefs, haptics } = controls();
    // An empty async `act` lets the pill's read of the preferences settle before anything is
    // asserted.
    await act(async () => undefined);
    expect(toggle().props.accessibilityLabel).toBe('Turn gift sounds off');
    expect(pill().props.accessibilityState).toMatchObject({ selected: true });
    expect(shown('Gift sounds')).toBeTruthy();

    // The async `act` also waits for the write that follows the flip, so the stored value can be
    // checked right after.
    await act(async () => void fireEvent.press(toggle()));
    expect(toggle().props.accessibilityLabel).toBe('Turn gift sounds on');
    expect(pill().props.accessibilityState).toMatchObject({ selected: false });
    expect(shown('Gift sounds off')).toBeTruthy();
    expect(prefs.values.get(GIFT_SOUND_PREF)).toBe('off');

    await act(async () => void fireEvent.press(pill()));
    expect(toggle().props.accessibilityLabel).toBe('Turn gift sounds off');
    expect(prefs.values.get(GIFT_SOUND_PREF)).toBe('on');
    expect(haptics.played).toEqual(['selection', 'selection']);
  });

  it('loads the stored switch when the pill is first shown', async () => {
    controls({ stored: 'off' });
    await act(async () => undefined);
    expect(shown('Gift sounds off')).toBeTruthy();
    expect(toggle().props.accessibilityLabel).toBe('Turn gift sounds on');
  });

  // The switch starts on, so an unread "off" still shows as on. Calling `load` directly then
  // proves that the toggle follows the switch once something reads it.
  it('leaves the stored switch unread when only the toggle is shown: it shows on until something loads it', async () => {
    const { sounds } = controls({ stored: 'off', pill: false });
    await act(async () => undefined);
    expect(toggle().props.accessibilityLabel).toBe('Turn gift sounds off');
    await act(() => sounds.load());
    expect(toggle().props.accessibilityLabel).toBe('Turn gift sounds on');
  });
});
