/*
 * Checks that bytes given by users come back only as the image, video or sound they really are,
 * under headers that stop a browser from reading them as a page. The first group tests the type
 * reader on its own, with small container headers and random text. The second puts pages, pictures
 * and videos through the real upload routes and fetches them again. The last compares the
 * registered routes with hand-kept lists, so a new route that may serve bytes fails until it is
 * placed in one of them.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import * as fc from 'fast-check';
import { type FastifyInstance } from 'fastify';

import { seededAccounts, seededCredentials } from './seed';
import { buildApp, routesOf } from './server';
import {
  type MediaKind,
  mediaPolicy,
  mediaTypeOf,
  playerPolicy,
  sendUserMedia,
  serviceFileRoutes,
} from './servedMedia';
import { StandinState } from './state';
import { hiveUploadsOf } from './store/hiveJob';
import { openStore } from './store/store';
import { standinPerTest } from './testClient';

/**
 * A function, not the service itself: it has to be called while a test runs, which is why the
 * helpers below call it inside their bodies and not at load time.
 */
const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;

const media = (file: string) => readFileSync(resolve(__dirname, 'media', 'videos', file));
const photo = media('bars-poster.jpg');
const video = media('bars-video.mp4');
/**
 * The script would change the document's title if a browser ever ran this as a page.
 */
const page = '<!doctype html><html><body><script>document.title="taken"</script></body></html>';
const html = Buffer.from(page);
const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>document.title="taken"</script></svg>');
const xml = Buffer.from('<?xml version="1.0"?><html xmlns="http://www.w3.org/1999/xhtml"><script>1</script></html>');
/** A real JPEG that carries a page in a comment segment: a picture to a decoder, a page to a sniffer. */
const polyglot = (() => {
  // A comment segment is the marker FF FE followed by a two-byte length that counts itself, hence
  // the added 2: a page of 100 bytes is written as 102. With a wrong length a decoder would lose
  // its place in the picture.
  const comment = Buffer.alloc(4);
  comment.writeUInt16BE(0xfffe, 0);
  comment.writeUInt16BE(html.length + 2, 2);
  // The first two bytes of a JPEG mark its start and must stay in front, so the comment goes in
  // right after them and the rest of the photo follows untouched.
  return Buffer.concat([photo.subarray(0, 2), comment, html, photo.subarray(2)]);
})();

