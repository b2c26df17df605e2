/*
 * Pages through a post's resharers with a fake API that answers only when told to, checking when a
 * request goes out and when an ask is ignored. The cursor from one answer has to reappear in the
 * next request, and a failure must cost neither the rows nor the place in the list.
 */
import { ApiError } from '@/core/api';

import { ResharersController } from './ResharersController';
import { fakeApi } from './testPost';

const row = (handle: string, quote?: string) => ({
  account: { id: `acc_${handle}`, handle },
  ...(quote === undefined ? {} : { quote }),
  created_at: '2026-12-20T09:00:00Z',
});

describe('resharers', () => {
  it('pages by cursor, skips entries that are not objects, and stops at the last page', async () => {
    const fake = fakeApi();
    const list = new ResharersController(fake.api, 'p1');
    void list.more();
    // The first call marks the list as loading before it waits, so this second one returns without
    // a request.
    void list.more();
    expect(fake.sent).toHaveLength(1);
    await fake.answer(0, { items: [row('ada', 'So good'), 'junk', row('tunde', '')], next_cursor: '20' });
    void list.more();
    // The fake records the second argument of a call as `body`, so for a GET that is the options
    // object holding the query.
    expect(fake.sent[1]).toMatchObject({ path: '/posts/p1/reposts', body: { query: { cursor: '20' } } });
    await fake.answer(1, { items: [row('kemi')] });
    expect(list.getSnapshot().items.map((r) => [r.account.handle, r.quote])).toEqual([
      ['ada', 'So good'],
      ['tunde', undefined],
      ['kemi', undefined],
    ]);
    // The second page had no `next_cursor`, which marked the list done, so this ask sends nothing.
    void list.more();
    expect(fake.sent).toHaveLength(2);
  });

  it('keeps the rows through a failed later page and tries again on the next ask', async () => {
    const fake = fakeApi();
    const list = new ResharersController(fake.api, 'p1');
    void list.more();
    await fake.answer(0, { items: [row('ada')], next_cursor: '20' });
    void list.more();
    await fake.answer(1, new ApiError(500, 'down'));
    expect(list.getSnapshot()).toMatchObject({ isLoading: false, error: { message: 'down' } });
    expect(list.getSnapshot().items).toHaveLength(1);
    void list.more();
    expect(fake.sent).toHaveLength(3);
  });
});
