import { mediaOf, type Script, scriptMedia } from '../../../standin/routes/media';
import { type ApiClient, type JsonApi, TokenStore } from '@/core/api';
import { startTestServer, type TestServer } from '@/core/api/testServer';
import { signedInClient, standinEachTest } from '@/core/testStandin';
import { fileUpload, type UploadFile } from '@/platform/fileUpload';
import { memorySecureStore } from '@/platform/secureStore/memory';

import { mimeOf, Uploader } from './uploads';

// the service keeps bytes only for what they are, so a file starts as its kind of file does
const heads: [RegExp, number[]][] = [
  [/\.mp4$/i, [0, 0, 0, 0x18, ...Array.from('ftypisom', (c) => c.charCodeAt(0)), 0, 0, 2, 0]],
  [/\.png$/i, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  [/./, [0xff, 0xd8, 0xff, 0xe0]],
];

/**
 * The first matching entry of `heads` wins, so its catch-all pattern has to stay last; a name
 * without a known ending gets that one. `size` must be at least as long as the head, or
 * `bytes.set` throws a RangeError.
 */
const aFile = (size = 200_000, name = 'clip.mp4', type?: string): UploadFile => {
  const bytes = new Uint8Array(size).fill(3);
  bytes.set(heads.find(([match]) => match.test(name))?.[1] ?? []);
  return { uri: 'blob:test/' + name, name, type, size, blob: new Blob([bytes]) };
};

describe('mimeOf', () => {
  // A type counts only when it contains a slash: "IMAGE/WEBP" is lowercased and beats the .png
  // ending, while the bare "png" is ignored and the ending decides. The fallback is used only when
  // neither helps, as for "clip".
  it.each([
    { name: 'IMG_1.HEIF', type: undefined, fallback: undefined, want: 'image/heic' },
    { name: 'a.heic', type: undefined, fallback: undefined, want: 'image/heic' },
    { name: 'Shot.JPEG', type: undefined, fallback: undefined, want: 'image/jpeg' },
    { name: 'x.m4v', type: undefined, fallback: undefined, want: 'video/mp4' },
    { name: 'x.mov', type: undefined, fallback: undefined, want: 'video/quicktime' },
    { name: 'clip', type: undefined, fallback: 'video/mp4', want: 'video/mp4' },
    { name: 'pic', type: undefined, fallback: undefined, want: 'image/jpeg' },
    { name: 'x.png', type: 'IMAGE/WEBP', fallback: undefined, want: 'image/webp' },
    { name: 'x.png', type: 'png', fallback: undefined, want: 'image/png' },
  ])('types $name ($type) as $want', ({ name, type, fallback, want }) =>
    expect(mimeOf({ name, type }, fallback ? { fallback } : undefined)).toBe(want),
  );
});

describe('Uploader.media over HTTP', () => {
  const standin = standinEachTest();
  let api: ApiClient;
  let tokens: TokenStore;

  // The lifetime is set before signing in, so that the tokens then issued carry it. `api` and
  // `tokens` are replaced together because the uploader needs both to belong to the same session.
  const signIn = async (lifetime = 900) => {
    standin.state.accessLifetime = lifetime;
    ({ api, tokens } = await signedInClient(standin, 'u_ada'));
  };
  // The default is read at each call, so it picks up the client of the latest `signIn`.
  const uploader = (client: JsonApi = api) =>
    new Uploader(client, tokens, { upload: fileUpload, baseUrl: standin.url + '/v1' });
  const script = (s: Partial<Script>) => scriptMedia(standin.state, s);
  // Reads the first registered upload, which is enough as each test sends a single file. It is a
  // function so that the state is looked up after the upload has run.
  const received = () => [...mediaOf(standin.state).uploads.values()][0];

  beforeEach(() => signIn());

  it('streams the file to the storage address and reports progress up to ready', async () => {
    const progress: number[] = [];
    const media = await uploader().media(aFile(), 'video', { onProgress: (f) => progress.push(f) });
    expect(media.status).toBe('ready');
    expect(received()).toMatchObject({
      kind: 'video',
      contentType: 'video/mp4',
      received: { bytes: 200_000, contentType: 'video/mp4', via: 'storage' },
    });
    expect(progress[0]).toBe(0);
    expect(progress).toContain(0.9);
    // Sending fills only the first 0.9 of the bar: 100,000 of 200,000 bytes would report 0.45, and
    // the whole file 0.9. Completing gives 0.92, and 1 comes once the media is ready.
    expect(progress.slice(-2)).toEqual([0.92, 1]);
  });

  it('sends straight to the service file path, signed in, when no upload address is given', async () => {
    script({ noUploadUrl: true });
    await uploader().media(aFile(5_000, 'IMG_1.PNG'), 'image');
    expect(received()).toMatchObject({ received: { via: 'file', contentType: 'image/png', bytes: 5_000 } });
  });

  // `stream` answers false for any status outside 200 to 299, and that false is what leads `media`
  // on to the file path.
  it('goes to the file path when the storage answers 403', async () => {
    script({ storageRefuses: 403 });
    await uploader().media(aFile(), 'video');
    expect(received()).toMatchObject({ received: { via: 'file' } });
  });

  it('goes to the file path when the storage cannot be reached', async () => {
    const unreachable: JsonApi = {
      ...api,
      post: async (p, b) => {
        const answer = await api.post(p, b);
        return p === '/media/uploads' ? { ...(answer as object), upload_url: 'http://127.0.0.1:9/nowhere' } : answer;
      },
    };
    await uploader(unreachable).media(aFile(), 'video');
    expect(received()).toMatchObject({ received: { via: 'file' } });
  });

  it('refreshes a token that runs out soon before sending to the file path', async () => {
    await signIn(20);
    const before = (await tokens.load())?.access;
    // A storage address is sent no sign-in headers, so the upload has to take the file path for
    // `Uploader.signIn` to run at all.
    script({ noUploadUrl: true });
    await uploader().media(aFile(), 'video');
    expect((await tokens.load())?.access).not.toBe(before);
    expect(received()).toMatchObject({ received: { via: 'file' } });
  });

  it('fails with status 0 when both addresses refuse', async () => {
    // The 401 does not reach the caller: `stream` reports just true or false, so the error carries
    // status 0.
    script({ storageRefuses: 403, fileRefuses: 401 });
    await expect(uploader().media(aFile(), 'image')).rejects.toMatchObject({
      status: 0,
      message: "The upload didn't go through. Try again.",
    });
  });
});

describe('Uploader.sendRaw', () => {
  let server: TestServer;
  let tokens: TokenStore;
  // An empty object will do because `sendRaw` calls the client only to refresh a token that
  // expires soon, and the 900 given below avoids that.
  const api = {} as JsonApi;

  beforeEach(async () => {
    server = await startTestServer();
    tokens = new TokenStore(memorySecureStore());
  });
  afterEach(() => server.close());

  const signIn = () =>
    tokens
      .saveTokens({ access_token: 'at_1', refresh_token: 'rt_1', expires_in: 900 })
      .then(() => tokens.setAccount('acc_biz'));
  const raw = () =>
    new Uploader(api, tokens, { upload: fileUpload, baseUrl: server.url + '/v1' }).sendRaw(
      '/accounts/acc_biz/business/tour/rooms',
      aFile(70_000, 'room.png'),
      'image/png',
      () => {},
      { name: 'Lobby' },
    );

  // The credentials are loaded before the request is built, so a signed-out upload stops before
  // any byte leaves.
  it('fails at once with 401 when signed out, sending nothing', async () => {
    await expect(raw()).rejects.toMatchObject({ status: 401, message: 'Log in again.' });
    expect(server.seen).toHaveLength(0);
  });

  it('posts the file as the raw body with the sign-in headers and answers the object', async () => {
    await signIn();
    server.on('POST', '/v1/accounts/acc_biz/business/tour/rooms', { json: { room: { id: 'r1' } } });
    await expect(raw()).resolves.toEqual({ room: { id: 'r1' } });
    const [seen] = server.seen;
    expect(seen.query.get('name')).toBe('Lobby');
    // The body is exactly as long as the file, so no multipart wrapping was added.
    expect(seen.body.length).toBe(70_000);
    expect(seen.headers).toMatchObject({
      authorization: 'Bearer at_1',
      'x-account-id': 'acc_biz',
      'content-type': 'image/png',
      'content-length': '70000',
    });
  });

  // The service's own message is shown when it is a non-empty string; an error object without one
  // falls back to the general text. The status is kept in both cases.
  it.each([
    { json: { error: { message: 'That picture is too big.' } }, want: 'That picture is too big.' },
    { json: { error: {} }, want: "The upload didn't go through. Try again." },
  ])('maps a 413 answer to "$want"', async ({ json, want }) => {
    await signIn();
    server.on('POST', '/v1/accounts/acc_biz/business/tour/rooms', { status: 413, json });
    await expect(raw()).rejects.toMatchObject({ status: 413, message: want });
  });

  // A dropped connection has no status to pass on, so `sendRaw` turns it into 0 with the text
  // about the connection.
  it('maps no answer to the connection message', async () => {
    await signIn();
    server.on('POST', '/v1/accounts/acc_biz/business/tour/rooms', { drop: true });
    await expect(raw()).rejects.toMatchObject({ status: 0, message: "Can't reach Kavoru. Check your connection." });
  });
});