describe('the type of stored bytes, read from the bytes', () => {
  // These samples hold just the opening bytes of each container, enough to be recognised but not
  // to play. latin1 writes each character as one byte, so the escapes land exactly as typed.
  const gif = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00', 'latin1');
  // Used below both as a video and as a recording: the bytes are the same, and the kind asked for
  // decides between video/webm and audio/webm.
  const webm = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]);
  const ogg = Buffer.from('OggS\x00\x02\x00\x00', 'latin1');
  const wav = Buffer.from('RIFF\x24\x00\x00\x00WAVEfmt ', 'latin1');
  const m4a = Buffer.from('\x00\x00\x00\x20ftypM4A \x00\x00\x00\x00', 'latin1');
  const mov = Buffer.from('\x00\x00\x00\x14ftypqt  \x00\x00\x00\x00', 'latin1');
  // Undefined stands for "not this kind", whether the bytes are no media at all or good media of
  // another kind. In the last row '<!--' fills four bytes, so 'ftyp' falls at offset 4, just where
  // a real MP4 has it; finding the name there must not be enough.
  it.each<{ what: string; bytes: Buffer; kind: MediaKind; want: string | undefined }>([
    { what: 'a JPEG', bytes: photo, kind: 'image', want: 'image/jpeg' },
    { what: 'a JPEG with a page inside', bytes: polyglot, kind: 'image', want: 'image/jpeg' },
    { what: 'a GIF', bytes: gif, kind: 'image', want: 'image/gif' },
    { what: 'an MP4', bytes: video, kind: 'video', want: 'video/mp4' },
    { what: 'a MOV', bytes: mov, kind: 'video', want: 'video/quicktime' },
    { what: 'a WebM', bytes: webm, kind: 'video', want: 'video/webm' },
    { what: 'a WebM recording', bytes: webm, kind: 'audio', want: 'audio/webm' },
    { what: 'an Ogg recording', bytes: ogg, kind: 'audio', want: 'audio/ogg' },
    { what: 'an M4A recording', bytes: m4a, kind: 'audio', want: 'audio/mp4' },
    { what: 'a WAV', bytes: wav, kind: 'audio', want: 'audio/wav' },
    { what: 'an MP4 as a picture', bytes: video, kind: 'image', want: undefined },
    { what: 'a JPEG as a video', bytes: photo, kind: 'video', want: undefined },
    { what: 'HTML', bytes: html, kind: 'image', want: undefined },
    { what: 'SVG', bytes: svg, kind: 'image', want: undefined },
    { what: 'XHTML', bytes: xml, kind: 'video', want: undefined },
    { what: 'HTML as a sound', bytes: html, kind: 'audio', want: undefined },
    { what: 'nothing', bytes: Buffer.alloc(0), kind: 'image', want: undefined },
    {
      what: 'a page that names an MP4 box',
      bytes: Buffer.from('<!--ftypisom--><script>1</script>'),
      kind: 'video',
      want: undefined,
    },
  ])('$what as $kind is $want', ({ bytes, kind, want }) => expect(mediaTypeOf(kind, bytes)).toBe(want));

  it('never takes text that a browser could read as a page or a script', () => {
    // fast-check tries many random texts with each kind. The leading '<' makes each one start the
    // way markup does, and an empty text leaves the '<' alone.
    fc.assert(
      fc.property(fc.string(), fc.constantFrom<MediaKind>('image', 'video', 'audio'), (text, kind) => {
        // every container's mark holds a byte past ASCII or a control byte, or names itself in its first bytes
        const bytes = Buffer.from(`<${text}`, 'utf8');
        expect(mediaTypeOf(kind, bytes)).toBeUndefined();
      }),
    );
  });
});

type Served = { status: number; type?: string; body?: Buffer; headers: Record<string, unknown> };

/**
 * Sends one request to the given app. The token comes from the current test's service, so the app
 * passed in has to belong to that same service when a user is named.
 */
const inject = async (
  app: FastifyInstance,
  method: 'GET' | 'PUT' | 'POST',
  url: string,
  options: { as?: string; body?: Buffer | object; type?: string; headers?: Record<string, string> } = {},
): Promise<Served & { json: () => unknown }> => {
  const s = standin();
  // The caller's own headers are spread last and so win over the token and the content type set
  // here.
  const answer = await app.inject({
    method,
    url,
    headers: {
      ...(options.as ? { authorization: `Bearer ${s.state.issueTokens(options.as).access_token}` } : {}),
      ...(options.type ? { 'content-type': options.type } : {}),
      ...options.headers,
    },
    ...(options.body === undefined ? {} : { payload: options.body }),
  });
  // Keeps the raw payload because the tests compare bytes, which decoding to text could alter.
  // Parsing as JSON waits until json() is called, since many of these answers are pictures or
  // videos.
  return {
    status: answer.statusCode,
    type: answer.headers['content-type'] as string | undefined,
    body: answer.rawPayload,
    headers: answer.headers,
    json: () => answer.json(),
  };
};

/** Registers an upload declaring a page, PUTs `bytes` labelled as a page, completes it: the PUT's status and id. */
async function uploadAsPage(kind: MediaKind, purpose: string, bytes: Buffer, declared = 'text/html') {
  const app = standin().app;
  const reg = await inject(app, 'POST', '/v1/media/uploads', {
    as: ada,
    body: { kind, purpose, content_type: declared, size_bytes: bytes.length },
  });
  // Registering is expected to succeed even with a page declared: the decision falls at the PUT,
  // when there are bytes to look at.
  expect(reg.status).toBe(200);
  const { media: m, upload_url: uploadUrl } = reg.json() as { media: { id: string }; upload_url: string };
  // The upload address is absolute, while inject wants a path, so the host is cut off and the
  // query kept.
  const put = await inject(app, 'PUT', new URL(uploadUrl).pathname + new URL(uploadUrl).search, {
    body: bytes,
    type: 'text/html',
  });
  // Completing makes sense only for accepted bytes. After a refusal the id is still returned, so
  // that the caller can check that nothing is served under it.
  if (put.status === 200) await inject(app, 'POST', `/v1/media/${m.id}/complete`, { as: ada });
  return { put: put.status, id: m.id };
}

