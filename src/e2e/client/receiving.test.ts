import { e2eOf, seededConversation } from '../../../standin/routes/e2e';
import { mediaOf as uploadsOf } from '../../../standin/routes/media';
import { seededCredentials } from '../../../standin/seed';
import { ApiError } from '@/core/api/ApiError';
import { isJsonObject, type JsonObject } from '@/core/api/json';
import { Message } from '@/core/api/models/chat';
import { path } from '@/core/api/path';
import { sealFile } from '@/e2e/core';
import { E2EException } from '@/e2e/E2EException';
import { Blocked, BlockedMessage, payguard } from '@/core/rules/payguard';
import { secureRandom } from '@/platform/secureRandom';

import { alreadyOpenedText } from './E2EClient';
import { aBenchPerTest, aPair, aText, messagesOf, type Phone, sendOpts } from './testPhones';

const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const chat = seededConversation;

const bench = aBenchPerTest();

const bag = () => e2eOf(bench.standin.state);

/**
 * Narrows the payload's media for the tests, and fails loudly if the decrypted payload has none.
 */
function mediaOf(payload: JsonObject | undefined): JsonObject {
  const media = payload?.media;
  if (!isJsonObject(media)) throw new TypeError('no media');
  return media;
}
/**
 * Fetches the thread anew, so edits and opened marks made since the last call are in the result.
 */
const lastOn = async (phone: Phone) => (await messagesOf(phone, chat)).at(-1)!;

const pair = () => aPair(bench);

/** Ada sends a sealed photo; the service holds its sealed bytes under the media id of her finished upload. */
async function aPhoto(a: Phone, { viewOnce = false } = {}) {
  // The bytes count from 0 to 250 and start over, so a shifted or cut result would not compare
  // equal.
  const photo = Uint8Array.from({ length: 3000 }, (_, i) => i % 251);
  const sealed = await sealFile(secureRandom, photo);
  bag().media.set('med_photo', Buffer.from(sealed.bytes));
  uploadsOf(bench.standin.state).uploads.set('med_photo', {
    id: 'med_photo',
    owner: a.userId,
    kind: 'e2e',
    purpose: 'message',
    contentType: 'application/octet-stream',
    sizeBytes: sealed.bytes.length,
    storageToken: '',
    received: { bytes: sealed.bytes.length, contentType: 'application/octet-stream', via: 'file' },
    completed: true,
    polls: 0,
  });
  // The file's key and hash travel inside the encrypted payload; the send options carry only the
  // media id and a hint of its kind.
  const media = { kind: 'image', key: sealed.key, sha: sealed.sha };
  await a.client.send(chat, { v: 1, media }, { clientId: 'p', viewOnce, mediaId: 'med_photo', mediaHint: 'image' });
  return photo;
}

