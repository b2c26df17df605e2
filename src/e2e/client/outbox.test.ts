/*
 * Checks that a send survives the page being left in the middle of it, and goes out exactly once.
 * A send is written to the outbox store before its request and removed when the service answers;
 * `leftSent` sends what an earlier page left behind. A left page is played by a request that never
 * finishes, and the next start by a new phone opened on the same directory and secure store. The
 * client id ties the attempts together, so the service stores a repeated send once.
 */
import { e2eOf, seededConversation } from '../../../standin/routes/e2e';
import { seededCredentials } from '../../../standin/seed';
import { StoreName } from '@/e2e/SqliteStore';
import { memoryTabLock } from '@/platform/tabLock/memory';

import { pendingSendOf } from './Outbox';
import { aBenchPerTest, aPair, aText, messagesOf, type Phone, sendOpts } from './testPhones';

const ada = seededCredentials.ada.userId;
const chat = seededConversation;
/**
 * The request log and the hold, fail and rewrite hooks all use this same text as their key.
 */
const line = `POST /conversations/${chat}/messages`;

const bench = aBenchPerTest();

/** The same browser opened again after a page was left: its key store and key, and none of the old page's locks. */
async function nextStart(page: Phone): Promise<Phone> {
  const next = await bench.phone(ada, { dir: page.dir, secureStore: page.secureStore });
  // `leftSent` needs the open key store, so the device is readied first.
  await next.client.ensureDevice();
  await next.client.leftSent();
  return next;
}

const outboxOf = async (phone: Phone) => (await phone.openStore()).keys(StoreName.outbox);
const sends = (phone: Phone) => phone.requests.filter((r) => r === line);

/**
 * The two moments that matter: with the first the service knows nothing of the send, with the
 * second it has stored the message but the page never hears so.
 */
const left = {
  'before it reached the service': (a: Phone) => a.holdNext(line).reached,
  'after the service stored it': (a: Phone) =>
    new Promise<void>((arrived) =>
      a.rewriteNext.set(line, () => {
        // Tells the test that the answer is back, then holds it in a promise that never settles,
        // so the send stays unfinished.
        arrived();
        return new Promise(() => {});
      }),
    ),
};

/** Ada's page sends a text and is left while the send is on its way, at the point `when` names. */
async function leftMidSend(when: keyof typeof left) {
  const pair = await aPair(bench);
  // The hook must be in place before the send starts, or the request could pass it.
  const reached = left[when](pair.a);
  // Not awaited, because this send never finishes; the catch keeps a late failure from failing the
  // test run.
  void pair.a.client.send(chat, aText('are you home?'), sendOpts('pending-1')).catch(() => undefined);
  await reached;
  return pair;
}

