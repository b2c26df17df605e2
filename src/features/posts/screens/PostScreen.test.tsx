/*
 * Renders the post screen inside a signed-in store with a fake HTTP service and checks what the
 * user sees and which requests go out. The open helper registers its answers, renders and then
 * lets the first load finish, so the tests start from a loaded or failed screen. Navigation is
 * held back until a test declares the navigators ready.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorsLater } from '@/navigation/testRouter';
import { signedInStore } from '@/core/testStore';

import { aPostJson } from '../state/testPost';
import { PostScreen } from './PostScreen';

/**
 * Fixed metrics let SafeAreaProvider draw its children at once; without them it waits for a native
 * measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function open(answer: { status?: number; body?: unknown }) {
  const { store, http } = await signedInStore();
  const navigators = navigatorsLater(store);
  // The answers have to be registered before render, because the screen starts loading as soon as
  // it mounts.
  http.on('GET', '/v1/posts/p1', answer);
  http.on('POST', '/v1/posts/interactions', { body: {} });
  http.on('POST', '/v1/posts/p1/like', { body: { liked: true, like_count: 6 } });
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PostScreen postId="p1" />
      </SafeAreaProvider>
    </Provider>,
  );
  // Lets the pending load resolve and its state change be drawn before the test looks at the
  // screen.
  await act(async () => undefined);
  return { http, navigators };
}

describe('the post screen', () => {
  it.each([
    { kind: 'hive', title: 'Viro' },
    { kind: 'post', title: 'Post' },
  ])('titles a $kind "$title"', async ({ kind, title }) => {
    await open({ body: aPostJson({ kind }) });
    expect(screen.getByTestId('posts.screen.title')).toHaveTextContent(title);
  });

  it('shows a like already made as made, so a tap takes it back instead of sending it again', async () => {
    const { http } = await open({ body: { ...aPostJson(), liked: true } });
    expect(screen.getByLabelText('Unlike (hold for reactions)')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('posts.card.like')));
    // The method is the point here: a card that missed the existing like would send POST.
    expect(http.requests.filter((r) => r.path === '/v1/posts/p1/like').map((r) => r.method)).toEqual(['DELETE']);
  });

  it('offers Back once the navigators are ready, though it was drawn before them', async () => {
    const { navigators } = await open({ body: aPostJson() });
    // The missing button is checked first, so the test shows that the screen redraws when the
    // navigators become ready.
    expect(screen.queryByLabelText('Back')).toBeNull();
    navigators.ready();
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  it('shows the service’s message with "Try again", which loads the post again', async () => {
    const { http } = await open({ status: 404, body: { error: { message: 'This post is gone.' } } });
    expect(screen.getByText('This post is gone.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    // One request comes from mounting and the second from "Try again".
    expect(http.requests.filter((r) => r.path === '/v1/posts/p1')).toHaveLength(2);
  });
});
