import { seededPhotoPosts } from '../feedSeed';
import { seededAccounts, seededCredentials } from '../seed';
import { call, nodeFetch, standinPerTest } from '../testClient';
import { PNG } from 'pngjs';

import { kavLibraryJson } from '../kavme/library';

const standin = standinPerTest();
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
/**
 * The library's defaults serve as a configuration known to be accepted. The refusal cases spread
 * it and change one entry, so a 422 there comes from that entry alone.
 */
const config = kavLibraryJson.defaults;

describe('KavMe routes', () => {
  it('publishes the library and knows no KavMe for ada', async () => {
    const lib = await call(standin(), 'GET', '/v1/kavme/library', { as: ada });
    // This is only a lower bound, so parts can be added to the library without touching the test.
    expect((lib.json as { parts: unknown[] }).parts.length).toBeGreaterThan(10);
    const mine = await call(standin(), 'GET', '/v1/me/kavme', { as: ada });
    // With nothing stored the route still answers 200, with `exists: false` and the visibility a
    // first save would get.
    expect(mine.json).toMatchObject({ exists: false, visible: true });
  });

  // The cases differ in what is wrong: an id that is not there, an id under the wrong category,
  // null where a part is required, a colour that is not there, and no `config` key at all. The
  // last one shows that `visible` alone cannot create a KavMe by PUT.
  it.each([
    { name: 'an unknown part', body: { config: { ...config, parts: { ...config.parts, hair: 'nope' } } } },
    { name: 'a part of another category', body: { config: { ...config, parts: { ...config.parts, hair: 'bg_hex' } } } },
    { name: 'an emptied required category', body: { config: { ...config, parts: { ...config.parts, face: null } } } },
    { name: 'an unknown colour', body: { config: { ...config, colors: { ...config.colors, skin: 'zz' } } } },
    { name: 'no configuration', body: { visible: true } },
  ])('refuses $name with 422', async ({ body }) => {
    expect((await call(standin(), 'PUT', '/v1/me/kavme', { as: ada, body })).status).toBe(422);
    // Reading back proves the refusal came before the save and left nothing behind.
    expect((await call(standin(), 'GET', '/v1/me/kavme', { as: ada })).json).toMatchObject({ exists: false });
  });

  it('saves, hides, makes the photo and deletes only the caller’s own', async () => {
    const s = standin();
    const saved = await call(s, 'PUT', '/v1/me/kavme', { as: ada, body: { config, visible: true } });
    expect(saved.json).toMatchObject({ exists: true, config, visible: true });
    // `toEqual` is strict on purpose: another account gets the configuration alone, without the
    // `exists` and `visible` flags the owner sees.
    expect((await call(s, 'GET', '/v1/accounts/ada/kavme', { as: bayo })).json).toEqual({ config });

    const photo = await call(s, 'POST', '/v1/me/kavme/avatar', { as: ada, body: { background: 'hex' } });
    expect(photo.status).toBe(200);
    const url = (photo.json as { avatar_url: string }).avatar_url;
    // The address in the answer is absolute and the picture route asks for no acting account, so
    // it is fetched as it stands.
    const picture = await nodeFetch(url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(await picture.bytes());
    expect([png.width, png.height]).toEqual([512, 512]);
    // the hexagon background fills the middle and leaves the corners clear
    expect(png.data[(256 * 512 + 256) * 4 + 3]).toBe(255);
    // Pixels lie row by row, four bytes each with alpha last. Index 3 is therefore the alpha of
    // the top left pixel, and the centre one checked above is (256 * 512 + 256) * 4 + 3 = 525315.
    expect(png.data[3]).toBe(0);

    await call(s, 'PATCH', '/v1/me/kavme', { as: ada, body: { visible: false } });
    // A hidden KavMe answers 200 with a null configuration, not an error.
    expect((await call(s, 'GET', '/v1/accounts/ada/kavme', { as: bayo })).json).toEqual({ config: null });

    // Bayo's delete reaches bayo's own KavMe. Ada's must survive it, still hidden by the PATCH
    // above, which the next read confirms.
    expect((await call(s, 'DELETE', '/v1/me/kavme', { as: bayo })).status).toBe(204);
    expect((await call(s, 'GET', '/v1/me/kavme', { as: ada })).json).toMatchObject({ exists: true, visible: false });
  });

  it('shows the seeds: bayo visible, chioma hidden', async () => {
    const s = standin();
    expect((await call(s, 'GET', '/v1/accounts/bayo/kavme', { as: ada })).json).toMatchObject({ config: { v: 1 } });
    // Chioma has a KavMe, yet ada gets the same answer as for an account that never made one.
    expect((await call(s, 'GET', '/v1/accounts/chioma/kavme', { as: ada })).json).toEqual({ config: null });
    // The header names the acting account, and a KavMe is looked up by that account and not by the
    // login.
    expect(
      (await call(s, 'GET', '/v1/me/kavme', { as: bayo, headers: { 'x-account-id': seededAccounts.bayoPersonal } }))
        .json,
    ).toMatchObject({ exists: true });
  });

  it('serves bayo’s sticker set as pictures', async () => {
    const s = standin();
    const got = await call(s, 'GET', '/v1/me/kavme/stickers', { as: bayo });
    const items = (got.json as { items: { url: string; caption: string }[] }).items;
    expect(items.map((i) => i.caption)).toContain('Wahala');
    const picture = await nodeFetch(items[0].url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(await picture.bytes());
    expect([png.width, png.height]).toEqual([512, 512]);
    // the address is not guessable from the account and the item alone
    const bare = new URL(items[0].url);
    bare.searchParams.delete('k');
    const wrongKey = new URL(items[0].url);
    wrongKey.searchParams.set('k', '0'.repeat(32));
    // A missing key and a wrong key must both end in 404, the answer an unknown picture gets too.
    for (const address of [bare, wrongKey]) expect((await nodeFetch(address.href)).status).toBe(404);
  });

  it('shows a hidden KavMe to its owner alone', async () => {
    const s = standin();
    // Saving with `visible: false` hides the KavMe from its first moment, with no PATCH needed.
    // Both reads below use the public handle route, so the only difference between them is who
    // asks.
    await call(s, 'PUT', '/v1/me/kavme', { as: ada, body: { config, visible: false } });
    expect((await call(s, 'GET', '/v1/accounts/ada/kavme', { as: ada })).json).toEqual({ config });
    expect((await call(s, 'GET', '/v1/accounts/ada/kavme', { as: bayo })).json).toEqual({ config: null });
  });

  describe('a KavMe sticker in a comment', () => {
    const post = seededPhotoPosts[0].id;
    // Reads the id of the first sticker in bayo's current set. Call it before deleting the KavMe:
    // afterwards the route answers an empty list and `items[0]` would be undefined.
    const bayoSticker = async () =>
      (
        (await call(standin(), 'GET', '/v1/me/kavme/stickers', { as: bayo })).json as {
          items: { sticker_id: string }[];
        }
      ).items[0].sticker_id;

    // Both cases send the same sticker to the same post, so the sender alone decides between 201
    // and 422.
    it.each([
      { name: 'its owner sends it', as: bayo, status: 201 },
      { name: 'another account may not', as: ada, status: 422 },
    ])('$name', async ({ as, status }) => {
      const stickerId = await bayoSticker();
      const sent = await call(standin(), 'POST', `/v1/posts/${post}/comments`, {
        as,
        body: { body: '', sticker_id: stickerId },
      });
      expect(sent.status).toBe(status);
      if (status === 201) {
        expect(sent.json).toMatchObject({
          sticker: { id: stickerId, url: expect.stringContaining('/media/kavme-stickers/') },
        });
      }
    });

    it("answers the KavMe pack as the sticker's pack", async () => {
      const stickerId = await bayoSticker();
      // Ada asks here although the sticker is bayo's: while a KavMe is shown, its pack can be
      // opened by others.
      const pack = await call(standin(), 'GET', `/v1/stickers/${stickerId}/pack`, { as: ada });
      expect(pack.json).toMatchObject({
        name: 'KavMe',
        stickers: expect.arrayContaining([expect.objectContaining({ id: stickerId })]),
      });
    });

    it("answers a hidden KavMe's pack to its owner alone", async () => {
      const stickerId = await bayoSticker();
      // The id was taken while the KavMe was still shown, so the 404 below comes from hiding it
      // and not from an id that never worked.
      await call(standin(), 'PATCH', '/v1/me/kavme', { as: bayo, body: { visible: false } });
      const asAda = await call(standin(), 'GET', `/v1/stickers/${stickerId}/pack`, { as: ada });
      expect(asAda.status).toBe(404);
      const asBayo = await call(standin(), 'GET', `/v1/stickers/${stickerId}/pack`, { as: bayo });
      expect(asBayo.json).toMatchObject({ name: 'KavMe' });
    });

    it('refuses the sticker of a deleted KavMe', async () => {
      const stickerId = await bayoSticker();
      await call(standin(), 'DELETE', '/v1/me/kavme', { as: bayo });
      const sent = await call(standin(), 'POST', `/v1/posts/${post}/comments`, {
        as: bayo,
        body: { body: '', sticker_id: stickerId },
      });
      // The owner gets the same 422 as a stranger would, because a sticker id kept from earlier
      // stops working with its KavMe.
      expect(sent.status).toBe(422);
    });
  });
});
