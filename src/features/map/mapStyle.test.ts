/*
 * Checks how MapStyles obtains its style text and what it gives when that fails, against a fake
 * Http that plays back prepared answers and records the requests. The number of requests matters
 * as much as the text: both brightnesses share one fetch, and a failure is remembered.
 */
import { type Http, type HttpRequest, type HttpResponse } from '@/platform/http';

import { MapStyles } from './mapStyle';

/**
 * Answers are used up from the front. An Error is thrown instead of returned, and a request beyond
 * the list throws too.
 */
function anHttp(answers: (HttpResponse | Error)[]) {
  const seen: HttpRequest[] = [];
  const http: Http = {
    send: async (r) => {
      seen.push(r);
      const next = answers.shift();
      if (!next || next instanceof Error) throw next ?? new Error('no answer');
      return next;
    },
  };
  return { http, seen };
}

describe('the map style', () => {
  it('fetches once per brightness from the tile host with its time limits', async () => {
    const { http, seen } = anHttp([{ status: 200, headers: {}, body: { version: 8, layers: [] } }]);
    const styles = new MapStyles(http, 'http://tiles.test/styles/liberty');
    const text = await styles.styleFor(false);
    expect(JSON.parse(text)).toEqual({ version: 8, layers: [] });
    expect(JSON.parse(await styles.styleFor(true))).toEqual({ version: 8, layers: [] });
    expect(await styles.styleFor(false)).toBe(text);
    // Three calls for two brightnesses leave a single request.
    expect(seen).toEqual([
      { method: 'GET', url: 'http://tiles.test/styles/liberty', timeouts: { connectMs: 8000, receiveMs: 12000 } },
    ]);
  });

  it.each([
    ['no answer', new Error('timeout')],
    ['a refusal', { status: 503, headers: {}, body: { error: {} } }],
    ['text', { status: 200, headers: {}, body: '<html>', isText: true }],
  ])('gives the address on %s, and does not try again this run', async (_, answer) => {
    // The second answer is a good one, so a retry would return a style instead of the address and
    // be noticed.
    const { http, seen } = anHttp([answer, { status: 200, headers: {}, body: { version: 8 } }]);
    const styles = new MapStyles(http, 'http://tiles.test/styles/liberty');
    expect(await styles.styleFor(true)).toBe('http://tiles.test/styles/liberty');
    expect(await styles.styleFor(false)).toBe('http://tiles.test/styles/liberty');
    expect(seen).toHaveLength(1);
  });
});
