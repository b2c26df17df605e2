/*
 * Renders the replay card against a fake API and checks what it shows, sends and reports. The
 * navigation, API and feedback mocks keep the real exports and replace only a few, so the rest of
 * those modules works as usual. Pushed links and toast texts collect in two arrays shared by the
 * tests and emptied before each one. The `card` helper builds a fresh store every time and hands
 * back the fakes to assert on.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { apiProvider } from '@/core/api';

import { Replay } from './replay';
import { ReplayCard } from './ReplayCard';

const pushed: string[] = [];
const toasts: string[] = [];
jest.mock('@/navigation', () => ({
  ...jest.requireActual('@/navigation'),
  useRouter: () => ({ push: (l: string) => pushed.push(l), replace: jest.fn(), canPop: () => false }),
}));
// The atom has no initial value; each test's store supplies its own fake API.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  apiProvider: jest.requireActual('jotai').atom(),
}));
jest.mock('@/widgets/feedback', () => ({
  ...jest.requireActual('@/widgets/feedback'),
  showToast: (text: string) => toasts.push(text),
  // Answers every question with yes, so a delete goes ahead as if the user had confirmed it.
  ask: async () => true,
}));
// the player is the video capability's; the card's own rules are what these tests read
jest.mock('./ReplayVideo', () => ({ ReplayVideo: () => null }));

/**
 * The id contains a space and a slash, so a path built without encoding would not match the
 * expected "/replays/r%201%2Fx". The duration of 125 000 ms is the 2:05 in the processing text.
 */
const aReplay = (o: Record<string, unknown> = {}) =>
  Replay.fromJson({ id: 'r 1/x', live_id: 'L1', status: 'ready', duration_ms: 125_000, can_post: true, ...o });

function card(replay: Replay, post: () => Promise<unknown> = async () => ({ post_id: 'p9', visibility: 'public' })) {
  const api = { post: jest.fn(post), delete: jest.fn(async () => ({})) };
  const store = createStore();
  // The casts let a fake with just `post` and `delete` stand where the whole API type is expected.
  store.set(apiProvider as never, api as never);
  const onDeleted = jest.fn();
  render(
    <Provider store={store}>
      <ReplayCard replay={replay} onDeleted={onDeleted} />
    </Provider>,
  );
  return { api, onDeleted };
}

beforeEach(() => {
  // Emptied in place, because the mocks go on writing to these same arrays.
  pushed.length = 0;
  toasts.length = 0;
});

describe('ReplayCard', () => {
  it.each([
    { status: 'processing', text: 'Preparing your replay (2:05)…' },
    { status: 'failed', text: "We couldn't save this replay." },
  ])('a $status replay shows only "$text"', ({ status, text }) => {
    card(aReplay({ status }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('live.replay.post')).toBeNull();
  });

  it.each([
    { canPost: true, note: false },
    { canPost: false, note: true },
  ])('with can_post $canPost: post and cut enabled = $canPost, the close-friends note = $note', ({ canPost, note }) => {
    card(aReplay({ can_post: canPost }));
    for (const id of ['live.replay.post', 'live.replay.cut']) {
      // An enabled button may leave the accessibility state unset, so a missing value counts as
      // not disabled.
      expect(screen.getByTestId(id).props.accessibilityState?.disabled ?? false).toBe(!canPost);
    }
    expect(screen.queryByText('Replays of close-friends lives stay on your Live tab.') !== null).toBe(note);
  });

  it.each([
    { visibility: 'public', toast: 'Replay posted to your profile' },
    { visibility: 'followers', toast: 'Replay posted for your followers' },
  ])('posting with a $visibility audience toasts "$toast", then "Posted · View" opens the post', async (c) => {
    const { api } = card(aReplay(), async () => ({ post_id: 'p 9', visibility: c.visibility }));
    fireEvent.press(screen.getByTestId('live.replay.post'));
    // The view button appears only after the post has been answered, so the calls and toasts are
    // read after this wait.
    await waitFor(() => expect(screen.getByTestId('live.replay.view')).toBeTruthy());
    expect(api.post).toHaveBeenCalledWith('/replays/r%201%2Fx/post', {});
    expect(toasts).toEqual([c.toast]);
    fireEvent.press(screen.getByTestId('live.replay.view'));
    expect(pushed).toEqual(['/p/p%209']);
  });

  it('a failed post keeps the post button and says why', async () => {
    card(aReplay(), async () => {
      throw new Error('down');
    });
    fireEvent.press(screen.getByTestId('live.replay.post'));
    // Waiting for the toast proves the failure has been handled; checked earlier, the post button
    // would be there regardless.
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(screen.getByTestId('live.replay.post')).toBeTruthy();
    expect(screen.queryByTestId('live.replay.view')).toBeNull();
  });

  it('deletes through the encoded path once asked, and tells its panel', async () => {
    const { api, onDeleted } = card(aReplay());
    fireEvent.press(screen.getByLabelText('Delete replay'));
    // The question and the delete request are both asynchronous, so the callback comes some turns
    // after the press.
    await waitFor(() => expect(onDeleted).toHaveBeenCalled());
    expect(api.delete).toHaveBeenCalledWith('/replays/r%201%2Fx');
    expect(toasts).toEqual(['Replay deleted']);
  });
});