/**
 * One way in and the route that serves the result. The route is written as the pattern it is
 * registered under, since the sweep at the end looks it up among the guarded ones.
 */
interface RouteCase {
  route: string;
  kind: MediaKind;
  /** Puts `bytes` in as a user would; the status of the step that takes them and the address that serves them. */
  put(bytes: Buffer): Promise<{ status: number; path: string; as?: string }>;
}

/**
 * Builds the put step for routes that serve an upload by its id as soon as it is complete. The
 * file is then read as its owner.
 */
const byUpload =
  (kind: MediaKind, purpose: string, path: (id: string) => string, declared?: string) => async (bytes: Buffer) => {
    const { put, id } = await uploadAsPage(kind, purpose, bytes, declared);
    return { status: put, path: path(id), as: ada };
  };

/**
 * An upload has to be posted as a story before this route has it to serve. A refused upload posts
 * nothing, and its address is still returned for the 404 check. No user is named, so the story is
 * read signed out.
 */
const asStory = (kind: MediaKind) => async (bytes: Buffer) => {
  const { put, id } = await uploadAsPage(kind, 'post', bytes);
  if (put === 200)
    expect((await inject(standin().app, 'POST', '/v1/stories', { as: ada, body: { media_id: id } })).status).toBe(200);
  return { status: put, path: `/media/stories/${id}` };
};

/**
 * Here the bytes are the body of the one request that makes the room, with no upload to register
 * first. The header picks the business account, as the user also has a personal one.
 */
const tourRoom = async (bytes: Buffer) => {
  const made = await inject(
    standin().app,
    'POST',
    `/v1/accounts/${seededAccounts.adaBusiness}/business/tour/rooms?name=Hall`,
    {
      as: ada,
      body: bytes,
      type: 'text/html',
      headers: { 'x-account-id': seededAccounts.adaBusiness },
    },
  );
  // A refused room has no address in its answer, so a room id that was never made stands in and
  // the later fetch finds nothing.
  const url = made.status === 200 ? String((made.json() as { url: string }).url) : 'http://x/media/tour-rooms/none';
  return { status: made.status, path: new URL(url).pathname };
};

const routeCases: RouteCase[] = [
  { route: '/media/profile/:id', kind: 'image', put: byUpload('image', 'avatar', (id) => `/media/profile/${id}`) },
  { route: '/media/groups/:id', kind: 'image', put: byUpload('image', 'message', (id) => `/media/groups/${id}`) },
  { route: '/files/:id/:size', kind: 'image', put: byUpload('image', 'post', (id) => `/files/${id}/large`) },
  {
    route: '/v1/effects/assets/:id',
    kind: 'image',
    put: byUpload('image', 'sticker', (id) => `/v1/effects/assets/${id}`, 'image/png'),
  },
  { route: '/media/stories/:id', kind: 'image', put: asStory('image') },
  { route: '/media/stories/:id', kind: 'video', put: asStory('video') },
  { route: '/media/tour-rooms/:id', kind: 'image', put: tourRoom },
];

/**
 * isMedia is given for each kind because a real file can still be wrong for a route: the photo
 * must be refused where a video is expected, and the video where a picture is.
 */
