/*
 * Runs real clients against an in-memory service whose records the tests alter directly, to see
 * which listed devices a client accepts. The safety number serves as the probe: it is made from
 * the accepted identity keys, so comparing it with one computed from the expected keys shows who
 * was let in.
 */
import { e2eOf, seededConversation } from '../../../standin/routes/e2e';
import { seededCredentials } from '../../../standin/seed';
import { usersOf } from '../../../standin/store/userDirectory';
import { safetyNumber } from '@/e2e/core';

import { devicesChangedText } from './Sender';
import { aBench, aText, type Bench, type Phone, sendOpts } from './testPhones';

const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const eve = 'u_eve';
const chat = seededConversation;

let bench: Bench;
beforeEach(async () => {
  bench = await aBench();
  usersOf(bench.standin.state).set(eve, {
    id: eve,
    username: 'eve',
    email: 'eve@kavoru.test',
    password: 'eve-pass-2026',
    trustedDeviceTokens: [],
    accounts: [],
  });
});
afterEach(() => bench.close());

const bag = () => e2eOf(bench.standin.state);

async function registered(userId: string): Promise<Phone> {
  const phone = await bench.phone(userId);
  await phone.client.ensureDevice();
  return phone;
}

/**
 * A repeated `ensureDevice` shares the finished run, so this reads the identity without
 * registering a second device.
 */
const identityOf = async (phone: Phone) => (await phone.client.ensureDevice()).identity.pk;

describe("a conversation's device list", () => {
  it('drops a device of anyone but the two members once the other member is known', async () => {
    const a = await registered(ada);
    const b = await registered(bayo);
    await a.client.send(chat, aText('hi'), sendOpts());
    // This list names one other user, so Bayo is stored as the chat's peer before Eve appears.
    const before = await a.client.safetyNumber(chat);

    // The service now lists a stranger's device in the chat and insists that it gets a copy.
    const e = await registered(eve);
    bag().conversations.set(chat, [ada, bayo, eve]);
    // The client fetches a fresh list for a safety number, so the new membership counts at once,
    // without waiting out the minute.
    expect(await a.client.safetyNumber(chat)).toBe(before);
    await expect(a.client.send(chat, aText('secret'), sendOpts())).rejects.toMatchObject({
      message: devicesChangedText,
    });
    const eveDevice = bag().devices.get(e.api.deviceId!)!;
    expect(eveDevice.otks).toHaveLength(60);
    // The equality above shows only that nothing changed; this one shows that the number covered
    // Ada and Bayo.
    expect(before).toBe(await safetyNumber([await identityOf(a), await identityOf(b)]));
  });

  it('trusts no other user when the first list names two', async () => {
    const a = await registered(ada);
    await registered(bayo);
    await registered(eve);
    bag().conversations.set(chat, [ada, bayo, eve]);
    // No peer was stored and two others are listed, so neither is chosen and Ada's own identity
    // remains.
    expect(await a.client.safetyNumber(chat)).toBe(await safetyNumber([await identityOf(a)]));
  });

  it('leaves out a device whose identity signature does not verify', async () => {
    const a = await registered(ada);
    const b = await registered(bayo);
    const listed = bag().devices.get(b.api.deviceId!)!;
    // Ada's signature is well formed but covers her identity key, so it fails against Bayo's keys
    // and his device is dropped before a peer is chosen.
    listed.identitySig = bag().devices.get(a.api.deviceId!)!.identitySig;
    expect(await a.client.safetyNumber(chat)).toBe(await safetyNumber([await identityOf(a)]));
  });

  it('is reused for a minute, then fetched again', async () => {
    let now = 1_000_000;
    const a = await bench.phone(ada, { now: () => now });
    await registered(bayo);
    await a.client.send(chat, aText('one'), sendOpts());
    now += 30_000;
    await a.client.send(chat, aText('two'), sendOpts());
    now += 30_000;
    // The list is now exactly 60,000 ms old, which is no longer under the limit; its use at 30,000
    // ms did not renew it. That makes two fetches for three sends.
    await a.client.send(chat, aText('three'), sendOpts());
    expect(a.requests.filter((r) => r.startsWith('GET /e2e/conversations/'))).toHaveLength(2);
  });
});
