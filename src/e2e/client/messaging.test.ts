import { e2eOf, seededConversation } from '../../../standin/routes/e2e';
import { seededCredentials } from '../../../standin/seed';
import { ApiError } from '@/core/api/ApiError';
import { type Message } from '@/core/api/models/chat';
import { StoreName } from '@/e2e/SqliteStore';

import { devicesChangedText } from './Sender';
import { aBenchPerTest, aPair, aText, messagesOf, type Phone, sendOpts } from './testPhones';

const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const chat = seededConversation;

const bench = aBenchPerTest();

const textOf = async (phone: Phone, m: Message) => (await phone.client.decrypt(m))?.payload.t;

/**
 * Opens the thread one message at a time in its order, because opening a message changes the
 * session the next one may need. A message this phone cannot open gives undefined in its place.
 */
async function textsOn(phone: Phone): Promise<unknown[]> {
  const out = [];
  for (const m of await messagesOf(phone, chat)) out.push(await textOf(phone, m));
  return out;
}

/** The prekey header a type-1 envelope carries. */
const headerOf = (m: Message) => JSON.parse(Buffer.from(m.envelope!.body, 'base64').toString()).h;

/**
 * One inner list per stored message, in sending order, with one type per receiving device: 1 for a
 * prekey message, 2 for a ratchet message.
 */
const envelopeTypes = () =>
  e2eOf(bench.standin.state).messages.map((m) => [...m.envelopes.values()].map((e) => e.type));

const pair = () => aPair(bench);