const fixtures = [
  { what: 'HTML', bytes: html, isMedia: { image: false, video: false, audio: false } },
  { what: 'SVG', bytes: svg, isMedia: { image: false, video: false, audio: false } },
  { what: 'XHTML', bytes: xml, isMedia: { image: false, video: false, audio: false } },
  { what: 'a JPEG with a page inside', bytes: polyglot, isMedia: { image: true, video: false, audio: false } },
  { what: 'a real photo', bytes: photo, isMedia: { image: true, video: false, audio: false } },
  { what: 'a real video', bytes: video, isMedia: { image: false, video: true, audio: false } },
];

describe('routes that serve what a user uploaded', () => {
  // Crosses every way in with every fixture, 7 by 6, which makes 42 tests. The isMedia table is
  // narrowed here to the one answer that fits the route's kind.
  const rows = routeCases.flatMap((c) =>
    fixtures.map((f) => ({ ...c, what: f.what, bytes: f.bytes, isMedia: f.isMedia[c.kind] })),
  );

  it.each(rows)('$route ($kind) given $what', async ({ put, bytes, kind, isMedia }) => {
    const sent = await put(bytes);
    if (!isMedia) {
      // refused where the bytes arrive, with the reason, and never kept to be served
      expect([415, 422]).toContain(sent.status);
      // The refusal alone would not show that the bytes were dropped, so the address they would
      // have had is fetched as well.
      expect((await inject(standin().app, 'GET', sent.path, { as: sent.as })).status).toBe(404);
      return;
    }
    expect(sent.status).toBe(200);
    const got = await inject(standin().app, 'GET', sent.path, { as: sent.as });
    expect(got.status).toBe(200);
    // The bytes come back exactly as sent, so the JPEG with a page inside still carries that page.
    // What keeps it a picture is the type and the headers checked next.
    expect(got.body?.equals(bytes)).toBe(true);
    // the type the bytes are, never the page the upload and the PUT declared
    expect(got.type).toBe(mediaTypeOf(kind, bytes));
    // nosniff tells the browser to keep to the declared type. Pictures and videos are served under
    // different content policies, so the expected one follows the kind.
    expect(got.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'content-disposition': 'inline',
      'content-security-policy': kind === 'image' ? mediaPolicy : playerPolicy,
    });
  });

  // This time the label claims a video, at registration and again at the PUT. The JPEG is real
  // media of the wrong kind, so it must be refused like the page.
  it.each([
    { what: 'a page', bytes: html },
    { what: 'a JPEG', bytes: photo },
  ])('keeps no hive source that is $what labelled as a video', async ({ bytes }) => {
    const app = standin().app;
    const reg = await inject(app, 'POST', '/v1/hive/uploads', {
      as: ada,
      body: { kind: 'video', content_type: 'video/mp4', size_bytes: bytes.length },
    });
    expect(reg.status).toBe(200);
    const { media: m, upload_url: uploadUrl } = reg.json() as { media: { id: string }; upload_url: string };
    const put = await inject(app, 'PUT', new URL(uploadUrl).pathname + new URL(uploadUrl).search, {
      body: bytes,
      type: 'video/mp4',
    });
    expect(put.status).toBe(415);
    // Looks straight into the stored uploads, since a 415 says only what was answered and not what
    // was kept.
    expect(hiveUploadsOf(standin().state).has(m.id)).toBe(false);
  });

  it('says why it refused, without echoing the type declared', async () => {
    const app = standin().app;
    const reg = await inject(app, 'POST', '/v1/media/uploads', {
      as: ada,
      body: { kind: 'image', purpose: 'avatar', content_type: 'image/svg+xml', size_bytes: svg.length },
    });
    const url = new URL((reg.json() as { upload_url: string }).upload_url);
    const put = await inject(app, 'PUT', url.pathname + url.search, { body: svg, type: 'image/svg+xml' });
    expect(put.status).toBe(415);
    // toEqual allows no field beyond these two, so an addition to the error answer would fail
    // here.
    expect(put.json()).toEqual({
      error: { message: expect.stringMatching(/photo, video or sound/), code: 'unsupported_media' },
    });
  });
});

