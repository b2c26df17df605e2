import { ApiError } from '@/core/api';

import { StoryActions } from './storyActions';

/**
 * `fail` rejects the post itself; `chatFails` lets the post through and then refuses the chat
 * message.
 */
function actions(fail = false, chatFails = false) {
  const sent: { path: string; body?: object }[] = [];
  const chats: { handle: string; text: string }[] = [];
  const toasts: string[] = [];
  // Does nothing until a post is made. Each post replaces it, so a release settles the latest one.
  let release: () => void = () => undefined;
  const a = new StoryActions({
    api: {
      post: (path, body) => {
        sent.push({ path, body });
        if (fail) return Promise.reject(new ApiError(422, 'Keep replies under 1000 characters.'));
        return new Promise((r) => (release = () => r({})));
      },
      delete: async () => ({}),
    },
    toast: (m) => toasts.push(m),
    haptic: () => undefined,
    errorText: (e) => (e instanceof ApiError ? e.message : 'Something went wrong.'),
    sendText: async (handle, text) => {
      if (chatFails) throw new ApiError(403, "You can't message this account.");
      chats.push({ handle, text });
    },
  });
  // The wrapper looks up `release` when called; returning the variable directly would hand out the
  // initial no-op.
  return { a, sent, chats, toasts, release: () => release() };
}

describe('StoryActions replies', () => {
  it('sends nothing for blanks', async () => {
    const h = actions();
    expect(await h.a.reply('s1', 'tunde', '   ')).toBe(false);
    expect(h.sent).toEqual([]);
  });

  it('sends one reply for two quick presses', async () => {
    const h = actions();
    // Runs synchronously up to its post, so the sending flag is already set when the second press
    // arrives.
    const first = h.a.reply('s1', 'tunde', ' hi ');
    expect(await h.a.reply('s1', 'tunde', 'hi')).toBe(false);
    h.release();
    expect(await first).toBe(true);
    expect(h.sent).toEqual([{ path: '/stories/s1/reply', body: { body: 'hi' } }]);
    expect(h.chats).toEqual([{ handle: 'tunde', text: 'hi' }]);
    expect(h.toasts).toEqual(['Sent to tunde']);
  });

  it('reports a reply the chat refused as not sent, so the text stays', async () => {
    const h = actions(false, true);
    const sending = h.a.reply('s1', 'tunde', 'hi');
    h.release();
    expect(await sending).toBe(false);
    expect(h.toasts).toEqual(["You can't message this account."]);
  });

  it('tells the service message on failure and reports not sent', async () => {
    const h = actions(true);
    expect(await h.a.reply('s1', 'tunde', 'hi')).toBe(false);
    expect(h.toasts).toEqual(['Keep replies under 1000 characters.']);
  });

  it('names the emoji and the author after a reaction', async () => {
    const h = actions();
    const sent = h.a.react('s/1', 'tunde', '🔥');
    h.release();
    await sent;
    // The slash in the id is encoded, so the id stays one path segment.
    expect(h.sent).toEqual([{ path: '/stories/s%2F1/react', body: { emoji: '🔥' } }]);
    expect(h.toasts).toEqual(['🔥 sent to tunde']);
  });
});
