/*
 * Exercises how a device that could not open a message asks for it again and how the sender
 * answers. Reading on the late device has to come first: textsOn tries each message, and a failed
 * one yields undefined and may leave an ask with the service. The sender's answerResends then
 * works through the open asks and returns how many it answered, after which a second reading shows
 * the texts.
 */
import { e2eOf, seededConversation } from '../../../standin/routes/e2e';
import { seededCredentials } from '../../../standin/seed';
import { type Message } from '@/core/api/models/chat';

import { aBenchPerTest, aPair, aText, messagesOf, type Phone, sendOpts } from './testPhones';

const bayo = seededCredentials.bayo.userId;
const chat = seededConversation;

const bench = aBenchPerTest();

const textOf = async (phone: Phone, m: Message) => (await phone.client.decrypt(m))?.payload.t;

async function textsOn(phone: Phone): Promise<unknown[]> {
  // Messages are opened one after another, because each can move the session on which the next
  // depends.
  const out = [];
  for (const m of await messagesOf(phone, chat)) out.push(await textOf(phone, m));
  // The asks for what did not open go out without being awaited.
  await Promise.allSettled(phone.sent);
  return out;
}

const asks = () => [...e2eOf(bench.standin.state).resendAsks.values()];

describe('a message sent while a device of the chat was being set up', () => {
  it('opens on that device once the sender answers its ask, and the others stay as they were', async () => {
    const { a, b } = await pair();
    await a.client.send(chat, aText('before'), sendOpts());
    // This phone exists but has no device yet, so the next message is encrypted without it.
    const laptop = await bench.phone(bayo);
    await a.client.send(chat, aText('sent at once'), sendOpts());
    await laptop.client.ensureDevice();

    expect(await textsOn(laptop)).toEqual([undefined, undefined]);
    expect(asks().map((x) => x.deviceId)).toEqual([laptop.api.deviceId, laptop.api.deviceId]);
    expect(await a.client.answerResends()).toBe(2);
    expect(asks()).toEqual([]);
    expect(await textsOn(laptop)).toEqual(['before', 'sent at once']);
    expect(await textsOn(b)).toEqual(['before', 'sent at once']);
    // Sessions go on: what comes next opens on both of Bayo's devices.
    await a.client.send(chat, aText('after'), sendOpts());
    expect((await textsOn(laptop)).at(-1)).toBe('after');
  });

  it("never sends the chat's history from before the device was set up", async () => {
    const { a } = await pair();
    await a.client.send(chat, aText('old news'), sendOpts());
    const stored = e2eOf(bench.standin.state).messages.at(-1)!;
    // Moves the message an hour back, well before the laptop registered. In the test above,
    // messages sent moments before registration were still resent.
    stored.createdAt = new Date(Date.now() - 3_600_000).toISOString();
    const laptop = await bench.phone(bayo);
    await laptop.client.ensureDevice();
    const [message] = await messagesOf(laptop, chat);
    // Asked as it is, the service refuses it.
    await expect(laptop.api.post(`/messages/${message.id}/resend`)).rejects.toMatchObject({ status: 409 });
    expect(await textsOn(laptop)).toEqual([undefined]);
    expect(asks()).toEqual([]);
  });

  it('wraps no key for a device the verified list does not name, nor one this device no longer holds', async () => {
    const { a } = await pair();
    const laptop = await bench.phone(bayo);
    await a.client.send(chat, aText('sent at once'), sendOpts());
    await laptop.client.ensureDevice();
    await textsOn(laptop);
    // The list as a service hiding the laptop answers it.
    a.rewriteNext.set(`GET /e2e/conversations/${chat}/devices`, async (body) => ({
      devices: (body as { devices: { id: string }[] }).devices.filter((d) => d.id !== laptop.api.deviceId),
    }));
    // The ask is open, yet the device list names no laptop, so nothing is answered.
    expect(await a.client.answerResends()).toBe(0);
    // After a sign-out and back in, the key is gone from memory.
    a.client.reset();
    // The rewritten list served one request only, so this zero comes from the missing key.
    expect(await a.client.answerResends()).toBe(0);
    expect(await textsOn(laptop)).toEqual([undefined]);
  });
});

/**
 * Defined below its users, which works because the tests call it only after the whole module has
 * loaded.
 */
const pair = () => aPair(bench);
