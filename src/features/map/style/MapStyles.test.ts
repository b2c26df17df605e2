/*
 * Drives MapStyles against an in-memory Http, so the tests can count requests as well as read
 * results. Each test takes a fresh client and instance from styles(), because MapStyles keeps its
 * fetch and texts for its lifetime. A failed fetch resolves to the address, while a failed restyle
 * rejects.
 */
import { memoryHttp } from '@/platform/http/memory';

import { MapStyles } from './MapStyles';

const url = 'http://tiles.test/styles/liberty';
const base = { version: 8, sources: { openmaptiles: {} }, layers: [{ id: 'background', type: 'background' }] };

/**
 * The reply type is read off the third parameter of on, so it follows memoryHttp.
 */
function styles(reply: Parameters<ReturnType<typeof memoryHttp>['on']>[2]) {
  const http = memoryHttp();
  http.on('GET', '/styles/liberty', reply);
  return { http, styles: new MapStyles(http, url) };
}

describe('MapStyles', () => {
  it('fetches once for both palettes, plainly, within 8 s and 12 s', async () => {
    const { http, styles: s } = styles({ body: base });
    const sendSpy = jest.spyOn(http, 'send');
    // All three calls start before the fetch settles, so one request shows that the promise is
    // shared, not just its result.
    const [light, dark, again] = await Promise.all([s.styleFor(false), s.styleFor(true), s.styleFor(false)]);
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0].headers).toEqual({});
    expect(sendSpy.mock.calls[0][0].timeouts).toEqual({ connectMs: 8_000, receiveMs: 12_000 });
    expect(JSON.parse(light).layers.map((l: { id: string }) => l.id)).toEqual(['background', 'housenumber']);
    expect(dark).not.toBe(light);
    expect(again).toBe(light);
  });

  it('decodes a body that came as text', async () => {
    const { styles: s } = styles({ body: JSON.stringify(base), headers: { 'content-type': 'text/plain' } });
    expect(JSON.parse(await s.styleFor(false)).version).toBe(8);
  });

  // The 503 row carries a usable body, so the status alone turns it away.
  it.each([
    { name: 'an error status', reply: { status: 503, body: base } },
    { name: 'a list', reply: { body: [base] } },
    { name: 'text that is no JSON', reply: { body: 'nope', headers: { 'content-type': 'text/plain' } } },
  ])('gives the address on $name and does not ask again', async ({ reply }) => {
    const { http, styles: s } = styles(reply);
    expect(await s.styleFor(false)).toBe(url);
    expect(await s.styleFor(true)).toBe(url);
    expect(http.requests).toHaveLength(1);
  });

  it('gives the address when there is no answer', async () => {
    const { http, styles: s } = styles({ body: base });
    http.failNext('timeout');
    expect(await s.styleFor(true)).toBe(url);
    expect(await s.styleFor(true)).toBe(url);
    expect(http.requests).toHaveLength(1);
  });

  // kavoruStyle runs after fetchBase's catch, so its throw reaches the caller as a rejection.
  it('fails the value, not the fetch, when the layers are no list', async () => {
    const { styles: s } = styles({ body: { ...base, layers: 'x' } });
    await expect(s.styleFor(false)).rejects.toThrow();
  });
});
