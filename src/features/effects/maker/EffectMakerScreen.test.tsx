/*
 * Renders the whole maker screen with an in-memory camera, lifecycle and HTTP layer, and checks
 * what the user sees while it starts, loads, pauses and refuses an effect. The shared show()
 * helper mounts the screen and holds the answer for effect e1 until release() is called, so a test
 * can look at the loading state first. Toasts and route replacements are collected in arrays, and
 * each test calls stop() to end the toast subscription.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { routerProvider } from '@/navigation';
import { signedInStore } from '@/core/testStore';
import { cameraProvider, lifecycleProvider, skiaEngineProvider } from '@/core/capabilities';
import { memoryCamera } from '@/platform/camera/memory';
import { memoryLifecycle } from '@/platform/lifecycle/memory';
import { feedback } from '@/widgets/feedback';

import { EffectMakerScreen } from './EffectMakerScreen';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

/**
 * Without an answer, the request for e1 ends in a 404, which is how the "missing" case is made.
 * The providers are set before render, since the screen builds its camera and controller from them
 * on the first render.
 */
async function show(editId: string | null, answer?: { status: number; body: object }) {
  const { store, http } = await signedInStore();
  const cameras = memoryCamera();
  const lifecycle = memoryLifecycle();
  store.set(cameraProvider, cameras);
  store.set(lifecycleProvider, lifecycle);
  // The painter waits for Skia, which these tests never load.
  store.set(skiaEngineProvider, { load: () => new Promise<void>(() => undefined) });
  const replaced: string[] = [];
  // Replacing the route is recorded and not carried out, so the screen stays mounted for the
  // assertions.
  jest.spyOn(store.get(routerProvider), 'replace').mockImplementation((l) => void replaced.push(l));
  let release: () => void = () => undefined;
  // The promise executor runs at once, so `release` already holds the real resolver when show()
  // returns it.
  const held = new Promise<void>((r) => (release = r));
  http.on('GET', '/v1/effects/e1', async () => {
    await held;
    return answer ?? { status: 404, body: { error: { message: 'Not found' } } };
  });
  const toasts: string[] = [];
  // The feedback object is shared by the whole module, so this listener would outlive the test
  // without stop().
  const stop = feedback.subscribe(() => {
    const t = feedback.getSnapshot().toast;
    // A listener can run again while the same toast is in the snapshot, so a message is recorded
    // once.
    if (t && !toasts.includes(t.message)) toasts.push(t.message);
  });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <EffectMakerScreen editId={editId} />
      </Provider>
    </SafeAreaProvider>,
  );
  // An empty async act lets effects and settled promises finish, so the camera is open before the
  // test looks.
  await act(async () => undefined);
  return { replaced, toasts, stop, release, cameras, lifecycle };
}

const action = () => screen.getByTestId('effects.maker.action');

describe('EffectMakerScreen', () => {
  it('a new effect shows the form at once with its crown and "Publish"', async () => {
    const { stop } = await show(null);
    stop();
    expect(screen.getByText('Make an effect')).toBeTruthy();
    expect(screen.getByText('Publish')).toBeTruthy();
    expect(action().props.accessibilityState.disabled).toBe(false);
    expect(screen.getByTestId('effects.maker.layer.0')).toBeTruthy();
    expect(screen.getAllByText('Above head').length).toBeGreaterThan(0);
  });

  // Pausing must release the first camera, and resuming must make a second one. The reopening call
  // names no lens, so the second 'front' shows that the earlier choice is kept.
  it('going to the background releases the camera; coming back opens it again with the same lens', async () => {
    const { stop, cameras, lifecycle } = await show(null);
    stop();
    expect(cameras.made.map((c) => [c.camera.facing, c.options.audio])).toEqual([['front', false]]);
    await act(async () => lifecycle.set('paused'));
    expect(cameras.made[0].released).toBe(true);
    await act(async () => lifecycle.set('resumed'));
    expect(cameras.made.map((c) => [c.camera.facing, c.released])).toEqual([
      ['front', true],
      ['front', false],
    ]);
  });

  it('typing a hint shows it on the preview; clearing it removes it', async () => {
    const { stop } = await show(null);
    stop();
    fireEvent.press(screen.getByTestId('effects.maker.section.details'));
    fireEvent.changeText(screen.getByTestId('effects.maker.input.Hint on screen (optional)'), 'Open your mouth');
    expect(screen.getByTestId('effects.maker.hint')).toBeTruthy();
    // Two spaces count as an empty hint, so the overlay has to disappear and not show a blank
    // label.
    fireEvent.changeText(screen.getByTestId('effects.maker.input.Hint on screen (optional)'), '  ');
    expect(screen.queryByTestId('effects.maker.hint')).toBeNull();
  });

  it('an edit stays a skeleton with a disabled "Save" until the effect loads', async () => {
    const { stop, release } = await show('e1', {
      status: 200,
      body: { id: 'e1', name: 'Crowned', mine: true, definition: { v: 1, items: [{ t: 'frame', style: 'film' }] } },
    });
    expect(screen.getByText('Edit effect')).toBeTruthy();
    expect(screen.getByTestId('effects.maker.skeleton')).toBeTruthy();
    // While the effect is loading there is nothing to save yet, so the action must not be
    // pressable.
    expect(action().props.accessibilityState.disabled).toBe(true);
    // Releasing inside act lets the response and the following render complete before the
    // assertions.
    await act(async () => release());
    stop();
    expect(screen.queryByTestId('effects.maker.skeleton')).toBeNull();
    expect(action().props.accessibilityState.disabled).toBe(false);
    // The frame item in the loaded definition has the style 'film', so this label shows that the
    // draft was filled from the answer and not from the default effect.
    expect(screen.getByText('Film')).toBeTruthy();
  });

  it.each([
    { name: 'missing', answer: undefined },
    { name: 'someone else’s', answer: { status: 200, body: { id: 'e1', name: 'Theirs', mine: false } } },
  ])('a $name effect is refused and a fresh maker replaces the screen', async ({ answer }) => {
    const { replaced, toasts, stop, release } = await show('e1', answer);
    await act(async () => release());
    stop();
    // Both refusals give the same single message, whether the effect wasn't found or belongs to
    // somebody else.
    expect(toasts).toEqual(['You can only edit effects you made.']);
    expect(replaced).toEqual(['/effects/new']);
  });
});
