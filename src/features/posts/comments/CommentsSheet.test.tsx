/*
 * Renders the real comments sheet in a signed-in store with canned HTTP answers, and checks what a
 * user reads, presses and types. Each test opens the sheet through one helper, which registers the
 * routes before rendering and then waits for the list to draw its rows. Rows are found by text or
 * accessibility label, so changing a label in the sheet breaks these tests too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { imageCacheProvider } from '@/core/capabilities';
import { signedInStore } from '@/core/testStore';
import { memoryImageCache } from '@/platform/imageCache/memory';

import { aPost } from '../state/testPost';
import { CommentsSheet } from './CommentsSheet';

/**
 * Given as initial metrics so that the provider renders its children at once; under test no native
 * side measures the insets.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const ada = { id: 'acc_ada', handle: 'ada', display_name: 'Ada Obi' };
const bayo = { id: 'acc_b', handle: 'bayo', display_name: 'Bayo Ade' };
const aComment = (over: Record<string, unknown>) => ({
  id: 'c1',
  author: bayo,
  body: 'Nice one',
  reply_count: 0,
  like_count: 0,
  created_at: '2026-12-20T09:00:00Z',
  ...over,
});

/**
 * Ada is the account behind `/v1/accounts/mine`, while the post is bayo's unless a test says
 * otherwise. `closed` collects the number that each `onClose` call passes.
 */
async function open(comments: unknown[], postAuthor: Record<string, unknown> = bayo) {
  const app = await signedInStore();
  app.store.set(imageCacheProvider, memoryImageCache());
  app.http.on('GET', '/v1/me', { body: { id: 'u_ada' } });
  app.http.on('GET', '/v1/accounts/mine', { body: [{ ...ada, type: 'personal' }] });
  app.http.on('GET', '/v1/posts/p1/comments', { body: { items: comments } });
  const closed: number[] = [];
  render(
    <Provider store={app.store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <CommentsSheet post={aPost({ author: postAuthor })} onClose={(n) => closed.push(n)} onOpen={() => undefined} />
      </SafeAreaProvider>
    </Provider>,
  );
  await listSettled();
  return { ...app, closed };
}

/** A list batches its cells 50 ms after each change; this waits that out inside act(). */
const listSettled = () => act(() => new Promise((r) => setTimeout(r, 60)));

describe('the comments sheet', () => {
  it('shows the empty state for a post without comments', async () => {
    await open([]);
    expect(screen.getByText('No comments yet')).toBeTruthy();
    expect(screen.getByText('Start the conversation.')).toBeTruthy();
    expect(screen.getByLabelText('Add a comment for bayo')).toBeTruthy();
  });

  it.each([
    { name: "another's post", author: bayo, hidden: false },
    { name: 'the viewer’s own post', author: ada, hidden: true },
  ])('on $name, "Hidden" shows: $hidden', async ({ author, hidden }) => {
    await open([aComment({})], author);
    // `queryByLabelText` gives null when nothing matches, where `getByLabelText` would throw, so
    // one line serves both cases.
    expect(screen.queryByLabelText('Hidden') !== null).toBe(hidden);
  });

  it('offers Delete on own comments and Report on the others, with the counts in words', async () => {
    await open([
      aComment({ id: 'c1', author: ada, body: 'Mine', like_count: 1, reply_count: 1 }),
      aComment({ id: 'c2', body: 'Theirs', like_count: 2500, liked: true, reply_count: 3 }),
    ]);
    // With one comment of ada's and one of bayo's, exactly one match for each label shows that no
    // row offers both actions.
    expect(screen.getAllByLabelText('Delete')).toHaveLength(1);
    expect(screen.getAllByLabelText('Report')).toHaveLength(1);
    expect(screen.getByText('1 buzz')).toBeTruthy();
    expect(screen.getByText('2.5k buzz')).toBeTruthy();
    expect(screen.getByText('View 1 reply')).toBeTruthy();
    expect(screen.getByText('View 3 replies')).toBeTruthy();
    // The label follows the viewer's own buzz and not the count: c2 is liked already, while c1 has
    // one buzz from somebody else.
    expect(screen.getByLabelText('Remove buzz')).toBeTruthy();
    expect(screen.getByLabelText('Buzz this comment. Hold for more reactions')).toBeTruthy();
  });

  it('closes with the number of comments posted', async () => {
    const { http, closed } = await open([]);
    http.on('POST', '/v1/posts/p1/comments', { status: 201, body: aComment({ id: 'c9', author: ada, body: 'Hi' }) });
    fireEvent.changeText(screen.getByTestId('posts.comments.field'), 'Hi');
    // The async `act` lets the POST's answer and the state changes after it settle. The new row
    // needs the further wait for the list.
    await act(async () => fireEvent.press(screen.getByLabelText('Post comment')));
    await listSettled();
    expect(screen.getByText('Hi')).toBeTruthy();
    fireEvent.press(screen.getByTestId('posts.comments.barrier'));
    expect(closed).toEqual([1]);
  });

  // `posted` serves twice: as the texts expected at the service and, by its length, as the number
  // of `preventDefault` calls, 1 for Enter and 0 for Shift+Enter.
  it.each([
    { keys: 'Enter', shiftKey: false, posted: ['Hi there'] },
    { keys: 'Shift+Enter', shiftKey: true, posted: [] },
  ])('$keys in the field posts: $posted', async ({ shiftKey, posted }) => {
    const { http } = await open([]);
    const sent: string[] = [];
    http.on('POST', '/v1/posts/p1/comments', (req) => {
      sent.push((JSON.parse(String(req.body)) as { body: string }).body);
      return { status: 201, body: aComment({ id: 'c9', author: ada, body: 'Hi there' }) };
    });
    const field = screen.getByTestId('posts.comments.field');
    fireEvent.changeText(field, 'Hi there');
    const preventDefault = jest.fn();
    await act(async () => fireEvent(field, 'keyPress', { nativeEvent: { key: 'Enter', shiftKey }, preventDefault }));
    await listSettled();
    expect(sent).toEqual(posted);
    // Posting must also stop the key's default action, or Enter would add a line break to the
    // field. With Shift the default is left alone.
    expect(preventDefault).toHaveBeenCalledTimes(posted.length);
  });
});