/** Every route of these shapes may answer stored bytes; each is under the guard or sends the service's own files. */
const mayServeBytes = (url: string) =>
  /^\/(media|files|storage)\//.test(url) ||
  /\/(assets|clips?|call-clips|recordings?|copies|data-copies|download|media|hls)(\/|$)/.test(url);

/** The routes that serve bytes a user gave, all through the guard. */
const guardedRoutes = [
  '/media/live-recordings/:key/:name',
  '/media/profile/:id',
  '/media/groups/:id',
  '/media/posted/:id',
  '/media/hives/:name',
  '/media/stories/:id',
  '/media/stories/:id/poster',
  '/media/studio-sources/:id',
  '/media/watch/:id',
  '/media/tour-rooms/:id',
  '/media/stickers/:file',
  '/media/sounds/made/:file',
  '/media/kavme/:id',
  '/media/kavme-stickers/:account/:item',
  '/files/:id/:size',
  '/v1/effects/assets/:id',
  '/v1/call-clips/:id',
  '/v1/call-recordings/:key',
  '/v1/messages/:id/media',
  '/v1/posts/:id/download',
  '/v1/data-copies/:token',
];

/** Routes of those shapes that answer JSON about media, never its bytes. */
const jsonRoutes = ['/v1/media/:id', '/v1/media/:id/describe', '/v1/lives/:id/clips', '/v1/me/clips'];

// One app serves the whole group, unlike the service per test used above, because the sweep just
// reads its list of routes.
describe('the sweep of byte-serving routes', () => {
  let app: FastifyInstance;
  let state: StandinState;
  beforeAll(async () => {
    state = new StandinState(openStore());
    app = await buildApp(state, { testRoutes: true });
  });
  afterAll(async () => {
    // The app is closed before the state it was built on.
    await app.close();
    state.close();
  });

  it('knows every registered route that may serve stored bytes', () => {
    // The same address can be registered more than once, so the list is reduced to distinct ones.
    const gets = [
      ...new Set(
        routesOf(app)
          .filter((r) => r.method === 'GET')
          .map((r) => r.url),
      ),
    ];
    // A route whose address looks like it serves bytes must be in one of the three lists. A new
    // GET route under /media/ fails here until someone has decided which list it belongs to.
    const unknown = gets
      .filter((url) => !url.startsWith('/__test/') && mayServeBytes(url))
      .filter((url) => ![...guardedRoutes, ...serviceFileRoutes, ...jsonRoutes].includes(url));
    expect(unknown).toEqual([]);
    // The check in the other direction: a guarded route that was renamed or removed must leave the
    // list too, or it would name something that no longer exists.
    expect(guardedRoutes.filter((url) => !gets.includes(url))).toEqual([]);
    // Ties the upload cases above to the list, so that none of them tests a route the sweep does
    // not count as guarded.
    expect(routeCases.map((c) => c.route).filter((url) => !guardedRoutes.includes(url))).toEqual([]);
  });

  it('fails a route that sends bytes without the guard, under the tests flag', async () => {
    // Builds an app of its own because the two extra routes would otherwise show up in the shared
    // one. They are added before the first inject, as Fastify takes no new routes once it has
    // started.
    const freshState = new StandinState(openStore());
    const fresh = await buildApp(freshState, { testRoutes: true });
    fresh.get('/media/unguarded/:id', async (_req, reply) => reply.type('image/jpeg').send(photo));
    fresh.get('/media/guarded/:id', async (req, reply) => sendUserMedia(req, reply, photo, 'image/jpeg'));
    // Under the tests flag, bytes sent without the guard become a 500, so a forgotten guard shows
    // up in any test that fetches from the route. The same photo sent through sendUserMedia
    // passes.
    expect((await fresh.inject({ method: 'GET', url: '/media/unguarded/1' })).statusCode).toBe(500);
    const guarded = await fresh.inject({ method: 'GET', url: '/media/guarded/1' });
    expect(guarded.statusCode).toBe(200);
    expect(guarded.headers['x-content-type-options']).toBe('nosniff');
    await fresh.close();
    freshState.close();
  });
});
