/*
 * Checks the base map the way a map client uses it: fetch the style, fill in the tile and glyph
 * addresses it names, then decode what comes back. Tiles are read with the public vector tile
 * decoder, and fonts are compared with the files on disk, so the bytes are judged independently of
 * the code that serves them. The later tests cover what a client may keep: validators and 304
 * answers, versioned addresses, and compressed copies of glyph ranges. Some requests go to the
 * server's address, others are injected into the app to inspect raw payloads and headers.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { VectorTile } from '@mapbox/vector-tile';
import Pbf from 'pbf';

import { emptyGlyphs } from '../tiles/glyphs';
import { call, rawRequest, standinPerTest } from '../testClient';

const standin = standinPerTest();

// The tile of Yaba and the mainland at zoom 14, and one far out at sea.
const lng2x = (lng: number, z: number) => Math.floor(((lng + 180) / 360) * 2 ** z);
/**
 * Web Mercator rows count down from the north. At zoom 14 Yaba's latitude 6.5095 comes to about
 * 7895.1, so row 7895, and its longitude to about 8345.4, so column 8345: the tile that the
 * caching tests below name directly.
 */
const lat2y = (lat: number, z: number) => {
  const r = (lat * Math.PI) / 180;
  return Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * 2 ** z);
};

const tileAt = (lat: number, lng: number, z: number) =>
  rawRequest(`${standin().url}/tiles/${z}/${lng2x(lng, z)}/${lat2y(lat, z)}.pbf`);

