import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { tokenStoreProvider } from '@/core/api';
import {
  backStepProvider,
  hapticsProvider,
  lifecycleProvider,
  secureStoreProvider,
  systemBarsProvider,
  videoPlayerProvider,
} from '@/core/capabilities';
import { standinAsOrigin } from '@/core/testStandin';
import { memoryBackStep } from '@/platform/backStep/memory';
import { memoryHaptics } from '@/platform/haptics/memory';
import { memoryLifecycle } from '@/platform/lifecycle/memory';
import { memorySecureStore } from '@/platform/secureStore/memory';
import { memorySystemBars } from '@/platform/systemBars/memory';
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { seededCredentials, seededVideoPosts } from '../../../standin/seed';
import { FullscreenVideoButton } from './fullscreen/FullscreenVideoButton';
import { type VideoSheetPost } from './models';
import { VideoSheet } from './sheet/VideoSheet';

/**
 * SafeAreaProvider draws its children only once it has insets, and no native side measures them
 * under Jest, so they are given up front.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Makes a new store and new fakes on each call, so recorded calls and player state do not leak
 * between tests. It returns the fakes that tests drive or inspect; the secure store and haptics
 * are only put in place.
 */
function memoryStore() {
  const store = createStore();
  const players = memoryVideoPlayers();
  const bars = memorySystemBars();
  const lifecycle = memoryLifecycle();
  const backStep = memoryBackStep();
  store.set(backStepProvider, backStep);
  store.set(secureStoreProvider, memorySecureStore());
  store.set(hapticsProvider, memoryHaptics());
  store.set(videoPlayerProvider, players);
  store.set(systemBarsProvider, bars);
  store.set(lifecycleProvider, lifecycle);
  return { store, players, bars, lifecycle, backStep };
}

const wrap = (store: ReturnType<typeof createStore>, node: React.ReactNode) =>
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>
    </Provider>,
  );

