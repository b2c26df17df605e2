/*
 * Renders the chip beside a signed-in navigator that shares its store, so a press on the chip
 * moves a real router. The tests cover the disc's animation with and without reduced motion, the
 * label and title, and the route a press opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { StyleSheet } from 'react-native';

import { routerProvider } from '@/navigation';
import { renderNavigator, signedInStore } from '@/app/testNavigator';
import { Account } from '@/core/api/models/account';
import { Session, type SessionState } from '@/core/session';
import { setReducesMotionForTests } from '@/widgets/animation';

import { SoundChip } from './SoundChip';

async function showChip(title: string, soundId = 'snd 1') {
  const { store, haptics } = await signedInStore();
  const account = Account.fromJson({ id: 'a1', handle: 'ada' });
  const state: SessionState = { kind: 'signedIn', session: new Session('u1', undefined, [account], account) };
  const router = store.get(routerProvider);
  // The router gets a fixed signed-in session that never reports a change.
  router.followSession({ subscribe: () => () => undefined, getSnapshot: () => state });
  await renderNavigator(store);
  render(
    <Provider store={store}>
      <SoundChip soundId={soundId} title={title} />
    </Provider>,
  );
  return { router, haptics };
}

// Clears the override, so one test's motion setting does not carry into the next.
afterEach(() => setReducesMotionForTests(undefined));

describe('SoundChip', () => {
  it.each([
    { reduced: false, turn: '5000ms' },
    { reduced: true, turn: undefined },
  ])('with reduced motion $reduced turns its disc by the page ($turn), not by a restyle at every frame', async (c) => {
    setReducesMotionForTests(c.reduced);
    await showChip('Lagos Drive');
    // Flattening merges a nested style into one object, so the duration can be read wherever it
    // was set. With reduced motion it must be missing altogether.
    const disc = StyleSheet.flatten(screen.getByTestId('sounds.chip.disc').props.style) as Record<string, unknown>;
    expect(disc.animationDuration).toBe(c.turn);
  });

  it('is one button named for its sound, its title on one line whatever its length', async () => {
    const long = 'A very long sound title that never fits on the chip over the media of a post';
    await showChip(long);
    const chip = screen.getByTestId('sounds.chip');
    expect(chip.props.accessibilityLabel).toBe(`Sound: ${long}`);
    // The full title stays in the label and the text; it is cut to one line just in drawing.
    expect(screen.getByText(long).props.numberOfLines).toBe(1);
  });

  it("opens the sound's page with a click, its id one path segment", async () => {
    // An id with a slash and a question mark, which unescaped would split the path and start a
    // query. Encoded, they become %2F and %3F, and the id stays one segment.
    const { router, haptics } = await showChip('Lagos Drive', 'snd/1?x');
    await act(async () => fireEvent.press(screen.getByTestId('sounds.chip')));
    expect(haptics.played).toEqual(['selection']);
    expect(router.currentLocation()).toBe('/sounds/snd%2F1%3Fx');
  });
});
