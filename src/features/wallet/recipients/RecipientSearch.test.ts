import { ApiError } from '@/core/api';

import { type Recipient } from './Recipient';
import { RecipientCache } from './RecipientCache';
import { RecipientSearch } from './RecipientSearch';
import { aRecipient, handles } from './testRecipients';

/** A fetch whose answers the test releases, in any order. */
function fakeFetch() {
  const calls: { q: string; answer: (list: Recipient[]) => Promise<void>; fail: (e: unknown) => Promise<void> }[] = [];
  const fetch = (q: string) =>
    new Promise<readonly Recipient[]>((resolve, reject) => {
      calls.push({
        q,
        answer: async (list) => {
          resolve(list);
          await flush();
        },
        fail: async (e) => {
          reject(e);
          await flush();
        },
      });
    });
  return { fetch, calls };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('RecipientSearch', () => {
  it('sends one request for two keystrokes 50 ms apart, for the later text', () => {
    const { fetch, calls } = fakeFetch();
    const s = new RecipientSearch(new RecipientCache(), fetch);
    s.search('a');
    jest.advanceTimersByTime(50);
    s.search('ad');
    expect(s.loading).toBe(true);
    jest.advanceTimersByTime(119);
    expect(calls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(calls.map((c) => c.q)).toEqual(['ad']);
  });

  it('stores an older answer that comes after a newer one, and keeps showing the newer', async () => {
    const cache = new RecipientCache();
    const { fetch, calls } = fakeFetch();
    const s = new RecipientSearch(cache, fetch);
    s.search('ad');
    jest.advanceTimersByTime(120);
    s.search('ade');
    jest.advanceTimersByTime(120);
    await calls[1].answer([aRecipient('ade')]);
    await calls[0].answer([aRecipient('adam')]);
    expect(handles(s.results)).toEqual(['ade']);
    expect(s.loading).toBe(false);
    expect(handles(cache.get('ad') ?? [])).toEqual(['adam']);
  });

  it('asks for the empty query at once, again after 61 s but not after 60', async () => {
    const { fetch, calls } = fakeFetch();
    const s = new RecipientSearch(new RecipientCache(), fetch);
    s.search('');
    jest.advanceTimersByTime(0);
    await calls[0].answer([aRecipient('ada')]);
    jest.setSystemTime(60_000);
    s.search(' @ ');
    jest.advanceTimersByTime(0);
    expect(calls).toHaveLength(1);
    jest.setSystemTime(61_000);
    s.search('');
    jest.advanceTimersByTime(0);
    expect(calls).toHaveLength(2);
  });

  it('asks for "ade" once when it is searched a minute apart', async () => {
    const { fetch, calls } = fakeFetch();
    const s = new RecipientSearch(new RecipientCache(), fetch);
    s.search('ade');
    jest.advanceTimersByTime(120);
    await calls[0].answer([aRecipient('ade')]);
    s.search('');
    jest.advanceTimersByTime(60_000);
    s.search('ade');
    jest.advanceTimersByTime(120);
    expect(calls.map((c) => c.q)).toEqual(['ade', '']);
    expect(handles(s.results)).toEqual(['ade']);
  });

  it('narrows at once from what is known, then shows the answer', async () => {
    const cache = new RecipientCache();
    cache.put('x', [aRecipient('ada'), aRecipient('bayo')]);
    const { fetch, calls } = fakeFetch();
    const s = new RecipientSearch(cache, fetch);
    s.search('ba');
    expect(handles(s.results)).toEqual(['bayo']);
    jest.advanceTimersByTime(120);
    await calls[0].answer([aRecipient('bayo'), aRecipient('bade')]);
    expect(handles(s.results)).toEqual(['bayo', 'bade']);
  });

  it('shows the newest failure and keeps the list; a retry asks again', async () => {
    const cache = new RecipientCache();
    cache.put('x', [aRecipient('ada')]);
    const { fetch, calls } = fakeFetch();
    const s = new RecipientSearch(cache, fetch);
    s.search('ad');
    jest.advanceTimersByTime(120);
    await calls[0].fail(new ApiError(0, 'offline'));
    expect([handles(s.results), s.loading, (s.error as ApiError).message]).toEqual([['ada'], false, 'offline']);
    s.retry();
    jest.advanceTimersByTime(120);
    expect(calls).toHaveLength(2);
    expect(s.error).toBeUndefined();
  });

  it('after dispose shows and tells nothing, yet stores what arrives', async () => {
    const cache = new RecipientCache();
    const { fetch, calls } = fakeFetch();
    const s = new RecipientSearch(cache, fetch);
    const told = jest.fn();
    s.search('ad');
    jest.advanceTimersByTime(120);
    s.subscribe(told);
    s.dispose();
    await calls[0].answer([aRecipient('ada')]);
    expect(told).not.toHaveBeenCalled();
    expect(s.results).toEqual([]);
    expect(cache.get('ad')).toHaveLength(1);
  });
});
