/*
 * Tests when the controls over a video show their bar and Play mark. Each test renders them around
 * a memory player, moves the player or the clock, and compares the full list of button labels on
 * screen, so an extra button fails as surely as a missing one. The cases of a starting video run
 * on fake timers to hit the exact end of the wait.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { videoPlayerProvider } from '@/core/capabilities';
import { memoryAppStore } from '@/core/testStore';
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { VideoControls, startWaitMs } from './VideoControls';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The player is handed back so a test can move it after rendering; `startsPlaying` only tells the
 * controls to expect a start and does not play anything. The 75,000 ms duration reads as 1:15.
 */
function show(isReady: boolean, startsPlaying = false) {
  const { store } = memoryAppStore();
  const players = memoryVideoPlayers();
  store.set(videoPlayerProvider, players);
  const player = players.create('https://m.test/v.mp4', { mixWithOthers: true, playInBackground: false });
  if (isReady) player.ready(75_000);
  const onToggleMute = jest.fn();
  const post = { id: 'p1', handle: 'ada', mine: false, saved: false, isHive: false, onSaved: () => undefined };
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <VideoControls
          player={player}
          muted
          onToggleMute={onToggleMute}
          onUserPause={() => undefined}
          post={post}
          compact
          startsPlaying={startsPlaying}
        >
          <Text>picture</Text>
        </VideoControls>
      </SafeAreaProvider>
    </Provider>,
  );
  return { player, onToggleMute };
}

// the bar over a paused video: its time, its play glyph and button, the sound state and its options
const pausedLook = ['Video', 'Full screen', 'Play', 'Play', 'Turn sound on', 'Playback speed 1x', 'More video options'];

/**
 * Labels come in tree order with repeats kept, which is why the paused look lists "Play" twice:
 * the centre mark and the bar's button.
 */
const labels = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

describe('VideoControls', () => {
  // The options sheet loads when first opened; on a cold transform cache that alone can outlast a test.
  beforeAll(() => import('../sheet/VideoSheet'), 180_000);

  it('shows no bar, full-screen button or play glyph before the player is ready', () => {
    show(false);
    // The touch surface is drawn whatever the player's state, so its label alone remains.
    expect(labels()).toEqual(['Video']);
  });

  it('offers the bar over a paused video, with the time and the sound state', () => {
    const { player, onToggleMute } = show(true);
    act(() => player.at(65_900));
    expect(labels()).toEqual(pausedLook);
    // 65,900 ms reads as 1:05: the part of a second is dropped, not rounded up.
    expect(screen.getByText('1:05 / 1:15')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Turn sound on'));
    expect(onToggleMute).toHaveBeenCalledTimes(1);
  });

  describe('over a video its owner is starting', () => {
    // The fake clock must be in place before rendering, because the wait's timeout is set as the
    // controls mount.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('shows no paused look while the video starts, and no bar once it plays', () => {
      const { player } = show(true, true);
      expect(labels()).toEqual(['Video', 'Full screen']);
      act(() => player.play());
      // Runs past the full wait to show that its end does not bring the bar over a playing video.
      act(() => jest.advanceTimersByTime(startWaitMs));
      expect(labels()).toEqual(['Video', 'Full screen']);
    });

    it('shows the paused look once the video has not started in time', () => {
      show(true, true);
      // At 999 ms the paused look is still held back; the one further millisecond below ends the
      // wait.
      act(() => jest.advanceTimersByTime(startWaitMs - 1));
      expect(labels()).toEqual(['Video', 'Full screen']);
      act(() => jest.advanceTimersByTime(1));
      expect(labels()).toEqual(pausedLook);
    });

    it('shows the paused look at once when the video stops after it played', () => {
      const { player } = show(true, true);
      act(() => player.play());
      // Playing has already ended the wait for good, so the pause shows at once and the clock need
      // not move.
      act(() => player.pause());
      expect(labels()).toEqual(pausedLook);
    });
  });
});
