/*
 * Writes a small exported web build to a temporary folder, serves it through a Fastify app and
 * checks status, headers and body of injected requests, so no port is opened. The tests of served
 * files share one app and one folder, made before them and removed after them; they only read, so
 * their order doesn't matter. The last two blocks call the header and file name helpers directly,
 * without the app.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { encodingsFor, immutable, isHashedName, revalidate, serveStatic } from './static';

/**
 * The 32 hex digits after the dash satisfy isHashedName, which asks for at least 20, so this file
 * is expected to be cached for good.
 */
const entry = '_expo/static/js/web/main-0123456789abcdef0123456789abcdef.js';
/**
 * Repetition makes 2,200 bytes that shrink a lot, so the length of an answer tells which copy was
 * sent.
 */
const entryText = 'console.log("kavoru");'.repeat(100);
/**
 * The single quotes belong to the CSP source itself, so they sit inside the string.
 */
const pageScript = "'sha256-OQVsC5zxXMpRRamAzLj0tSPn76fJUAJj8Vt0XAmwreY='";

/** An exported build: an index, a hashed entry with both compressed copies, a font with none, a file beside it. */
function aBuild() {
  const dir = mkdtempSync(join(tmpdir(), 'static-'));
  const dist = join(dir, 'dist');
  mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<html>app</html>');
  writeFileSync(join(dist, 'page-scripts.json'), JSON.stringify({ script_hashes: [pageScript, "'unsafe-inline'"] }));
  writeFileSync(join(dist, entry), entryText);
  // Each copy's name is the full file name plus the suffix that send looks for.
  writeFileSync(join(dist, `${entry}.br`), brotliCompressSync(entryText));
  writeFileSync(join(dist, `${entry}.gz`), gzipSync(entryText));
  writeFileSync(join(dist, 'Geist.574ad9e596a39b4763e1ba2030dd1707.ttf'), 'font');
  writeFileSync(join(dist, 'canvaskit.wasm'), 'wasm');
  // Needs no recursive flag because the folders above it exist by now. The worker's own name has
  // no hash, so only the versioned folder can make it immutable.
  mkdirSync(join(dist, '_expo/static/maplibre-gl@6.22.0'));
  writeFileSync(join(dist, '_expo/static/maplibre-gl@6.22.0/maplibre-gl-worker.mjs'), 'worker');
  // Lies one level above dist, so a request that climbed out would find a real file and answer 200
  // instead of 404.
  writeFileSync(join(dir, 'secret.txt'), 'secret');
  return { dir, dist };
}