describe('two phones talking through the service', () => {
  it('exchange messages both ways: prekey messages until the other side answers, then ratchet messages', async () => {
    const { a, b } = await pair();
    await a.client.send(chat, aText('hello bayo'), sendOpts());
    await a.client.send(chat, aText('are you there?'), sendOpts());
    expect(await textsOn(b)).toEqual(['hello bayo', 'are you there?']);

    await b.client.send(chat, aText('yes, hi ada'), sendOpts());
    expect(await textsOn(a)).toEqual(['hello bayo', 'are you there?', 'yes, hi ada']);
    await a.client.send(chat, aText('good'), sendOpts());

    // Ada's first two messages carry the prekey header because bayo has not answered yet. Bayo
    // answers in the session he made from that header, so his is already type 2, and opening it
    // lets ada drop the header from her last one.
    expect(envelopeTypes()).toEqual([[1], [1], [2], [2]]);
    expect(await textsOn(b)).toEqual(['hello bayo', 'are you there?', 'yes, hi ada', 'good']);
  });

  it('opens messages that arrive out of order, and answers a second decrypt from the cache', async () => {
    const { a, b } = await pair();
    await b.client.send(chat, aText('start'), sendOpts());
    await textsOn(a);
    for (const t of ['one', 'two', 'three', 'four']) await a.client.send(chat, aText(t), sendOpts(t));
    // Leaves out bayo's own "start", so index 0 is "one" and index 3 is "four".
    const received = (await messagesOf(b, chat)).slice(1);
    const opened = [];
    // Opening "four" first skips three messages, whose keys must be kept for the later turns.
    for (const i of [3, 0, 2, 1]) opened.push(await textOf(b, received[i]));
    expect(opened).toEqual(['four', 'one', 'three', 'two']);

    // With the log emptied, the second decrypt of "two" has to be answered without any request.
    b.requests.length = 0;
    expect(await textOf(b, received[1])).toBe('two');
    expect(b.requests).toEqual([]);
  });

  it('opens a second prekey message with the session the first one made, and deletes the used one-time prekeys', async () => {
    const { a, b } = await pair();
    await a.client.send(chat, aText('first'), sendOpts());
    await a.client.send(chat, aText('second'), sendOpts());
    const [first, second] = await messagesOf(b, chat);
    const header = headerOf(first);
    // Bayo has not answered, so the same pending header travels with the second message.
    expect(headerOf(second)).toEqual(header);
    expect(header).toMatchObject({ pq_ot: true, otk: expect.any(Number) });

    const store = await b.openStore();
    // The key must be there before the first decrypt, or its absence afterwards would prove
    // nothing.
    expect(await store.get(StoreName.prekeys, `otk:${header.otk}`)).toBeDefined();
    expect(await textOf(b, first)).toBe('first');
    expect(await store.get(StoreName.prekeys, `otk:${header.otk}`)).toBeUndefined();
    expect(await store.get(StoreName.prekeys, `pqotk:${header.pq}`)).toBeUndefined();
    // Unlike the two one-time keys, the `spk` entry outlives its use, since other senders' headers
    // may name it as well.
    expect(await store.get(StoreName.prekeys, `spk:${header.spk}`)).toBeDefined();

    b.requests.length = 0;
    expect(await textOf(b, second)).toBe('second');
    expect(b.requests).toEqual([]);
    // The base comes from ada's ephemeral key, and the empty `previous` shows that the second
    // message did not make another session.
    expect(await store.get(StoreName.sessions, a.api.deviceId!)).toMatchObject({
      current: { base: `in:${header.ek}` },
      previous: [],
    });
  });

  it('refuses a new prekey message that names a one-time prekey already used', async () => {
    const { a, b } = await pair();
    const bDevice = e2eOf(bench.standin.state).devices.get(b.api.deviceId!)!;
    // Has to be read before ada's send, which uses this key up.
    const handedOut = bDevice.otks[0];
    await a.client.send(chat, aText('first'), sendOpts());
    expect(await textsOn(b)).toEqual(['first']);

    // A faulty service hands the same one-time key out again to a sender that lost its session.
    bDevice.otks.unshift(handedOut);
    // Without her session, ada has to start a new one and so sends a fresh prekey header.
    await (await a.openStore()).del(StoreName.sessions, b.api.deviceId!);
    await a.client.send(chat, aText('again'), sendOpts());
    const [, again] = await messagesOf(b, chat);
    expect(headerOf(again).otk).toBe(handedOut.key_id);
    // Bayo deleted this key when he opened the first message, so the new one stays unreadable and
    // gives undefined instead of an error.
    expect(await b.client.decrypt(again)).toBeUndefined();
  });

  it('reaches a device that joined and stops writing to one that left, after "devices_changed"', async () => {
    const { a, b } = await pair();
    await a.client.send(chat, aText('one'), sendOpts());

    const b2 = await bench.phone(bayo);
    await b2.client.ensureDevice();
    a.requests.length = 0;
    await a.client.send(chat, aText('two'), sendOpts());
    // The first POST still has envelopes for the old device list and is refused; the second
    // follows with the new list.
    expect(a.requests.filter((r) => r.startsWith('POST /conversations/'))).toHaveLength(2);
    // "one" was sent before this phone existed, so it has no envelope for it.
    expect(await textsOn(b2)).toEqual([undefined, 'two']);

    // Set in the service's state alone, so ada's client learns of it only from the answer to her
    // next send.
    e2eOf(bench.standin.state).devices.get(b.api.deviceId!)!.revoked = true;
    await a.client.send(chat, aText('three'), sendOpts());
    const last = e2eOf(bench.standin.state).messages.at(-1)!;
    expect([...last.envelopes.keys()]).toEqual([b2.api.deviceId]);
    expect(await textsOn(b2)).toEqual([undefined, 'two', 'three']);
  });

  it('opens a reply that only the older session can open, when both sides started a session at once', async () => {
    const { a, b } = await pair();
    await a.client.send(chat, aText('from ada'), sendOpts());
    await b.client.send(chat, aText('from bayo'), sendOpts());
    // Each side now opens the other's prekey message, which makes that session current.
    expect(await textsOn(a)).toEqual(['from ada', 'from bayo']);
    expect(await textsOn(b)).toEqual(['from ada', 'from bayo']);

    const aStore = await a.openStore();
    const before = await aStore.get(StoreName.sessions, b.api.deviceId!);
    // Opening bayo's prekey message pushed the session ada started into `previous`. It still has
    // its header, as bayo has not yet answered in it.
    expect(before).toMatchObject({
      current: { base: expect.stringMatching(/^in:/) },
      previous: [{ pending: expect.anything() }],
    });
    // Bayo answers in the session ada started, so ada's older session opens it and stops sending headers.
    await b.client.send(chat, aText('answer'), sendOpts());
    expect((await textsOn(a)).at(-1)).toBe('answer');
    // A session without a header is stored with `pending` as null, so this matches only once the
    // header is gone.
    expect(await aStore.get(StoreName.sessions, b.api.deviceId!)).toMatchObject({ previous: [{ pending: null }] });
  });

  it('fetches the device list once more for a prekey message from a device it has not seen listed', async () => {
    const { a, b } = await pair();
    await a.client.send(chat, aText('one'), sendOpts());
    expect(await textsOn(b)).toEqual(['one']);
    const a2 = await bench.phone(ada);
    await a2.client.send(chat, aText('from the new phone'), sendOpts());

    b.requests.length = 0;
    expect(await textsOn(b)).toEqual(['one', 'from the new phone']);
    // Only the message from the new phone needs the list; "one" comes from the cache.
    expect(b.requests.filter((r) => r.startsWith('GET /e2e/conversations/'))).toHaveLength(1);
  });

  it('gives up after three "devices_changed" answers', async () => {
    const { a } = await pair();
    // Makes the service answer the next three sends with "devices_changed", as many as the client
    // will try.
    e2eOf(bench.standin.state).devicesChangedNext = 3;
    const sent = a.client.send(chat, aText('hi'), sendOpts());
    await expect(sent).rejects.toBeInstanceOf(ApiError);
    // The caller gets a text to show and no code, so it cannot mistake this for a change it should
    // retry.
    await expect(sent).rejects.toMatchObject({ status: 409, message: devicesChangedText, code: undefined });
    expect(a.requests.filter((r) => r.startsWith('POST /conversations/'))).toHaveLength(3);
    // One list fetch for each of the three attempts, and none after the last refusal.
    expect(a.requests.filter((r) => r.startsWith('GET /e2e/conversations/'))).toHaveLength(3);
  });

  it("reaches the sender's own other device, and posts with no envelopes when it is the only one", async () => {
    const a = await bench.phone(ada);
    await a.client.ensureDevice();
    await a.client.send(chat, aText('note to self'), sendOpts());
    // One message was stored, with an empty list of envelopes.
    expect(envelopeTypes()).toEqual([[]]);
    expect(a.requests.some((r) => r.includes('/bundles'))).toBe(false);

    const a2 = await bench.phone(ada);
    await a2.client.ensureDevice();
    await a.client.send(chat, aText('from my phone'), sendOpts());
    expect(await textsOn(a2)).toEqual([undefined, 'from my phone']);
    // A phone makes no envelope for itself, so its own messages open from the copy cached when
    // they were sent.
    expect(await textsOn(a)).toEqual(['note to self', 'from my phone']);
  });
});
