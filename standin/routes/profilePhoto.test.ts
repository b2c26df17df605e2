/*
 * Takes pictures and clips through their whole upload and checks what the account then shows. A
 * picture is registered, sent to its signed storage address and completed, in that order, before
 * an account update may name it. The raw bytes travel through small helpers on Node's http module,
 * while the JSON requests use the shared call helper. Some checks read or change the stored
 * account directly, for instance to make it Gold. The last suite builds a bare Fastify app with
 * only the media and photo routes, to reach the account update route that the photo routes add
 * themselves.
 */
import { request } from 'node:http';

import { seededAccounts, seededCredentials } from '../seed';
import { usersOf } from '../store/userDirectory';
import { type Standin } from '../server';
import { call, standinPerTest } from '../testClient';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;

function putBytes(s: Standin, url: string, bytes: Buffer): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'PUT', headers: { 'content-type': 'image/jpeg' } }, (res) => {
      // The body has to be drained, because 'end' does not fire on a response nobody reads and the
      // promise would then never settle.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(bytes);
  });
}

/**
 * Resolves with the body whatever the status is, so a refused picture shows up as different bytes
 * and not as a rejection.
 */
function getBytes(url: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    request(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(Buffer.concat(chunks)));
    })
      .on('error', reject)
      .end();
  });
}

/** Uploads a picture as `as` and answers its media id. */
async function uploadPicture(s: Standin, as: string, bytes = Buffer.from([0xff, 0xd8, 0xff, 1, 2, 3])) {
  // The registered size is taken from the bytes themselves, 6 for the default picture, so it
  // matches what is sent.
  const reg = (
    await call(s, 'POST', '/v1/media/uploads', {
      as,
      body: { kind: 'image', purpose: 'post', content_type: 'image/jpeg', size_bytes: bytes.length },
    })
  ).json as { media: { id: string }; upload_url: string };
  // The bytes must arrive before the upload is completed. This PUT is also the moment when the
  // photo routes keep their own copy, without which the picture could not be used on an account.
  expect(await putBytes(s, reg.upload_url, bytes)).toBe(200);
  expect((await call(s, 'POST', `/v1/media/${reg.media.id}/complete`, { as })).status).toBe(200);
  return reg.media.id;
}

