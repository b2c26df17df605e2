/*
 * Checks how a post is shared by private message, by copied link or through the system's share
 * sheet, and what is reported to the service afterwards. The deps helper supplies fixed answers
 * for the dialogs, the share sheet and the clipboard and records requests, sent messages, toasts
 * and copied texts. Across the cases sharePost returns true and reports a share only when the link
 * really went out. Cancelled steps stay silent, while refusals show a toast.
 */
import { ApiError } from '@/core/api';

import { type SharePostDeps, sharePost } from './sharePost';

const postId = '3f2b8c1e-9a4d-4e5f-8b6a-1c2d3e4f5a6b';

/**
 * With no overrides this is the successful private message: the "dm" channel, the handle "bayo"
 * and a conversation with the id c_1.
 */
function deps(
  over: {
    choice?: string | null;
    typed?: string | null;
    start?: () => unknown;
    outcome?: string;
    refuse?: boolean;
  } = {},
) {
  const posts: [string, unknown][] = [];
  const sent: [string, unknown, unknown][] = [];
  const toasts: [string, unknown][] = [];
  const copied: string[] = [];
  const d: SharePostDeps = {
    api: {
      post: async (p: string, body?: unknown) => {
        posts.push([p, body]);
        // The start override replaces the answer to opening a conversation, and may throw to act
        // as a refusal.
        if (p === '/conversations') return (over.start ?? (() => ({ id: 'c_1' })))();
        return {};
      },
    } as SharePostDeps['api'],
    e2e: {
      send: async (id, payload, opts) => {
        sent.push([id, payload, opts]);
        return {} as never;
      },
    },
    share: { shareText: async () => (over.outcome ?? 'shared') as never },
    clipboard: {
      copy: async (t) => {
        // The error a browser raises when it denies clipboard access.
        if (over.refuse) throw new DOMException('Write permission denied.', 'NotAllowedError');
        copied.push(t);
      },
    },
    dialogs: {
      // Compared with undefined instead of using ??, because null is a meaningful answer here: it
      // is a cancelled dialog and must not be replaced by the default.
      choose: async () => (over.choice === undefined ? 'dm' : over.choice),
      askText: async () => (over.typed === undefined ? 'bayo' : over.typed),
      showToast: (t, o) => void toasts.push([t, o?.tone]),
    },
    uuid: () => 'f47ac10b-58cc-4372-a567-0e02b2c3d479',
    isShown: () => true,
  };
  return { d, posts, sent, toasts, copied };
}

describe('sharePost', () => {
  // An unavailable share sheet falls back to copying, so both rows reach the refused clipboard and
  // must end with the same message.
  it.each([
    { choice: 'copy_link', outcome: undefined },
    { choice: 'external', outcome: 'unavailable' },
  ])('says a refused clipboard refused, and reports no share ($choice)', async ({ choice, outcome }) => {
    const { d, posts, toasts } = deps({ choice, outcome, refuse: true });
    expect(await sharePost(d, postId, 'Ada on Kavoru')).toBe(false);
    expect(toasts).toEqual([["Couldn't copy. Your browser didn't allow it.", 'bad']]);
    // No request at all: a link that was not copied must not count as a share.
    expect(posts).toEqual([]);
  });

  it('sends the link into the chat with the typed handle, a UUID client id, and reports the share', async () => {
    const t = deps({ typed: '  @@bayo ' });
    expect(await sharePost(t.d, postId, 'Ada Obi on Kavoru')).toBe(true);
    expect(t.posts[0]).toEqual(['/conversations', { handle: '@bayo' }]);
    // The message carries the link alone; the title passed to sharePost does not appear in it. The
    // client id is the value from uuid.
    expect(t.sent).toEqual([
      [
        'c_1',
        { v: 1, t: `https://kavoru.app/p/${postId}` },
        { clientId: 'f47ac10b-58cc-4372-a567-0e02b2c3d479', viewOnce: false },
      ],
    ]);
    expect(t.toasts).toEqual([['Sent to @@bayo', 'ok']]);
    // The report is the second request, after the conversation has been opened.
    expect(t.posts[1]).toEqual([`/posts/${postId}/share`, { channel: 'dm' }]);
  });

  it.each([
    ['no channel', { choice: null }],
    ['a cancelled handle', { typed: null }],
    ['an empty handle', { typed: ' @ ' }],
    ['a dismissed share sheet', { choice: 'external', outcome: 'dismissed' }],
  ])('gives up quietly on %s', async (_, over) => {
    const t = deps(over);
    expect(await sharePost(t.d, postId, 's')).toBe(false);
    expect(t.sent).toEqual([]);
    expect(t.toasts).toEqual([]);
    // Just the share reports are filtered out and checked, so this assertion leaves other requests
    // open.
    expect(t.posts.filter(([p]) => p.endsWith('/share'))).toEqual([]);
  });

  it("shows the service's refusal of a handle, sends nothing and reports no share", async () => {
    const t = deps({
      start: () => {
        throw new ApiError(409, 'Your chat with this person is private.', 'private_chat');
      },
    });
    expect(await sharePost(t.d, postId, 's')).toBe(false);
    expect(t.sent).toEqual([]);
    expect(t.toasts).toEqual([['Your chat with this person is private.', 'bad']]);
    // The one request is the attempt to open the conversation; a share report would be a second.
    expect(t.posts).toHaveLength(1);
  });

  // The columns are the chosen channel, the sheet's answer, the channel reported and whether the
  // link is copied. In the last row "external" was chosen but the sheet is unavailable, so the
  // link is copied and the report says copy_link, the way it really went out.
  it.each([
    ['copy_link', 'shared', 'copy_link', true],
    ['external', 'shared', 'external', false],
    ['external', 'unavailable', 'copy_link', true],
  ])('%s with a sheet that answers %s reports %s', async (choice, outcome, channel, copies) => {
    const t = deps({ choice, outcome });
    expect(await sharePost(t.d, postId, 's', { kind: 'hive' })).toBe(true);
    // The kind option picks the address, so a hive is copied with /hive/ where the message test
    // above, which gives no kind, expects /p/.
    expect(t.copied).toEqual(copies ? [`https://kavoru.app/hive/${postId}`] : []);
    expect(t.posts).toEqual([[`/posts/${postId}/share`, { channel }]]);
  });
});