describe('the full-screen view', () => {
  // The full-screen view loads when first opened; on a cold transform cache that alone can outlast a test.
  beforeAll(() => import('./fullscreen/VideoCinema'), 180_000);

  // Renders only the button; each test presses it to open the view. A ready player has a duration
  // of 8 seconds, and `pauses` gathers each value passed to onUserPause, in order.
  function openOn(isReady = true, onToggleMute?: () => void) {
    const app = memoryStore();
    const player = app.players.create('https://m.test/v.mp4', { mixWithOthers: true, playInBackground: false });
    if (isReady) player.ready(8000);
    const pauses: boolean[] = [];
    wrap(
      app.store,
      <FullscreenVideoButton player={player} onUserPause={(p) => void pauses.push(p)} onToggleMute={onToggleMute} />,
    );
    return { ...app, player, pauses };
  }

  it('is off until the player is ready, and two presses open one view', async () => {
    openOn(false);
    fireEvent.press(screen.getByLabelText('Full screen'));
    // The view may appear only after its code has loaded, so checking right after the press would
    // prove nothing. The short wait gives a wrongly accepted press time to show.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByTestId('video.cinema')).toBeNull();
    // The first tree must go before the second is rendered, so the label lookups below find the
    // ready player's button.
    screen.unmount();
    openOn(true);
    fireEvent.press(screen.getByLabelText('Full screen'));
    // Both presses come before anything is awaited, so the second can land while the first opening
    // is still under way.
    fireEvent.press(screen.getByLabelText('Full screen'));
    // the view's code loads with its first opening
    expect(await screen.findAllByTestId('video.cinema')).toHaveLength(1);
  });

  it('hides the bars, gives the orientation back after a landscape lock, and back closes only the view', async () => {
    const { bars } = openOn();
    fireEvent.press(screen.getByLabelText('Full screen'));
    fireEvent.press(screen.getByLabelText('Rotate video'));
    // Android's Back reaches a Modal through onRequestClose, so calling that prop stands for the
    // key press.
    await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('video.cinema')).toBeNull();
    expect(screen.getByLabelText('Full screen')).toBeTruthy();
    // The whole list is compared, so order and repeats count: hidden on opening, locked by the
    // rotate button, and both undone on closing.
    expect(bars.calls).toEqual(['hideBars', 'lockLandscape', 'showBars', 'restoreOrientation']);
  });

  it.each([
    { way: "the browser's Back", close: (step: { back(): void }) => step.back() },
    { way: 'the close button', close: () => fireEvent.press(screen.getByLabelText('Exit full screen')) },
  ])('closes by $way and leaves no step of its own behind', async ({ close }) => {
    const { backStep, player } = openOn();
    // Playing before the view opens lets the last check show that closing it does not pause the
    // video.
    act(() => player.play());
    fireEvent.press(screen.getByLabelText('Full screen'));
    await screen.findByTestId('video.cinema');
    // One back step is held while the view is open. It must be 0 again after either way of
    // closing, or a later Back would be spent on a view that is already gone.
    expect(backStep.held).toBe(1);
    act(() => close(backStep));
    expect(screen.queryByTestId('video.cinema')).toBeNull();
    expect([backStep.held, player.status().isPlaying]).toEqual([0, true]);
  });

  // The name and the tip differ for speed: the button's name carries the current value, "Playback
  // speed 1x", and the tip leaves it out.
  it.each([
    { button: 'Exit full screen', tip: 'Exit full screen' },
    { button: 'Turn sound off', tip: 'Turn sound off' },
    { button: 'Rotate video', tip: 'Rotate video' },
    { button: 'Playback speed 1x', tip: 'Playback speed' },
  ])('shows the tip "$tip" on its $button button to the keyboard', async ({ button, tip }) => {
    // One of the rows looks for the sound button, so a mute handler is passed here, unlike in the
    // other tests.
    openOn(true, jest.fn());
    fireEvent.press(screen.getByLabelText('Full screen'));
    await screen.findByTestId('video.cinema');
    // Hidden elements are included in both lookups, so this one cannot pass merely because the tip
    // is hidden from screen readers.
    expect(screen.queryByText(tip, { includeHiddenElements: true })).toBeNull();
    fireEvent(screen.getByRole('button', { name: button }), 'focus');
    expect(screen.getByText(tip, { includeHiddenElements: true })).toBeTruthy();
  });

  it('pauses when the app leaves the front, plays the same player, and seeks it for the list', () => {
    const { player, lifecycle, pauses } = openOn();
    act(() => player.play());
    fireEvent.press(screen.getByLabelText('Full screen'));
    act(() => lifecycle.set('paused'));
    // Leaving the front stops the player but reports nothing to onUserPause, since the user did
    // not ask for it. The press on Play below does report, with false.
    expect([player.status().isPlaying, pauses]).toEqual([false, []]);
    fireEvent.press(screen.getAllByLabelText('Play')[0]);
    expect([player.status().isPlaying, pauses]).toEqual([true, [false]]);
    fireEvent(screen.getByLabelText('Seek'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // One step forward from the start is recorded as a seek to 5000 ms, within the 8 seconds of
    // the video.
    expect(player.seeks).toEqual([5000]);
  });
});

describe('the full-screen view of a video without a duration', () => {
  it('reads 0:00 and keeps the slider off', () => {
    const { store, players } = memoryStore();
    const player = players.create('https://m.test/live.mp4', { mixWithOthers: true, playInBackground: false });
    // The player is ready but its duration is 0, which is a different case from a player that is
    // not ready.
    player.ready(0);
    wrap(store, <FullscreenVideoButton player={player} onUserPause={() => undefined} />);
    fireEvent.press(screen.getByLabelText('Full screen'));
    expect(screen.getByText('0:00 / 0:00')).toBeTruthy();
    expect(screen.getByLabelText('Seek').props.accessibilityState.disabled).toBe(true);
    // The action is sent although the slider reads as disabled, and it must leave no seek behind.
    fireEvent(screen.getByLabelText('Seek'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(player.seeks).toEqual([]);
  });
});

describe('the video options sheet', () => {
  // Each sheet loads its player info over HTTP from the stand-in, which a loaded machine can keep for seconds.
  jest.setTimeout(20_000);
  const standin = standinAsOrigin();
  // The gap in the pattern skips the second seeded post.
  const [adaPost, , bayoPost] = seededVideoPosts;

  // Signs in as `userId` and returns once the sheet has its data. The tokens are saved before
  // rendering so they are there when the sheet first asks the service. `mine` is not worked out
  // from the user, so a caller must pass a value that fits the post's owner.
  async function openSheet(userId: string, postId: string, handle: string, mine: boolean) {
    const app = memoryStore();
    await app.store.get(tokenStoreProvider).saveTokens(standin.state.issueTokens(userId));
    const post: VideoSheetPost = { id: postId, handle, mine, saved: false, isHive: false, onSaved: () => undefined };
    wrap(
      app.store,
      <VideoSheet post={post} player={undefined} isOpenerMounted={() => true} onClose={() => undefined} />,
    );
    // The limit stays under the 20 seconds of the test, so a slow answer fails here with this
    // check's message instead of as a plain test timeout.
    await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull(), { timeout: 15_000 });
  }

  // a row is named by its title, then its line under it
  const titles = () =>
    screen.queryAllByRole(/button|switch/).map((r) => (r.props.accessibilityLabel as string).split(', ')[0]);

  it('offers the owner both downloads and the switches, and nobody else', async () => {
    await openSheet(seededCredentials.ada.userId, adaPost.id, 'ada', true);
    // Other rows and any order are accepted; only a missing one of these fails.
    expect(titles()).toEqual(
      expect.arrayContaining([
        'Download with watermark',
        'Download without watermark',
        'Allow downloads',
        'Kavoru watermark',
      ]),
    );
    expect(titles()).not.toContain('Not interested');
  });

  it('offers someone else "Not interested" and "Report" and no owner switches', async () => {
    await openSheet(seededCredentials.bayo.userId, adaPost.id, 'ada', false);
    expect(titles()).toEqual(expect.arrayContaining(['Download video', 'Not interested', 'Report']));
    expect(titles()).not.toContain('Allow downloads');
  });

  it('disables both sound rows of a video whose sound is not shared', async () => {
    await openSheet(seededCredentials.ada.userId, bayoPost.id, 'bayo', false);
    expect(screen.getByText("This video's sound isn't shared")).toBeTruthy();
    // The label is matched in part because a row's full name goes on with the line under its
    // title.
    for (const label of ['Use this sound', 'Save sound']) {
      expect(screen.getByLabelText(label, { exact: false }).props.accessibilityState.disabled).toBe(true);
    }
  });

  it('switches downloads off at once and keeps it after the service agrees', async () => {
    await openSheet(seededCredentials.ada.userId, adaPost.id, 'ada', true);
    fireEvent.press(screen.getByLabelText('Allow downloads', { exact: false }));
    // Checked without waiting, right after the press, so the row must change before the service
    // has answered. The toast below is awaited because it comes with the answer.
    expect(screen.getByText('Only you can download it')).toBeTruthy();
    // the toast's message is its text; the card under it is its Dismiss button
    await waitFor(() => expect(screen.getByText('Downloads turned off')).toBeTruthy(), {
      timeout: 15_000,
    });
  });
});
