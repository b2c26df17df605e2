/*
 * Exercises the who sheet with a hand-made `get` that records path and query and leaves the
 * promise for the test to resolve or reject. The main concern is overlap: a kind switch starts a
 * new request while the old one is still open, and the late answer must change neither the rows
 * nor the busy mark.
 */
import { ApiError } from '@/core/api';

import { channelText, WhoSheetController } from './WhoSheetController';

interface Call {
  path: string;
  query: Record<string, string>;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

function aSheet(kind: 'likes' | 'reactions' | 'shares' = 'likes') {
  const calls: Call[] = [];
  const api = {
    get: (p: string, o?: { query?: unknown }) =>
      new Promise((resolve, reject) =>
        calls.push({ path: p, query: (o?.query ?? {}) as Record<string, string>, resolve, reject }),
      ),
  };
  const sheet = new WhoSheetController(api, 'p/1', kind);
  // `setImmediate` fires after the queued promise callbacks have run, so the controller has
  // finished with an answer once this resolves.
  const settle = () => new Promise((r) => setImmediate(r));
  return { sheet, calls, settle };
}

const row = (handle: string, extra = {}) => ({
  account: { id: `a_${handle}`, handle },
  at: '2026-12-20T09:00:00Z',
  ...extra,
});

describe('who sheet', () => {
  it('asks reactions without a kind and likes with one, each post id as one segment', async () => {
    const { sheet, calls } = aSheet('reactions');
    void sheet.load(true);
    // A switch resets the listing, which lets it send a request although the reactions one is
    // still open.
    sheet.pick('likes');
    expect(calls.map((c) => [c.path, c.query])).toEqual([
      ['/posts/p%2F1/reactions', {}],
      ['/posts/p%2F1/who', { kind: 'likes' }],
    ]);
  });

  it('drops the answer of a kind switched away from, and keeps the newer request busy', async () => {
    const { sheet, calls, settle } = aSheet('likes');
    void sheet.load(true);
    sheet.pick('shares');
    calls[0].resolve({ items: [row('old')] });
    await settle();
    expect(sheet.getSnapshot().rows).toBeUndefined();
    // The dropped answer did not clear the busy mark, because that now belongs to the shares
    // request; this ask is therefore ignored and the count stays at 2.
    void sheet.load();
    expect(calls).toHaveLength(2);
    calls[1].resolve({ items: [row('new', { channel: 'copy_link' })], next_cursor: 'c2' });
    await settle();
    expect(sheet.getSnapshot().rows?.map((r) => [r.account.handle, channelText(r.channel)])).toEqual([
      ['new', 'copied the link'],
    ]);
  });

  it('skips items without an account and still moves the cursor; one request at a time', async () => {
    const { sheet, calls, settle } = aSheet();
    void sheet.load(true);
    // Neither item gives a row, yet 'c2' is stored, so the next load carries on from there with an
    // empty list.
    calls[0].resolve({ items: [{ at: 'x' }, 'text'], next_cursor: 'c2' });
    await settle();
    void sheet.load();
    // Ignored, as the call before it is still waiting.
    void sheet.load();
    expect(calls.map((c) => c.query)).toEqual([{ kind: 'likes' }, { kind: 'likes', cursor: 'c2' }]);
    calls[1].resolve({ items: [row('b')] });
    await settle();
    expect(sheet.getSnapshot()).toMatchObject({
      rows: [expect.objectContaining({ emoji: undefined })],
      cursor: undefined,
    });
  });

  // A 403 gets its own wording, another `ApiError` shows its message, and an error of a different
  // type shows the general text.
  it.each([
    { error: new ApiError(403, 'Forbidden.'), want: 'The author has hidden who reacted to this post.' },
    { error: new ApiError(500, 'Try later.'), want: 'Try later.' },
    { error: new Error('x'), want: 'Something went wrong.' },
  ])('shows $want for a failure', async ({ error, want }) => {
    const { sheet, calls, settle } = aSheet('reactions');
    void sheet.load(true);
    calls[0].reject(error);
    await settle();
    expect(sheet.getSnapshot().error).toBe(want);
  });
});
