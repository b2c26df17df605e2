/*
 * Checks the fetch-based client without a network: a replacement fetch notes each call, then
 * answers fixed text or stays pending until its signal aborts. The client ends both a late and an
 * abandoned request through that one signal, so these tests show that it still reports the right
 * reason for each.
 */
import { type FetchFile, fetchHttp } from './fetchHttp';
import { HttpNoAnswer } from './http';

const url = 'http://tiles.test/styles/liberty';

/** A fetch that answers `text` (or waits until aborted when `text` is undefined), noting what it was asked. */
function aFetch(text: string | undefined, status = 200) {
  const asked: { url: string; headers: Record<string, string> }[] = [];
  const fetchFile: FetchFile = (to, init) => {
    asked.push({ url: to, headers: init.headers });
    if (text === undefined) {
      // The error is a plain one, so the client has to work out the reason from its own state.
      return new Promise((_, fail) => init.signal.addEventListener('abort', () => fail(new Error('aborted'))));
    }
    // The header name is capitalised here and expected in lower case, which shows that the client
    // lowers it.
    return Promise.resolve({
      status,
      headers: { forEach: (each) => each('application/json', 'Content-Type') },
      text: async () => text,
      arrayBuffer: async () => new TextEncoder().encode(text).buffer as ArrayBuffer,
    });
  };
  return { asked, fetchFile };
}

describe('fetchHttp', () => {
  it.each([
    { name: 'JSON', text: '{"version":8}', responseType: undefined, want: { body: { version: 8 } } },
    { name: 'other text', text: 'not json', responseType: undefined, want: { body: 'not json', isText: true } },
    { name: 'an empty body', text: '', responseType: undefined, want: { body: undefined } },
    { name: 'bytes', text: 'ab', responseType: 'bytes' as const, want: { body: new Uint8Array([97, 98]) } },
  ])('reads $name as the HTTP client does', async ({ text, responseType, want }) => {
    // Status 404 shows that a failing status still counts as an answer and does not reject.
    const { fetchFile } = aFetch(text, 404);
    await expect(fetchHttp(fetchFile).send({ method: 'GET', url, responseType })).resolves.toEqual({
      status: 404,
      headers: { 'content-type': 'application/json' },
      ...want,
    });
  });

  it('asks the address with its query and only the headers given', async () => {
    const { asked, fetchFile } = aFetch('{}');
    await fetchHttp(fetchFile).send({ method: 'GET', url, query: { v: 'a b', z: undefined }, headers: { x: '1' } });
    // The undefined `z` is left out of the query, and the space in `v` becomes %20.
    expect(asked).toEqual([{ url: `${url}?v=a%20b`, headers: { x: '1' } }]);
  });

  it('refuses what it cannot send instead of sending something else', async () => {
    const { asked, fetchFile } = aFetch('{}');
    const http = fetchHttp(fetchFile);
    await expect(http.send({ method: 'POST', url })).rejects.toThrow('reads without a body only');
    await expect(http.send({ method: 'GET', url, body: 'x' })).rejects.toThrow('reads without a body only');
    // The refusal comes before fetch is called, so nothing was asked.
    expect(asked).toEqual([]);
  });

  it('fails as no answer: too long, unreachable, late or given up', async () => {
    // The text is 13 bytes long against a cap of 4.
    await expect(
      fetchHttp(aFetch('{"long":true}').fetchFile).send({ method: 'GET', url, maxBytes: 4 }),
    ).rejects.toMatchObject({ reason: 'tooLarge' });
    await expect(
      fetchHttp(() => Promise.reject(new TypeError('Failed to fetch'))).send({ method: 'GET', url }),
    ).rejects.toMatchObject({ reason: 'network' });

    jest.useFakeTimers();
    try {
      // With no totalMs the limit is connectMs + receiveMs, here 100 + 200 = 300 ms, which the
      // steps of 299 and 1 reach together.
      const late = fetchHttp(aFetch(undefined).fetchFile).send({
        method: 'GET',
        url,
        timeouts: { connectMs: 100, receiveMs: 200 },
      });
      // Attached before the clock moves, so the rejection already has a handler when it comes.
      const settled = expect(late).rejects.toEqual(new HttpNoAnswer('timeout'));
      jest.advanceTimersByTime(299);
      await Promise.resolve();
      jest.advanceTimersByTime(1);
      await settled;
    } finally {
      // Runs even when a check above fails; otherwise later timers would wait on a clock that
      // nobody advances.
      jest.useRealTimers();
    }

    const stop = new AbortController();
    const given = fetchHttp(aFetch(undefined).fetchFile).send({ method: 'GET', url, signal: stop.signal });
    stop.abort();
    await expect(given).rejects.toMatchObject({ reason: 'aborted' });
    // This signal has already aborted and will not fire again, so the client has to look at its
    // state before fetching.
    await expect(
      fetchHttp(aFetch('{}').fetchFile).send({ method: 'GET', url, signal: stop.signal }),
    ).rejects.toMatchObject({ reason: 'aborted' });
  });
});
