import { call, nodeFetch, standinPerTest } from '../testClient';
import { addKemi, bayo, type Json, live, liveRequest } from './testLives';

const standin = standinPerTest({ testRoutes: true });
const req = liveRequest(standin);

beforeEach(() => addKemi(standin()));

describe('the HLS watch', () => {
  it('sends a viewer to HLS by the test route, with a playlist only that viewer can read', async () => {
    await call(standin(), 'POST', `/__test/lives/${live}/hls`, { body: { account: 'acc_bayo' } });
    const j = (await req('POST', '/join', bayo)).json as Json;
    expect(j.mode).toBe('hls');
    const url = new URL(String(j.hls_url));
    const playlist = await nodeFetch(url);
    expect(playlist.status).toBe(200);
    const text = await playlist.text();
    expect(text).toContain('#EXT-X-MEDIA-SEQUENCE');
    const seg = text.split('\n').find((l) => l.startsWith('seg/')) as string;
    const segment = await nodeFetch(new URL(seg, url));
    expect(segment.status).toBe(200);
    expect(segment.headers.get('content-type')).toBe('video/mp2t');
    expect((await nodeFetch(new URL('index.m3u8?t=forged', url))).status).toBe(403);
    expect((await call(standin(), 'GET', url.pathname + url.search.replace(/t=.*/, 't='))).status).toBe(403);
  });
});
