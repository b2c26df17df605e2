import { ApiError, type JsonApi } from '@/core/api';

import { RecipientCache } from './RecipientCache';
import { _resetRecipientsApi, recipientFetcher } from './recipientFetcher';
import { aRecipient, handles } from './testRecipients';

type Route = (query: Record<string, unknown>) => unknown;

/** A service answering GETs by path; a route that is missing answers 404. */
function fakeApi(routes: Record<string, Route>) {
  const asked: string[] = [];
  const api = {
    get: jest.fn(async (path: string, o?: { query?: Record<string, unknown> }) => {
      asked.push(path);
      const route = routes[path];
      if (!route) throw new ApiError(404, 'Not found');
      const answer = route(o?.query ?? {});
      if (answer instanceof ApiError) throw answer;
      return answer;
    }),
  } as unknown as JsonApi;
  return { api, asked };
}

const who = (handle: string, extra: Record<string, unknown> = {}) => ({
  id: `acc_${handle}`,
  handle,
  display_name: handle,
  ...extra,
});

describe('recipientFetcher', () => {
  beforeEach(() => _resetRecipientsApi());

  it('keeps the service ranking, drops the user and adds a match where none came', async () => {
    const { api } = fakeApi({
      '/wallet/recipients': () => ({
        items: [who('me'), who('zed', { display_name: 'Ada Zed' }), 'junk', who('ada', { reason: 'friend' })],
      }),
    });
    const got = await recipientFetcher(api, 'acc_me', new RecipientCache())('@ada');
    expect(handles(got)).toEqual(['zed', 'ada']);
    expect(got.map((r) => r.match?.toString())).toEqual(['RecipientMatch(name, 0, 3)', 'RecipientMatch(handle, 0, 3)']);
  });

  it('asks with limit 8 and the cleaned query, none for the empty one', async () => {
    const queries: unknown[] = [];
    const { api } = fakeApi({ '/wallet/recipients': (q) => (queries.push(q), { items: [] }) });
    const f = recipientFetcher(api, 'acc_me', new RecipientCache());
    await f(' @@Ada ');
    await f('');
    expect(queries).toEqual([{ limit: 8, q: 'Ada' }, { limit: 8 }]);
  });

  it('after a 404 lists at most 6 recent people, newest first, and never asks for recipients again', async () => {
    const txn = (handle: string | undefined, status = 'completed') => ({
      status,
      created_at: '2026-12-01T10:00:00Z',
      counterparty: handle === undefined ? null : who(handle),
    });
    const { api, asked } = fakeApi({
      '/wallet/txns': () => ({
        items: [
          txn('a1'),
          txn('me'),
          txn('a1'),
          txn('bad', 'failed'),
          txn(undefined),
          ...['a2', 'a3', 'a4', 'a5', 'a6', 'a7'].map((h) => txn(h)),
        ],
      }),
      '/search/suggest': () => ({ items: [] }),
    });
    const cache = new RecipientCache();
    const f = recipientFetcher(api, 'acc_me', cache);
    const recent = await f('');
    expect(handles(recent)).toEqual(['a1', 'a2', 'a3', 'a4', 'a5', 'a6']);
    expect(recent.every((r) => r.reason === 'paid_before' && r.lastPaidAt !== undefined)).toBe(true);
    await f('ad');
    await recipientFetcher(api, 'acc_me', cache)('');
    expect(asked).toEqual(['/wallet/recipients', '/wallet/txns', '/search/suggest', '/wallet/txns']);
  });

  it('reads suggestion reasons and lists a paid-before person once, first', async () => {
    const { api } = fakeApi({
      '/wallet/recipients': () => new ApiError(405, 'No'),
      '/search/suggest': (q) => {
        expect(q).toEqual({ q: '@ad' });
        return {
          items: [
            { kind: 'account', account: who('adaeze'), reason: 'You follow' },
            { kind: 'account', account: who('ada_b'), reason: 'Popular in Lagos' },
            { kind: 'account', account: who('adam', { is_verified: true }) },
            { kind: 'tag', account: who('adtag') },
            { kind: 'account', account: who('ad'), reason: 'Friend' },
            { kind: 'account', account: who('me') },
          ],
        };
      },
    });
    const cache = new RecipientCache();
    cache.put('x', [aRecipient('adaeze', { reason: 'paid_before' })]);
    const got = await recipientFetcher(api, 'acc_me', cache)('ad');
    expect(handles(got)).toEqual(['ad', 'adaeze', 'ada_b', 'adam']);
    expect(got.map((r) => [r.reason, r.reasonLabel])).toEqual([
      ['friend', 'Friend'],
      ['paid_before', 'Paid before'],
      [undefined, 'Popular in Lagos'],
      ['verified', undefined],
    ]);
  });

  it('passes on a failure that is not a 404 or 405, and asks the service again next time', async () => {
    let fails = true;
    const { api, asked } = fakeApi({
      '/wallet/recipients': () => (fails ? new ApiError(500, 'Down') : { items: [] }),
    });
    const f = recipientFetcher(api, 'acc_me', new RecipientCache());
    await expect(f('ad')).rejects.toThrow('Down');
    fails = false;
    await f('ad');
    expect(asked).toEqual(['/wallet/recipients', '/wallet/recipients']);
  });
});
