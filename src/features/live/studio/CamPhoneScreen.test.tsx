/*
 * Renders CamPhoneScreen in a jotai store filled with in-memory capabilities and checks what the
 * user sees in each phase. The helper mounts the screen and returns the recorded posts, system bar
 * calls and rooms, which the tests compare with the text on screen. Joining starts on mount
 * without a press, so a test settles first and reads the heading afterwards. Fake timers stand in
 * for the retry interval, and clock steps run inside act so that React applies the resulting
 * updates.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { ApiError, apiProvider } from '@/core/api';
import { hapticsProvider, mediaRoomProvider, systemBarsProvider } from '@/core/capabilities';
import { memoryHaptics } from '@/platform/haptics/memory';
import { memoryMediaRooms } from '@/platform/mediaRoom/memory';
import { memorySystemBars } from '@/platform/systemBars/memory';

import { CamPhoneScreen } from './CamPhoneScreen';
import { camText, RETRY_MS } from './CamPhoneController';

/**
 * Shared by all tests in the file because the mocked router writes to it, so it is emptied before
 * each one.
 */
const popped: string[] = [];
jest.mock('@/navigation', () => ({
  ...jest.requireActual('@/navigation'),
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), pop: () => popped.push('pop'), canPop: () => true }),
}));
// Swaps the provider for a plain atom that the store can set to a fake client. The rest of the
// module stays real, so the ApiError thrown here is the same class the controller tests with
// instanceof.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));

type Answer = () => Promise<unknown>;
const joined: Answer = async () => ({
  url: 'ws://127.0.0.1:1',
  token: 'jwt',
  title: 'Cake night',
  host: { display_name: 'Ada' },
});
const notLive: Answer = async () => {
  throw new ApiError(409, "Your live hasn't started yet.");
};

function open(token: string, answers: Answer[]) {
  const rooms = memoryMediaRooms();
  const bars = memorySystemBars();
  const posts: { path: string; body: unknown }[] = [];
  const api = {
    post: async (path: string, body?: unknown) => {
      posts.push({ path, body });
      // With no answers left the fake joins successfully, so an empty list gives a screen that is
      // ready at once.
      return (answers.shift() ?? joined)();
    },
  };
  const store = createStore();
  store.set(apiProvider as never, api as never);
  store.set(mediaRoomProvider, rooms);
  store.set(systemBarsProvider, bars);
  store.set(hapticsProvider, memoryHaptics());
  const view = render(
    <Provider store={store}>
      <CamPhoneScreen token={token} />
    </Provider>,
  );
  return { rooms, bars, posts, view };
}

// lets the controller's awaited calls finish between the timers' steps
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
/**
 * Reads the child directly, which works only while the heading renders a single string.
 */
const heading = () => screen.getByTestId('live.cam.heading').props.children as string;

describe('CamPhoneScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    popped.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('without a token says so and sends nothing, with the bars hidden while shown', async () => {
    const { posts, bars, view } = open('', []);
    await settle();
    expect(heading()).toBe("Can't connect");
    expect(screen.getByText(camText.noToken)).toBeTruthy();
    expect(posts).toEqual([]);
    expect(bars.calls).toEqual(['hideBars']);
    fireEvent.press(screen.getByText('Back'));
    expect(popped).toEqual(['pop']);
    // Unmounting must bring the bars back, or they would stay hidden on the screen the user
    // returns to.
    view.unmount();
    await settle();
    expect(bars.calls).toEqual(['hideBars', 'showBars']);
  });

  it('waits through two 409s 3 s apart, shows whose live it is, and publishes only the camera on start', async () => {
    const { posts, rooms } = open('abcdefghijk', [notLive, notLive, joined]);
    await settle();
    expect(heading()).toBe('Ready when you are');
    // The mount already made the first post, so the two retries bring the count to 2 and then 3.
    // Settling between them matters because the next retry is scheduled only after the previous
    // answer has been handled.
    for (const calls of [2, 3]) {
      await act(async () => void jest.advanceTimersByTime(RETRY_MS));
      await settle();
      expect(posts).toHaveLength(calls);
    }
    expect(posts.every((p) => p.path === '/live/second-camera/join')).toBe(true);
    expect(heading()).toBe('Join as a camera?');
    expect(screen.getByTestId('live.cam.live').props.children).toBe('Cake night · Ada');
    // Showing whose live it is must not create a room; that waits for the start button.
    expect(rooms.rooms).toHaveLength(0);
    fireEvent.press(screen.getByTestId('live.cam.start'));
    await settle();
    expect(screen.getByText('CAMERA 2')).toBeTruthy();
    const [room] = rooms.rooms;
    expect(room).toMatchObject({ isConnected: true, microphone: false });
    expect(room.localTracks().map((t) => t.kind)).toEqual(['video']);
    expect(screen.getByTestId('live.cam.picture')).toBeTruthy();
  });

  it('shows the service message for another failure and asks no more', async () => {
    const { posts } = open('abcdefghijk', [() => Promise.reject(new ApiError(410, 'That code has expired.'))]);
    await settle();
    expect(heading()).toBe("Can't connect");
    expect(screen.getByText('That code has expired.')).toBeTruthy();
    // Three intervals are enough for a scheduled retry to fire, so an unchanged count shows that
    // none was set.
    await act(async () => void jest.advanceTimersByTime(RETRY_MS * 3));
    await settle();
    expect(posts).toHaveLength(1);
  });

  it('turns to "The live has ended" when the room drops while live', async () => {
    const { rooms } = open('abcdefghijk', []);
    await settle();
    fireEvent.press(screen.getByTestId('live.cam.start'));
    await settle();
    expect(screen.getByText('CAMERA 2')).toBeTruthy();
    // The drop reaches the controller's listener synchronously, so a plain act is enough and no
    // settling is needed.
    act(() => rooms.rooms[0].close('room_deleted'));
    expect(heading()).toBe('The live has ended');
  });

  it('leaves the room when the screen closes while live', async () => {
    const { rooms, view } = open('abcdefghijk', []);
    await settle();
    fireEvent.press(screen.getByTestId('live.cam.start'));
    await settle();
    view.unmount();
    // Leaving the room is asynchronous and goes on after the unmount, so the promises must finish
    // before the connection is checked.
    await settle();
    expect(rooms.rooms[0]).toMatchObject({ isConnected: false });
  });
});