describe('serveStatic', () => {
  let app: FastifyInstance;
  let dir: string;
  beforeAll(async () => {
    const build = aBuild();
    dir = build.dir;
    app = Fastify();
    // No routes are registered, so requests end in the not-found handler set here. It must be set
    // before ready(), since Fastify refuses a new one once started.
    serveStatic(app, build.dist, ['/v1/', '/__test/']);
    await app.ready();
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Reads app when called, not when defined: beforeAll has not yet assigned it while the tests are
  // being collected.
  const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });

  // "/index.html" is found as a file, while the other three fall back to the index as client
  // routes; both ways must carry the policy.
  it.each(['/', '/home', '/index.html', '/people/ada'])('sends %s under the app page’s policy', async (url) => {
    const policy = String((await get(url)).headers['content-security-policy']);
    // Splits "script-src 'self' x" into the key script-src and the list ['self', x], so the checks
    // below compare whole lists and fail on an extra source.
    const directives = new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    // only the build's own hashes: a source the file lists beyond them is never taken
    expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", pageScript]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'none'"]);
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
  });

  it('sends no page policy on the build’s other files', async () => {
    expect((await get(`/${entry}`)).headers['content-security-policy']).toBeUndefined();
  });

  it.each([
    { accept: 'gzip, deflate, br', encoding: 'br', body: brotliCompressSync(entryText) },
    { accept: 'gzip', encoding: 'gzip', body: gzipSync(entryText) },
    { accept: '', encoding: undefined, body: Buffer.from(entryText) },
  ])('sends the hashed entry for "$accept" as $encoding, cached for good', async ({ accept, encoding, body }) => {
    const res = await get(`/${entry}`, { 'accept-encoding': accept });
    // Vary is expected even on the uncompressed answer, or a shared cache could hand one client's
    // encoding to another.
    expect(res.headers).toMatchObject({ 'cache-control': immutable, vary: 'Accept-Encoding' });
    // inject leaves the payload compressed, so its length can be compared with the same text
    // compressed here.
    expect([res.headers['content-encoding'], res.rawPayload.length]).toEqual([encoding, body.length]);
    expect(res.headers['content-type']).toContain('text/javascript');
  });

  // "/u/ada.bakes" looks like a file, but .bakes is no known extension, so it gets the app. The
  // query of "/login?u=ada" is cut off before the lookup.
  it.each([
    { url: '/Geist.574ad9e596a39b4763e1ba2030dd1707.ttf', cache: immutable, body: 'font' },
    { url: '/canvaskit.wasm', cache: revalidate, body: 'wasm' },
    { url: '/_expo/static/maplibre-gl@6.22.0/maplibre-gl-worker.mjs', cache: immutable, body: 'worker' },
    { url: '/', cache: revalidate, body: '<html>app</html>' },
    { url: '/login?u=ada', cache: revalidate, body: '<html>app</html>' },
    { url: '/u/ada.bakes', cache: revalidate, body: '<html>app</html>' },
  ])('answers $url from the build with "$cache"', async ({ url, cache, body }) => {
    // Brotli is offered, yet none of these files has a .br copy, so the plain bytes must come
    // without a Content-Encoding.
    const res = await get(url, { 'accept-encoding': 'br' });
    expect([res.statusCode, res.headers['cache-control'], res.body]).toEqual([200, cache, body]);
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  it.each(['/', `/${entry}`, '/u/ada'])('answers HEAD %s as GET, without the body', async (url) => {
    const headers = { 'accept-encoding': 'br' };
    const [head, full] = [await app.inject({ method: 'HEAD', url, headers }), await get(url, headers)];
    expect(head.statusCode).toBe(200);
    expect(head.rawPayload.length).toBe(0);
    // The name goes into both pairs so that a failure shows which header differs.
    for (const name of ['content-type', 'content-length', 'content-encoding', 'etag', 'cache-control'])
      expect([name, head.headers[name]]).toEqual([name, full.headers[name]]);
  });

  it('answers a revalidation of an unchanged index with 304 and no body', async () => {
    const first = await get('/');
    // The tag is made from the file's size and modification time, and nothing touches the index
    // between the two requests.
    const again = await get('/', { 'if-none-match': String(first.headers.etag) });
    expect([again.statusCode, again.body]).toEqual([304, '']);
  });

  // "/%E0%A4%A" ends in a cut-off escape that can't be decoded, hence 400. The missing hashed
  // files must give 404, not the app's HTML.
  it.each([
    { method: 'GET', url: '/v1/nothing', status: 404 },
    { method: 'GET', url: '/__test/nothing', status: 404 },
    { method: 'POST', url: '/login', status: 404 },
    { method: 'GET', url: '/%E0%A4%A', status: 400 },
    { method: 'GET', url: '/..%2fsecret.txt', status: 404 },
    { method: 'GET', url: '/%2e%2e/secret.txt', status: 404 },
    { method: 'GET', url: '/_expo/static/js/web/main-ffffffffffffffffffffffffffffffff.js', status: 404 },
    { method: 'GET', url: '/Geist.ffffffffffffffffffffffffffffffff.woff2', status: 404 },
    { method: 'HEAD', url: '/_expo/static/js/web/gone-ffffffffffffffffffffffffffffffff.js', status: 404 },
  ])('answers $method $url with $status', async ({ method, url, status }) => {
    // The table's methods are inferred as plain strings, which inject's type doesn't accept.
    const res = await app.inject({ method: method as 'GET' | 'POST' | 'HEAD', url });
    expect(res.statusCode).toBe(status);
  });
});

describe('encodingsFor', () => {
  // Order comes from the helper's own list, not from the q values. In "br;q=0, gzip;q=0.5" the
  // zero rules br out and leaves gzip; "*" stands for both.
  it.each([
    { header: 'gzip, deflate, br', want: ['br', 'gzip'] },
    { header: 'br;q=0, gzip;q=0.5', want: ['gzip'] },
    { header: '*', want: ['br', 'gzip'] },
    { header: 'identity', want: [] },
    { header: undefined, want: [] },
  ])('takes $want from "$header"', ({ header, want }) => expect(encodingsFor(header)).toEqual(want));
});

describe('isHashedName', () => {
  // The names cover both separators before the hash, a dash and a dot.
  it.each([
    { name: 'main-162855ffe9f9e3576f613036da188068.js', want: true },
    { name: 'Geist-Bold.39ddd418e5f981defbe32b8642a4ae4d.ttf', want: true },
    { name: 'canvaskit.wasm', want: false },
    { name: 'index.html', want: false },
  ])('$name is hashed: $want', ({ name, want }) => expect(isHashedName(name)).toBe(want));
});
