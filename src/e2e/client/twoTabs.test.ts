import { e2eOf, seededConversation } from '../../../standin/routes/e2e';
import { seededCredentials } from '../../../standin/seed';
import { dbKeyName } from '@/e2e/SqliteStore';
import { type MemorySecureStore } from '@/platform/secureStore/memory';
import { type TabLock } from '@/platform/tabLock';
import { memoryTabLock } from '@/platform/tabLock/memory';

import { aBenchPerTest, aText, messagesOf, type Phone, sendOpts } from './testPhones';

const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const chat = seededConversation;

const bench = aBenchPerTest();

const bag = () => e2eOf(bench.standin.state);

/** Settles the first time it is told to. */
function aSignal() {
  let settle = () => {};
  const settled = new Promise<void>((resolve) => (settle = resolve));
  return { settled, settle };
}

/**
 * Two tabs of Ada's in one browser: one key-store file, one lock, and one secure store that each tab reaches
 * through its own handle, as each page has its own script; each tab its own client. `ready[i]` settles when tab i
 * first asks for the lock or first looks for a key, whichever comes first.
 */
async function twoTabs() {
  const shared = memoryTabLock();
  const ready = [aSignal(), aSignal()];
  const lockOf = (i: number): TabLock => ({
    run: (name, task) => {
      ready[i].settle();
      return shared.run(name, task);
    },
  });
  const one = await bench.phone(ada, { tabLock: lockOf(0) });
  const ownHandle: MemorySecureStore = Object.create(one.secureStore);
  const two = await bench.phone(ada, { dir: one.dir, secureStore: ownHandle, tabLock: lockOf(1) });
  return { one, two, ready };
}

async function textsOn(phone: Phone): Promise<unknown[]> {
  const out = [];
  for (const m of await messagesOf(phone, chat)) out.push((await phone.client.decrypt(m))?.payload.t);
  return out;
}

const adasDevices = () => [...bag().devices.values()].filter((d) => d.userId === ada && !d.revoked);

describe('two tabs of one user', () => {
  it('register one device between them, under one database key', async () => {
    const { one, two, ready } = await twoTabs();
    // A tab's first look for the database key waits until the other tab has come as far, so two pages that do
    // not take turns both find none.
    const read = one.secureStore.get;
    [one, two].forEach((tab, i) => {
      let first = true;
      tab.secureStore.get = async (key) => {
        if (first && key === dbKeyName(ada)) {
          first = false;
          ready[i].settle();
          await ready[1 - i].settled;
        }
        return read(key);
      };
    });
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