describe('the base map', () => {
  it('serves a style whose sources and glyphs are on this host', async () => {
    // The host header is set because the style builds its addresses from it, and both patterns
    // below expect to find it there.
    const { status, json } = await call(standin(), 'GET', '/styles/liberty', { headers: { host: 'localhost:8080' } });
    expect(status).toBe(200);
    const style = json as { sources: { openmaptiles: { tiles: string[] } }; glyphs: string; layers: { id: string }[] };
    // The braces must arrive unfilled, since the client puts in the zoom, column and row itself.
    // Only the version is already settled.
    expect(style.sources.openmaptiles.tiles).toEqual([
      expect.stringMatching(/^http:\/\/localhost:8080\/tiles\/\{z\}\/\{x\}\/\{y\}\.pbf\?v=[\w-]{16}$/),
    ]);
    expect(style.glyphs).toMatch(/^http:\/\/localhost:8080\/fonts\/\{fontstack\}\/\{range\}\.pbf\?v=[\w-]{16}$/);
    expect(style.layers.map((l) => l.id)).toEqual(
      expect.arrayContaining(['background', 'water', 'park', 'road_minor']),
    );
    // A sprite would be one more address for the client to load icons from.
    expect(style).not.toHaveProperty('sprite');
  });

  it('cuts the Lagos sketch into tiles with the schema layers', async () => {
    const yaba = await tileAt(6.5095, 3.3711, 14);
    expect(yaba.status).toBe(200);
    expect(yaba.type).toBe('application/x-protobuf');
    const tile = new VectorTile(new Pbf(yaba.body));
    expect(Object.keys(tile.layers)).toEqual(
      expect.arrayContaining(['transportation', 'transportation_name', 'place', 'poi', 'landuse']),
    );
    // A decoded layer is not an array; it offers a length and a lookup by index, so the names are
    // gathered by counting through it.
    const names = Array.from(
      { length: tile.layers.transportation_name.length },
      (_, i) => tile.layers.transportation_name.feature(i).properties.name,
    );
    expect(names).toContain('Herbert Macaulay Way');
    const road = tile.layers.transportation.feature(0);
    // Type 2 is a line in the vector tile format, and a line needs at least the two points checked
    // next.
    expect(road.type).toBe(2);
    expect(road.loadGeometry()[0].length).toBeGreaterThan(1);

    const sea = await tileAt(6.35, 3.5, 12);
    // An exact match, unlike the one for Yaba: open water near the coast has a tile, but nothing
    // else may be drawn in it.
    expect(Object.keys(new VectorTile(new Pbf(sea.body)).layers)).toEqual(['water']);
    // A well-formed address beyond the sketch is no error. It answers 204, so the client draws
    // nothing there, while a malformed address gets the 404 of the next test.
    expect((await tileAt(40, -70, 10)).status).toBe(204);
  });

  // Each path breaks one rule: a zoom too deep, a column past the last (zoom 2 has columns 0 to
  // 3), a row that is no number, another extension, and a negative zoom.
  it.each(['/tiles/17/0/0.pbf', '/tiles/2/4/0.pbf', '/tiles/2/0/x.pbf', '/tiles/2/0/0.png', '/tiles/-1/0/0.pbf'])(
    'refuses %s',
    async (path) => expect((await rawRequest(`${standin().url}${path}`)).status).toBe(404),
  );

  it.each(['/styles/liberty', '/tiles/14/8345/7895.pbf', '/fonts/Noto%20Sans%20Bold/0-255.pbf'])(
    'answers %s again with 304 and no bytes to a client that holds it',
    async (url) => {
      const { app } = standin();
      const first = await app.inject({ method: 'GET', url });
      expect(first.statusCode).toBe(200);
      const etag = String(first.headers.etag);
      // The quotes are part of the validator and must be sent back with it.
      expect(etag).toMatch(/^"[\w-]{27}"$/);
      // A client may list several validators and mark one as weak with W/, so the match has to
      // work inside a list and without regard to that mark.
      const again = await app.inject({ method: 'GET', url, headers: { 'if-none-match': `"other", W/${etag}` } });
      expect(again.statusCode).toBe(304);
      expect(again.rawPayload.length).toBe(0);
      // The 304 repeats the caching terms, so the client can renew the copy it holds on the same
      // terms.
      expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
      // A validator that does not match must bring the full bytes, or the client would be left
      // with its old copy.
      const changed = await app.inject({ method: 'GET', url, headers: { 'if-none-match': '"other"' } });
      expect(changed.rawPayload.equals(first.rawPayload)).toBe(true);
    },
  );

  it('lets a client keep for good the tiles and glyphs of the addresses its style names, and no others', async () => {
    const { app } = standin();
    const style = (await app.inject({ method: 'GET', url: '/styles/liberty' })).json<{
      sources: { openmaptiles: { tiles: string[] } };
      glyphs: string;
    }>();
    // The placeholders are filled in as a client would do it, keeping the version in the query.
    // That version is what earns the long keeping time.
    const versioned = [
      style.sources.openmaptiles.tiles[0].replace('{z}/{x}/{y}', '14/8345/7895'),
      style.glyphs.replace('{fontstack}/{range}', 'Noto%20Sans%20Bold/0-255'),
    ].map((url) => new URL(url));
    for (const url of versioned) {
      const kept = await app.inject({ method: 'GET', url: `${url.pathname}${url.search}` });
      const bare = await app.inject({ method: 'GET', url: url.pathname });
      // An outdated version is still answered, but on the short terms of a bare address. Otherwise
      // a client would hold today's bytes for a year under yesterday's version.
      const stale = await app.inject({ method: 'GET', url: `${url.pathname}?v=older` });
      expect(kept.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // The version decides only how long the bytes may be kept, never which bytes are sent.
      expect(kept.rawPayload.equals(bare.rawPayload)).toBe(true);
      expect([bare.headers['cache-control'], stale.headers['cache-control']]).not.toContain(
        'public, max-age=31536000, immutable',
      );
      expect(stale.headers['cache-control']).toBe(bare.headers['cache-control']);
    }
  });

  it('answers glyph ranges of its own stacks, empty where none were made', async () => {
    // The stack lists a fallback after the known font, and the empty answer carries the known
    // font's name alone. An empty range answers 200, so the client can tell it from a font that
    // does not exist.
    const far = await rawRequest(`${standin().url}/fonts/Noto%20Sans%20Bold,Arial/61440-61695.pbf`);
    expect(far.status).toBe(200);
    expect(new Uint8Array(far.body)).toEqual(emptyGlyphs('Noto Sans Bold', '61440-61695'));
    expect((await rawRequest(`${standin().url}/fonts/Comic%20Sans/0-255.pbf`)).status).toBe(404);
    // Ranges come in blocks of 256 characters, such as 0-255, so 0-100 is none of them.
    expect((await rawRequest(`${standin().url}/fonts/Noto%20Sans%20Bold/0-100.pbf`)).status).toBe(404);
    // The encoded slashes stay within one part of the path, so the font route does receive this
    // name, and it must match no stack.
    expect((await rawRequest(`${standin().url}/fonts/..%2F..%2Fetc/0-255.pbf`)).status).toBe(404);
  });

  it('sends a glyph range in brotli to a client that takes it, the same bytes inside, with a validator of its own', async () => {
    const { app } = standin();
    const url = '/fonts/Noto%20Sans%20Regular/0-255.pbf';
    const file = readFileSync(join(__dirname, '../tiles/fonts/Noto Sans Regular/0-255.pbf'));
    // The three requests differ only in the encodings they accept, and all must unpack to the file
    // on disk.
    const br = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip, deflate, br' } });
    const gz = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } });
    const plain = await app.inject({ method: 'GET', url });
    expect(br.headers['content-encoding']).toBe('br');
    // Without this a shared cache could hand the brotli bytes to a client that cannot read them.
    expect(br.headers.vary).toMatch(/accept-encoding/i);
    expect(brotliDecompressSync(br.rawPayload).equals(file)).toBe(true);
    // Brotli has to beat gzip here, or sending it would gain the client nothing.
    expect(br.rawPayload.length).toBeLessThan(gz.rawPayload.length);
    expect(gunzipSync(gz.rawPayload).equals(file)).toBe(true);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.rawPayload.equals(file)).toBe(true);
    // The validator is taken from the bytes as sent. Were it shared, a client holding the plain
    // file could be told that its copy matches the brotli one.
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    // a stack named with fallbacks answers the same font's bytes
    const named = await app.inject({
      method: 'GET',
      url: '/fonts/Noto%20Sans%20Regular,Arial%20Unicode%20MS%20Regular/0-255.pbf',
      headers: { 'accept-encoding': 'br' },
    });
    expect(named.rawPayload.equals(br.rawPayload)).toBe(true);
    const again = await app.inject({
      method: 'GET',
      url,
      headers: { 'accept-encoding': 'br', 'if-none-match': String(br.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    // With no body there is nothing encoded, so the header must be absent although the validator
    // belongs to the brotli copy.
    expect(again.headers['content-encoding']).toBeUndefined();
    expect(again.rawPayload.length).toBe(0);
  });
});