describe('a send on its way when the page was left', () => {
  it.each(Object.keys(left) as (keyof typeof left)[])(
    'goes out once at the next start, %s, under its client id',
    async (when) => {
      const { a, b } = await leftMidSend(when);
      // The entry is already there while the request is out, which is what lets another page find
      // it.
      expect(await outboxOf(a)).toHaveLength(1);

      const next = await nextStart(a);
      const stored = await messagesOf(b, chat);
      expect(stored).toHaveLength(1);
      // If the first attempt was stored, the second arrives under the same client id and adds no
      // second message.
      expect(e2eOf(bench.standin.state).messages.map((m) => m.clientId)).toEqual(['pending-1']);
      expect((await b.client.decrypt(stored[0]))?.payload.t).toBe('are you home?');
      // The copy the service kept the first time opens from this device's own cache.
      expect((await next.client.decrypt(stored[0]))?.payload.t).toBe('are you home?');
      expect(await outboxOf(next)).toEqual([]);

      // The entry was removed after the answer, so a further start has nothing to send.
      const later = await nextStart(next);
      expect(sends(later)).toEqual([]);
      expect(await messagesOf(b, chat)).toHaveLength(1);
    },
  );

  it('opens at the next start, in a thread read before the start has sent it again', async () => {
    const { a, b } = await leftMidSend('after the service stored it');
    // Opened without `nextStart`, which would run `leftSent`; here the decrypt has to find the
    // left text by itself.
    const next = await bench.phone(ada, { dir: a.dir, secureStore: a.secureStore });
    const [stored] = await messagesOf(next, chat);
    expect((await next.client.decrypt(stored))?.payload.t).toBe('are you home?');
    expect(await messagesOf(b, chat)).toHaveLength(1);
  });

  it.each([
    { answer: 'a refusal', status: 403, kept: 0, stored: 0 },
    { answer: 'no answer at all', status: 0, kept: 1, stored: 0 },
  ])('is dropped after $answer only when the service answered', async ({ status, kept, stored }) => {
    const { a, b } = await leftMidSend('before it reached the service');
    const failing = await bench.phone(ada, { dir: a.dir, secureStore: a.secureStore });
    // Status 0 stands for no answer. The send may then still have to go out, so its entry is kept,
    // while a 403 settles it and the entry goes.
    failing.failNext.set(line, status);
    await failing.client.ensureDevice();
    await failing.client.leftSent();
    expect(await outboxOf(failing)).toHaveLength(kept);
    expect(await messagesOf(b, chat)).toHaveLength(stored);
  });

  it('is sent by one of two tabs starting at once', async () => {
    const { a, b } = await leftMidSend('before it reached the service');
    // Both phones share one lock as well as one store, which makes them two tabs of the same
    // browser.
    const tabLock = memoryTabLock();
    const one = await bench.phone(ada, { dir: a.dir, secureStore: a.secureStore, tabLock });
    const two = await bench.phone(ada, { dir: a.dir, secureStore: a.secureStore, tabLock });
    await Promise.all([one.client.ensureDevice(), two.client.ensureDevice()]);
    await Promise.all([one.client.leftSent(), two.client.leftSent()]);
    // Which tab sends is left open; only the sum of both logs must be one.
    expect([...sends(one), ...sends(two)]).toHaveLength(1);
    expect(await messagesOf(b, chat)).toHaveLength(1);
    expect(e2eOf(bench.standin.state).messages).toHaveLength(1);
  });
});

describe('the outbox of a live send', () => {
  it('holds the send while it is on its way, and nothing once the service answered, stored or refused', async () => {
    const { a } = await aPair(bench);
    const held = a.holdNext(line);
    const sending = a.client.send(chat, aText('one'), sendOpts());
    await held.reached;
    expect(await outboxOf(a)).toHaveLength(1);
    held.release();
    await sending;
    expect(await outboxOf(a)).toEqual([]);

    // A refusal is an answer too, so the entry goes although the send itself rejects.
    a.failNext.set(line, 403);
    await expect(a.client.send(chat, aText('two'), sendOpts())).rejects.toMatchObject({ status: 403 });
    expect(await outboxOf(a)).toEqual([]);
  });

  it("leaves a send this page has on its way to that send, not to the start's pass", async () => {
    const { a, b } = await aPair(bench);
    const fresh = await bench.phone(ada, { dir: a.dir, secureStore: a.secureStore });
    const held = fresh.holdNext(line);
    const sending = fresh.client.send(chat, aText('mine'), sendOpts());
    await held.reached;
    // The live send is still held here, so this returns only if the pass leaves it alone and does
    // not wait for it.
    await fresh.client.leftSent();
    held.release();
    await sending;
    expect(sends(fresh)).toHaveLength(1);
    expect(await messagesOf(b, chat)).toHaveLength(1);
  });
});

describe('reading a stored entry', () => {
  // The smallest valid options; the cases below add to them or leave something out.
  const opts = { clientId: 'c1', viewOnce: false };
  it.each([
    { name: 'a text', value: { conversationId: 'c', payload: { t: 'x' }, opts }, ok: true },
    {
      name: 'a reply with an attachment',
      value: { conversationId: 'c', payload: { t: 'x' }, opts: { ...opts, mediaId: 'm', replyToId: 'r' } },
      ok: true,
    },
    { name: 'no chat', value: { conversationId: '', payload: {}, opts }, ok: false },
    { name: 'a payload that is no object', value: { conversationId: 'c', payload: 'x', opts }, ok: false },
    {
      name: 'no client id',
      value: { conversationId: 'c', payload: {}, opts: { clientId: '', viewOnce: false } },
      ok: false,
    },
    { name: 'no view-once flag', value: { conversationId: 'c', payload: {}, opts: { clientId: 'c1' } }, ok: false },
    { name: 'null', value: null, ok: false },
  ])('$name → $ok', ({ value, ok }) => {
    const read = pendingSendOf(value);
    expect(read !== undefined).toBe(ok);
    // A valid entry must come back whole, with its optional media and reply ids when it had them.
    if (read) expect(read).toEqual(value);
  });
});
