import { e2eOf, seededConversation } from '../../../standin/routes/e2e';
import { seededCredentials } from '../../../standin/seed';
import { memoryTabLock } from '@/platform/tabLock/memory';

import { aBenchPerTest, aText, messagesOf, type Phone, sendOpts } from './testPhones';

const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const chat = seededConversation;

const bench = aBenchPerTest();

const bag = () => e2eOf(bench.standin.state);

/** Two tabs of Ada's in one browser: one key-store file, one secure store, one lock; each its own client. */
async function twoTabs() {
  const tabLock = memoryTabLock();
  const one = await bench.phone(ada, { tabLock });
  const two = await bench.phone(ada, { dir: one.dir, secureStore: one.secureStore, tabLock });
  return { one, two };
}

async function textsOn(phone: Phone): Promise<unknown[]> {
  const out = [];
  for (const m of await messagesOf(phone, chat)) out.push((await phone.client.decrypt(m))?.payload.t);
  return out;
}

const adasDevices = () => [...bag().devices.values()].filter((d) => d.userId === ada && !d.revoked);

describe('two tabs of one user', () => {
  it('register one device between them', async () => {
    const { one, two } = await twoTabs();
    const [a, b] = await Promise.all([one.client.ensureDevice(), two.client.ensureDevice()]);
    expect(b.id).toBe(a.id);
    expect(adasDevices()).toHaveLength(1);
    expect([one.api.deviceId, two.api.deviceId]).toEqual([a.id, a.id]);
  });

  it('write and read in one set of sessions, so every message opens on the other side', async () => {
    const { one, two } = await twoTabs();
    const b = await bench.phone(bayo);
    await b.client.ensureDevice();
    await Promise.all([
      one.client.send(chat, aText('one'), sendOpts('1')),
      two.client.send(chat, aText('two'), sendOpts('2')),
    ]);
    await b.client.send(chat, aText('both?'), sendOpts('b'));
    await Promise.all([
      one.client.send(chat, aText('three'), sendOpts('3')),
      two.client.send(chat, aText('four'), sendOpts('4')),
    ]);
    const onBayo = await textsOn(b);
    expect(onBayo).toHaveLength(5);
    expect(onBayo).not.toContain(undefined);
    const [fromOne, fromTwo] = await Promise.all([textsOn(one), textsOn(two)]);
    expect(fromOne).toEqual(onBayo);
    expect(fromTwo).toEqual(onBayo);
  });

  it('pick up the device one of them registered anew after the service dropped the old one', async () => {
    const { one, two } = await twoTabs();
    const b = await bench.phone(bayo);
    await b.client.ensureDevice();
    const first = await one.client.ensureDevice();
    await two.client.ensureDevice();
    bag().devices.get(first.id)!.revoked = true;

    one.client.reset();
    const next = await one.client.ensureDevice();
    expect(next.id).not.toBe(first.id);
    await two.client.send(chat, aText('from the other tab'), sendOpts());
    expect(two.api.deviceId).toBe(next.id);
    expect(await textsOn(b)).toEqual(['from the other tab']);
  });
});