describe('stand-in profile photos', () => {
  it("points one's own account at one's own finished picture, serves it, and removes it again", async () => {
    const id = await uploadPicture(standin(), ada);
    const set = await call(standin(), 'PATCH', `/v1/accounts/${seededAccounts.adaPersonal}`, {
      as: ada,
      body: { avatar_media_id: id, avatar_shape: 'circle' },
    });
    expect(set.status).toBe(200);
    const avatarUrl = (set.json as { avatar_url: string }).avatar_url;
    expect(avatarUrl).toMatch(new RegExp(`/media/profile/${id}$`));
    expect(await getBytes(avatarUrl)).toEqual(Buffer.from([0xff, 0xd8, 0xff, 1, 2, 3]));
    // Reads the account again through another route, so the new address must have been stored and
    // not just echoed in the answer.
    const mine = (await call(standin(), 'GET', '/v1/accounts/mine', { as: ada })).json as { avatar_url?: string }[];
    expect(mine[0].avatar_url).toBe(avatarUrl);

    // An explicit null removes the photo; leaving the key out would keep it.
    const removed = await call(standin(), 'PATCH', `/v1/accounts/${seededAccounts.adaPersonal}`, {
      as: ada,
      body: { avatar_media_id: null },
    });
    expect((removed.json as { avatar_url?: string }).avatar_url).toBeUndefined();
  });

  it.each([
    { name: "another user's account", as: bayo, account: seededAccounts.adaPersonal, status: 403 },
    { name: 'signed out', as: undefined, account: seededAccounts.adaPersonal, status: 401 },
  ])('refuses $name', async ({ as, account, status }) => {
    // The picture is finished and belongs to Ada, so the refusal can only come from who is asking.
    const id = await uploadPicture(standin(), ada);
    expect(
      (await call(standin(), 'PATCH', `/v1/accounts/${account}`, { as, body: { cover_media_id: id } })).status,
    ).toBe(status);
  });

  it("refuses someone else's upload, an unfinished one, an unknown shape and a wrong type", async () => {
    const bayos = await uploadPicture(standin(), bayo);
    const patch = (body: unknown) =>
      call(standin(), 'PATCH', `/v1/accounts/${seededAccounts.adaPersonal}`, { as: ada, body });
    // Bayo's picture is finished and well formed; only its owner is wrong. It gets the same 422 as
    // an id that does not exist.
    expect((await patch({ cover_media_id: bayos })).status).toBe(422);
    expect((await patch({ cover_media_id: 'med_nope' })).status).toBe(422);
    expect((await patch({ avatar_shape: 'star' })).status).toBe(422);
    expect((await patch({ avatar_media_id: 7 })).status).toBe(422);
    // None of the refused updates may leave a trace on the stored account.
    expect(usersOf(standin().state).get(ada)?.accounts[0].cover_url).toBeUndefined();
  });

  it('keeps the bio video for Gold members only, processing it into a loop', async () => {
    expect((await call(standin(), 'GET', '/v1/me/bio-video', { as: ada })).status).toBe(403);
    // This is the live object from the store. Changing it below makes Ada Gold for the routes, and
    // later checks on it see what the routes wrote.
    const account = usersOf(standin().state).get(ada)!.accounts[0];
    Object.assign(account, { is_verified: true, verified_tier: 'gold' });
    expect((await call(standin(), 'GET', '/v1/me/bio-video', { as: ada })).json).toEqual({ status: 'none' });
    const reg = (
      await call(standin(), 'POST', '/v1/me/bio-video', {
        as: ada,
        body: { content_type: 'video/mp4', size_bytes: 3 },
      })
    ).json as { media_id: string; upload_url: string };
    // Submitting before the clip's bytes have arrived answers 409.
    expect((await call(standin(), 'POST', `/v1/me/bio-video/${reg.media_id}/submit`, { as: ada })).status).toBe(409);
    expect(await putBytes(standin(), reg.upload_url, Buffer.from([1, 2, 3]))).toBe(200);
    // Swaps only the signature in the address. The earlier upload still stands after this 403, so
    // the submit below works.
    expect(await putBytes(standin(), reg.upload_url.replace(/sig=\w+/, 'sig=bad'), Buffer.from([1]))).toBe(403);
    const submitted = await call(standin(), 'POST', `/v1/me/bio-video/${reg.media_id}/submit`, { as: ada });
    expect(submitted.json).toEqual({ status: 'processing' });
    // The first poll still finds the clip processing; the second reaches BIO_VIDEO_POLLS, which is
    // 2, and makes it ready.
    await call(standin(), 'GET', '/v1/me/bio-video', { as: ada });
    const ready = (await call(standin(), 'GET', '/v1/me/bio-video', { as: ada })).json as { status: string };
    expect(ready.status).toBe('ready');
    expect(account.bio_video_url).toEqual(expect.stringContaining('/media/videos/'));
    await call(standin(), 'DELETE', '/v1/me/bio-video', { as: ada });
    expect(account.bio_video_url).toBeUndefined();
  });
});

describe('the account update without another owner', () => {
  it('is served by the photo routes alone', async () => {
    const Fastify = (await import('fastify')).default;
    const { StandinState } = await import('../state');
    const media = await import('./media');
    const photos = await import('./profilePhoto');
    const { writeWorld } = await import('../demo/world');
    const state = new StandinState();
    writeWorld(state);
    const app = Fastify();
    app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, payload, done) => done(null, payload));
    media.register(app, state);
    photos.register(app, state);
    // Loads the queued plugins. The photo routes add their account update in one of them, after
    // finding that nobody else has it.
    await app.ready();
    // The token comes straight from the state, since this app has no sign-in routes registered.
    const auth = { authorization: `Bearer ${state.issueTokens(ada).access_token}` };
    const answer = await app.inject({
      method: 'PATCH',
      url: `/v1/accounts/${seededAccounts.adaPersonal}`,
      headers: auth,
      payload: { cover_media_id: null },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ id: seededAccounts.adaPersonal });
    await app.close();
    state.close();
  });
});