describe('receiving', () => {
  it('answers nothing, without a request, for a message that is not sealed or was deleted', async () => {
    const { a, b } = await pair();
    await a.client.send(chat, aText('hi'), sendOpts());
    const m = await lastOn(b);
    b.requests.length = 0;
    expect(await b.client.decrypt(m.copyWith({ deleted: true }))).toBeUndefined();
    // This copy still has its envelope, so it is the kind alone that stops the decrypt.
    expect(await b.client.decrypt(new Message({ ...m, kind: 'text' }))).toBeUndefined();
    expect(b.requests).toEqual([]);
  });

  it("opens an edit again under its new commitment, and caches the sender's own copy under the edited id", async () => {
    const { a, b } = await pair();
    const sent = await a.client.send(chat, aText('helo'), sendOpts());
    expect((await b.client.decrypt(await lastOn(b)))?.payload.t).toBe('helo');
    // The edit keeps the message id but is encrypted anew, with another commitment.
    await a.client.edit(chat, sent.id, aText('hello'));
    // Ada has no envelope of her own edit, so the cached copy must be replaced at once.
    expect((await a.client.cached(sent.id))?.payload.t).toBe('hello');
    // Bayo has "helo" cached under the same id, and must not be answered with it.
    expect((await b.client.decrypt(await lastOn(b)))?.payload.t).toBe('hello');
  });

  it('hides a received card number and reports it once with its proof; an own copy is not guarded', async () => {
    const { a, b } = await pair();
    const a2 = await bench.phone(ada);
    await a2.client.ensureDevice();
    const card = 'my card is 4111 1111 1111 1111';
    await expect(a.client.send(chat, aText(card), sendOpts())).rejects.toBeInstanceOf(BlockedMessage);
    // The guard refuses before anything is posted.
    expect(bag().messages).toEqual([]);

    // An older or altered client skips its own guard.
    await a.client.ensureDevice();
    // Goes around `send`, whose guard would refuse the card number.
    await a.client['sender'].sendOrEdit(chat, aText(card), (e2e) =>
      a.api.post(path`/conversations/${chat}/messages`, { client_id: 'x', e2e }),
    );
    const m = await lastOn(b);
    const received = await b.client.decrypt(m);
    expect(received).toMatchObject({ hidden: Blocked.cardNumber, payload: { t: card } });
    // Read a second time to show that the mark is kept, and that the one report below is not
    // repeated.
    expect((await b.client.decrypt(m))?.hidden).toBe(Blocked.cardNumber);
    // The decrypt does not wait for its report, so the requests it started are awaited before the
    // service is checked.
    await Promise.all(b.sent);
    expect(bag().reports).toEqual([
      {
        userId: bayo,
        messageId: m.id,
        payload: received!.raw,
        franking_key: received!.frankingKey,
        reason: 'payment_details',
      },
    ]);
    // The comparison above would also hold if both sides were empty.
    expect(received!.frankingKey).not.toBe('');

    // Ada's other phone gets the same text as an own message, which is neither hidden nor
    // reported.
    const own = await a2.client.decrypt(await lastOn(a2));
    expect(own).toMatchObject({ hidden: undefined, payload: { t: card } });
  });

  it('masks a bank name in a received text', async () => {
    const { a, b } = await pair();
    // The direct call below skips `send`, so the device is readied here.
    await a.client.ensureDevice();
    await a.client['sender'].sendOrEdit(chat, aText('pay me via gtbank'), (e2e) =>
      a.api.post(path`/conversations/${chat}/messages`, { client_id: 'x', e2e }),
    );
    const received = await b.client.decrypt(await lastOn(b));
    expect(received).toMatchObject({ hidden: undefined, payload: { t: payguard.check('pay me via gtbank').text } });
    // Needed besides the line above, which would also pass if the guard changed nothing.
    expect(received?.payload.t).not.toContain('gtbank');
  });

  it('reports a message with the proof it was sent, and with nothing when it was never opened here', async () => {
    const { a, b } = await pair();
    await a.client.send(chat, aText('rude words'), sendOpts());
    const m = await lastOn(b);
    const opened = await b.client.decrypt(m);
    expect(await b.client.report(m, 'harassment')).toEqual({ action: 'received' });
    // A phone that joined after the message was sent cannot open it, so it has no text or key to
    // give as proof.
    const fresh = await bench.phone(bayo);
    await fresh.client.report(m, 'spam');
    // The service keeps a null it was sent as no value.
    expect(bag().reports.map((r) => [r.payload ?? null, r.franking_key ?? null, r.reason])).toEqual([
      [opened!.raw, opened!.frankingKey, 'harassment'],
      [null, null, 'spam'],
    ]);
  });

  it('opens an attachment once from the service, then from memory, until it is burnt', async () => {
    const { a, b } = await pair();
    const photo = await aPhoto(a, { viewOnce: true });
    const m = await lastOn(b);
    await b.api.post(path`/messages/${m.id}/open`);
    const opened = await b.client.decrypt(m);
    const media = mediaOf(opened?.payload);
    expect(await b.client.attachment(m.id, media)).toEqual(photo);
    // With the bytes gone from the service, the next read can only come from memory.
    bag().media.delete('med_photo');
    expect(await b.client.attachment(m.id, media)).toEqual(photo);

    await b.client.burn(m.id);
    // Read from the cache again, because `media` is the copy from before the burn and still holds
    // the key.
    const burnt = mediaOf((await b.client.cached(m.id))?.payload);
    await expect(b.client.attachment(m.id, burnt)).rejects.toEqual(new E2EException(alreadyOpenedText));
  });

  describe('a view-once attachment opened on another device of the receiver', () => {
    it.each([
      { when: 'before it was opened there', early: true },
      { when: 'only after it was opened there', early: false },
    ])('has its key forgotten on this one too, decrypted $when', async ({ early }) => {
      const { a, b } = await pair();
      const other = await bench.phone(bayo);
      await other.client.ensureDevice();
      await aPhoto(a, { viewOnce: true });
      const sent = await lastOn(other);
      // In the early case the key is already cached here, so it has to be removed later and not
      // merely left out.
      if (early) expect(mediaOf((await other.client.decrypt(sent))?.payload).key).not.toBe('');

      const first = await lastOn(b);
      await b.api.post(path`/messages/${first.id}/open`);
      // Fetched again because `sent` dates from before the opening and lacks the mark.
      const m = await lastOn(other);
      expect(m.mediaOpened).toBe(true);
      const media = mediaOf((await other.client.decrypt(m))?.payload);
      expect(media.key).toBe('');
      // The stored copy must lose the key as well, not just the value handed back.
      expect(mediaOf((await other.client.cached(m.id))?.payload).key).toBe('');
      await expect(other.client.attachment(m.id, media)).rejects.toEqual(new E2EException(alreadyOpenedText));
    });
  });

  it('refuses an attachment whose bytes were changed on the service', async () => {
    const { a, b } = await pair();
    await aPhoto(a);
    // Flips one bit of one sealed byte, for example 6 to 7.
    bag().media.get('med_photo')![40] ^= 1;
    const m = await lastOn(b);
    // The message itself still opens, since only the attachment was changed; the failure comes
    // when its bytes are fetched.
    const media = mediaOf((await b.client.decrypt(m))?.payload);
    await expect(b.client.attachment(m.id, media)).rejects.toEqual(new E2EException('attachment was changed'));
  });

  it('forgets opened attachments, view-once ones included, at sign-out', async () => {
    const { a, b } = await pair();
    const photo = await aPhoto(a, { viewOnce: true });
    const m = await lastOn(b);
    await b.api.post(path`/messages/${m.id}/open`);
    const media = mediaOf((await b.client.decrypt(m))?.payload);
    expect(await b.client.attachment(m.id, media)).toEqual(photo);

    b.client.reset();
    bag().media.delete('med_photo');
    // An `ApiError` shows that the client had to ask the service again. Had the copy survived the
    // reset, this would have returned the photo.
    await expect(b.client.attachment(m.id, media)).rejects.toBeInstanceOf(ApiError);
  });
});
