/*
 * Exercises how a phone registers its device with the service and then keeps, tops up or replaces
 * that registration on later starts. A fresh bench is built before each test, so device counts and
 * request lists start empty. A test usually runs ensureDevice, disturbs the phone's store, the
 * service's record or the next request, and starts again. It then compares the record the client
 * returned, the one in the phone's store and the one at the service, while the phone's request
 * list shows which path the client took. The later groups hold a request open and sign out in the
 * middle of it.
 */
import { e2eOf, seededConversation } from '../../../standin/routes/e2e';
import { seededCredentials } from '../../../standin/seed';
import { ApiError } from '@/core/api/ApiError';
import { dbKeyName, StoreName } from '@/e2e/SqliteStore';

import { DeviceRec } from './DeviceRec';
import { aBench, aText, type Bench, messagesOf, type Phone, sendOpts } from './testPhones';

const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;
const DAY_MS = 86_400_000;

let bench: Bench;
beforeEach(async () => {
  bench = await aBench();
});
afterEach(() => bench.close());

/**
 * Looked up on each call, because the bench and its state are replaced before each test.
 */
const bag = () => e2eOf(bench.standin.state);
/**
 * Gives the service's own record, so a test that cuts its lists or sets revoked changes what the
 * service answers next. It needs a finished ensureDevice, since the id comes from the API client.
 */
const serviceDevice = (phone: Phone) => bag().devices.get(phone.api.deviceId!)!;

async function storedDevice(phone: Phone): Promise<DeviceRec> {
  return DeviceRec.fromJson(await (await phone.openStore()).get(StoreName.kv, 'device'));
}

/**
 * Signed, last-resort and one-time prekeys share this one store, so the length of the result is
 * the sum of all kinds.
 */
async function prekeyNames(phone: Phone): Promise<string[]> {
  return (await (await phone.openStore()).entries(StoreName.prekeys)).map(([k]) => k);
}

/** A sign-in later: the same phone and store, a new run. */
async function again(phone: Phone) {
  // Without the reset the finished run would be reused, and neither the store nor the service
  // would be consulted.
  phone.client.reset();
  // Emptied so that assertions on the requests count the new run alone.
  phone.requests.length = 0;
  return phone.client.ensureDevice();
}

describe('ensureDevice', () => {
  it('registers once for callers that come together, and publishes what it stored', async () => {
    const a = await bench.phone(ada);
    // Neither call is awaited before the other starts, so the second has to join the first run;
    // toBe then checks for the very same object.
    const [one, two] = await Promise.all([a.client.ensureDevice(), a.client.ensureDevice()]);
    expect(one).toBe(two);
    expect(a.requests).toEqual(['GET /me', 'POST /e2e/devices']);
    expect(a.api.deviceId).toBe(one.id);
    // The counters hold the next free id. Signed prekey 1 is used, so 2 follows; one-time ids 1 to
    // 60 give 61; post-quantum ids 1 to 21 give 22.
    expect(one).toMatchObject({ userId: ada, nextSpk: 2, nextPq: 22, nextOtk: 61 });

    const published = serviceDevice(a);
    expect(published).toMatchObject({
      identityKey: one.identity.pk,
      signingKey: one.signing.pk,
      name: 'Kavoru app on Android',
    });
    expect(published.otks.map((k) => k.key_id)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
    // The last-resort key takes id 1 from the same post-quantum numbering, so the twenty one-time
    // keys run from 2 to 21.
    expect(published.pqotks.map((k) => k.key_id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 2));
    expect(published.lastResort.key_id).toBe(1);
    expect(await prekeyNames(a)).toHaveLength(1 + 1 + 60 + 20);
    expect(await storedDevice(a)).toEqual(one);
    // A finished run is reused without a request.
    await a.client.ensureDevice();
    expect(a.requests).toHaveLength(2);
  });

  it('forgets a failed run, so the next call starts over', async () => {
    const a = await bench.phone(ada);
    // Fails one request only, so the second ensureDevice below gets through.
    a.failNext.set('POST /e2e/devices', 503);
    await expect(a.client.ensureDevice()).rejects.toMatchObject({ status: 503 });
    expect(a.api.deviceId).toBeUndefined();
    await expect((await a.openStore()).get(StoreName.kv, 'device')).resolves.toBeUndefined();
    const device = await a.client.ensureDevice();
    // 61 and not 121: the failed run left no counters for this one to continue from.
    expect(device.nextOtk).toBe(61);
    expect(bag().devices.size).toBe(1);
  });

  it("a send that joined a run under way which fails makes its own; the run's own caller still hears the failure", async () => {
    const a = await bench.phone(ada);
    a.failNext.set('POST /e2e/devices', 503);
    const started = a.client.ensureDevice();
    // Started without awaiting the run above, so that the send joins it and sees it fail.
    const sending = a.client.send(seededConversation, aText('hello'), sendOpts());
    await expect(started).rejects.toMatchObject({ status: 503 });
    await expect(sending).resolves.toMatchObject({ conversationId: seededConversation });
    // One is the refused request, the other the run the send made for itself.
    expect(a.requests.filter((r) => r === 'POST /e2e/devices')).toHaveLength(2);
    // signed out meanwhile: no second run
    const b = await bench.phone(bayo);
    b.failNext.set('POST /e2e/devices', 503);
    // The catch is attached at once, so the expected rejection is handled however early it comes.
    const firstRun = b.client.ensureDevice().catch(() => undefined);
    const signedOut = b.client.send(seededConversation, aText('hi'), sendOpts());
    // The reset happens before either promise is awaited, so the send learns of the failure when
    // its user is already signed out.
    b.client.reset();
    await firstRun;
    await expect(signedOut).rejects.toBeDefined();
    // Zero is allowed too, because the reset may come before the first POST has gone out.
    expect(b.requests.filter((r) => r === 'POST /e2e/devices').length).toBeLessThanOrEqual(1);
  });

  describe('a registration the service took whose answer was lost (a reload, the app closed)', () => {
    /** The first run's POST reaches the service, and its answer never arrives. */
    async function lostAnswer() {
      const a = await bench.phone(ada);
      // The rewrite replaces the answer and not the request, so the service has the device
      // although the client sees a rejection.
      a.rewriteNext.set('POST /e2e/devices', () => Promise.reject(new Error('the page went away')));
      await expect(a.client.ensureDevice()).rejects.toBeDefined();
      // Found by user, because the client never learned the device's id.
      const [taken] = [...bag().devices.values()].filter((d) => d.userId === ada);
      expect(taken).toBeDefined();
      await expect((await a.openStore()).get(StoreName.kv, 'device')).resolves.toBeUndefined();
      return { a, taken };
    }

    it('is sent again on the next start and adopts the device the service made, its prekeys as they were', async () => {
      const { a, taken } = await lostAnswer();
      // a peer took a one-time prekey meanwhile: it must not come back
      taken.otks.shift();
      const device = await again(a);
      expect(a.requests).toEqual(['GET /me', 'POST /e2e/devices']);
      // The counters follow the ids handed out, not the keys left, so nextOtk is 61 although the
      // service holds only 59.
      expect(device).toMatchObject({ id: taken.id, identity: { pk: taken.identityKey }, nextOtk: 61, nextPq: 22 });
      expect([...bag().devices.values()].filter((d) => d.userId === ada)).toHaveLength(1);
      // 60 less the one the peer took. Had the repeated registration replaced the list, it would
      // be back at 60.
      expect(taken.otks).toHaveLength(59);
      expect(await storedDevice(a)).toEqual(device);
      expect(await (await a.openStore()).keys(StoreName.kv)).not.toContain('device-unanswered');
      // and a later start finds it stored
      expect(await again(a)).toEqual(device);
      // With the device stored, the start only asks for its status and registers nothing.
      expect(a.requests).toEqual(['GET /me', `GET /e2e/devices/${taken.id}`]);
    });

    it('makes new keys when the device was signed out before the next start', async () => {
      const { a, taken } = await lostAnswer();
      taken.revoked = true;
      const device = await again(a);
      // The first POST repeats the unanswered registration, which now leads to a revoked device;
      // the second registers new keys.
      expect(a.requests).toEqual(['GET /me', 'POST /e2e/devices', 'POST /e2e/devices']);
      expect(device.id).not.toBe(taken.id);
      expect(device.identity.pk).not.toBe(taken.identityKey);
      expect(serviceDevice(a)).toMatchObject({ identityKey: device.identity.pk, revoked: false });
      expect(await storedDevice(a)).toEqual(device);
    });

    it("is not another user's to adopt", async () => {
      const { a } = await lostAnswer();
      // The same directory puts Bayo's phone on top of what Ada's unanswered registration left
      // behind.
      const b = await bench.phone(bayo, { dir: a.dir });
      await b.client.ensureDevice();
      const bayos = [...bag().devices.values()].filter((d) => d.userId === bayo);
      expect(bayos).toHaveLength(1);
      expect(bayos[0].identityKey).not.toBe([...bag().devices.values()].find((d) => d.userId === ada)!.identityKey);
    });
  });

  // otk and pqotk are the keys left at the service and age is in days. The first row sits on the
  // limits, where 20, 8 and 7 still need nothing. One key fewer brings a batch of 60 or 20, and an
  // eighth day brings a new signed prekey. For the last row the service ends with 19 + 60 = 79
  // one-time and 7 + 20 = 27 post-quantum keys, and the phone's store with 82 + 60 + 20 + 1 = 163
  // entries.
  it.each([
    { otk: 20, pqotk: 8, age: 7, sent: { otk: 0, pqotk: 0, spk: 0 } },
    { otk: 19, pqotk: 8, age: 0, sent: { otk: 60, pqotk: 0, spk: 0 } },
    { otk: 19, pqotk: 7, age: 8, sent: { otk: 60, pqotk: 20, spk: 1 } },
  ])(
    'tops up with $otk one-time, $pqotk post-quantum and a $age-day-old signed prekey',
    async ({ otk, pqotk, age, sent }) => {
      const clock = Date.now();
      // Pins the service's clock to the instant spkAt is counted from, so on that clock seven days
      // are exactly seven and not some milliseconds more.
      bench.standin.state.now = () => clock;
      const a = await bench.phone(ada);
      const first = await a.client.ensureDevice();
      const published = serviceDevice(a);
      // Cuts the list from that index on, leaving the first otk keys. Only the service's list
      // shrinks; the phone still stores all of its own.
      published.otks.splice(otk);
      published.pqotks.splice(pqotk);
      published.spkAt = clock - age * DAY_MS;

      const device = await again(a);
      const topUp = `POST /e2e/devices/${first.id}/prekeys`;
      const anything = sent.otk + sent.pqotk + sent.spk > 0;
      // All kinds that run short go out in one request, and none is made when nothing is short.
      expect(a.requests).toEqual(['GET /me', `GET /e2e/devices/${first.id}`, ...(anything ? [topUp] : [])]);
      expect(device).toMatchObject({
        id: first.id,
        nextOtk: 61 + sent.otk,
        nextPq: 22 + sent.pqotk,
        nextSpk: 2 + sent.spk,
      });
      expect(published.otks.length).toBe(otk + sent.otk);
      expect(published.pqotks.length).toBe(pqotk + sent.pqotk);
      // The new signed prekey joins the old one instead of replacing it.
      expect(published.signedPrekeys.map((k) => k.key_id)).toEqual(sent.spk ? [1, 2] : [1]);
      expect(await prekeyNames(a)).toHaveLength(82 + sent.otk + sent.pqotk + sent.spk);
      expect(await storedDevice(a)).toEqual(device);
    },
  );

  it('keeps using the stored device when the service fails to answer its status', async () => {
    const a = await bench.phone(ada);
    const first = await a.client.ensureDevice();
    a.client.reset();
    a.failNext.set(`GET /e2e/devices/${first.id}`, 500);
    // A 500 does not say that the device is gone, so the stored record stays in use. Only an
    // unknown or revoked device leads to a wipe, as the next test shows.
    expect(await a.client.ensureDevice()).toEqual(first);
    expect(a.api.deviceId).toBe(first.id);
  });

  it.each([
    { how: 'forgotten by the service', drop: (b: ReturnType<typeof bag>, id: string) => void b.devices.delete(id) },
    { how: 'revoked', drop: (b: ReturnType<typeof bag>, id: string) => void (b.devices.get(id)!.revoked = true) },
  ])('wipes the store and registers anew when the device was $how', async ({ drop }) => {
    const a = await bench.phone(ada);
    const b = await bench.phone(bayo);
    const first = await a.client.ensureDevice();
    // Opening a message leaves a session and a plain text in Ada's store, without which the empty
    // checks at the end would prove nothing.
    await b.client.send(seededConversation, aText('hi'), sendOpts());
    expect((await a.client.decrypt((await messagesOf(a, seededConversation))[0]))?.payload.t).toBe('hi');
    drop(bag(), first.id);

    const next = await again(a);
    expect(next.id).not.toBe(first.id);
    expect(next.identity.pk).not.toBe(first.identity.pk);
    expect(next).toMatchObject({ nextOtk: 61, nextPq: 22, nextSpk: 2 });
    expect(a.api.deviceId).toBe(next.id);
    const store = await a.openStore();
    expect(await store.entries(StoreName.sessions)).toEqual([]);
    expect(await store.entries(StoreName.plain)).toEqual([]);
  });

  it('ignores a stored record of another user and registers this one', async () => {
    const a = await bench.phone(ada);
    const first = await a.client.ensureDevice();
    // The record is whole and lies in Ada's own store; only its userId differs, so that field
    // alone must rule it out.
    await (await a.openStore()).put(StoreName.kv, 'device', DeviceRec.toJson({ ...first, userId: 'u_someone' }));
    const next = await again(a);
    expect(next.userId).toBe(ada);
    expect(next.id).not.toBe(first.id);
  });

  it.each([
    {
      how: 'its database key is lost from the secure store',
      spoil: async (a: Phone) => void a.secureStore.values.delete(dbKeyName(ada)),
    },
    {
      how: 'its device record is damaged',
      spoil: async (a: Phone) => (await a.openStore()).put(StoreName.kv, 'device', { id: 'dev_1', userId: ada }),
    },
  ])('starts over as a new device when $how, and messages reach it again', async ({ spoil }) => {
    const a = await bench.phone(ada);
    const b = await bench.phone(bayo);
    const first = await a.client.ensureDevice();
    await spoil(a);

    const next = await again(a);
    expect(next.id).not.toBe(first.id);
    // No status request for the old device: the start has no usable record to take an id from.
    expect(a.requests).toEqual(['GET /me', 'POST /e2e/devices']);
    bag().devices.get(first.id)!.revoked = true;
    await b.client.send(seededConversation, aText('still there?'), sendOpts());
    const [m] = await messagesOf(a, seededConversation);
    expect((await a.client.decrypt(m))?.payload.t).toBe('still there?');
  });

  it('fails the start on an input or output error reading its record, keeping the store for the next try', async () => {
    const a = await bench.phone(ada);
    const b = await bench.phone(bayo);
    const first = await a.client.ensureDevice();
    await b.client.send(seededConversation, aText('hi'), sendOpts());
    const [m] = await messagesOf(a, seededConversation);
    expect((await a.client.decrypt(m))?.payload.t).toBe('hi');

    a.client.reset();
    // The key is the store's name and the entry's name, and the error strikes a single read.
    a.failNextRead.set('kv/device', new Error('database is locked'));
    // Unlike a damaged record, a failed read says nothing about the content. The error therefore
    // has to reach the caller, because starting over would throw away good keys.
    await expect(a.client.ensureDevice()).rejects.toThrow('database is locked');
    expect(await a.client.ensureDevice()).toEqual(first);
    // Ada's device and Bayo's. A third would mean that Ada had registered anew.
    expect(bag().devices.size).toBe(2);
    expect(await (await a.openStore()).get(StoreName.plain, m.id)).toMatchObject({ payload: { t: 'hi' } });
  });

  it('after a reset asks "/me" again, stops sending the device id and opens the store of the user it names', async () => {
    const a = await bench.phone(ada);
    await a.client.ensureDevice();
    a.client.reset();
    expect(a.api.deviceId).toBeUndefined();
    // With no user known after the reset, the lookup answers undefined instead of rejecting.
    await expect(a.client.cached('anything')).resolves.toBeUndefined();

    const bayoOnA = await bench.phone(bayo, { dir: a.dir, secureStore: a.secureStore });
    const device = await bayoOnA.client.ensureDevice();
    expect(device.userId).toBe(bayo);
    expect(bayoOnA.secureStore.values.has(dbKeyName(bayo))).toBe(true);
  });
});

describe('a sign-out while the device is being set up', () => {
  it('leaves no device id on the API client and lets the next run start over', async () => {
    const a = await bench.phone(ada);
    const held = a.holdNext('POST /e2e/devices');
    const run = a.client.ensureDevice();
    // Waits until the request has arrived, so the reset falls between the POST and its answer.
    await held.reached;
    a.client.reset();
    held.release();
    await expect(run).rejects.toThrow('signed out');
    // The answer that came after the reset must not put its device id back on the client.
    expect(a.api.deviceId).toBeUndefined();
    const device = await a.client.ensureDevice();
    expect(a.api.deviceId).toBe(device.id);
  });
});

describe("a sign-out while one user's work is under way", () => {
  /** The same phone signs in as bayo, and his run waits until it has opened his key store. */
  async function bayoSignsInOn(a: Phone) {
    // Reset comes before the new tokens, so the next run asks "/me" afresh and is told it is Bayo.
    a.client.reset();
    await a.tokens.saveTokens(bench.standin.state.issueTokens(bayo));
    const run = a.client.ensureDevice();
    // Each setImmediate gives the run a turn to get on. The bound of 1000 makes a stuck run fail
    // at the check below instead of looping forever.
    for (let i = 0; i < 1000 && a.client['storeUser'] !== bayo; i++) await new Promise(setImmediate);
    expect(a.client['storeUser']).toBe(bayo);
    // The run travels inside an object because an async function that returned the promise itself
    // would wait for it. The second phone shares the directory and secure store, which lets a test
    // look into Bayo's store.
    return { run, bayoOnA: await bench.phone(bayo, { dir: a.dir, secureStore: a.secureStore }) };
  }

  it("caches a message sent before it in its sender's key store, never in the next user's", async () => {
    const a = await bench.phone(ada);
    await (await bench.phone(bayo)).client.ensureDevice();
    await a.client.ensureDevice();
    const held = a.holdNext(`POST /conversations/${seededConversation}/messages`);
    const sending = a.client.send(seededConversation, aText('for bayo only'), sendOpts());
    // The message is on its way, but its sender's copy can be cached only after the answer.
    await held.reached;
    const { run, bayoOnA } = await bayoSignsInOn(a);
    // Released only once Bayo's store is open, so the send finishes while the client already
    // belongs to him.
    held.release();
    const sent = await sending;
    await run;

    expect(await (await bayoOnA.openStore()).entries(StoreName.plain)).toEqual([]);
    expect(await (await a.openStore()).get(StoreName.plain, sent.id)).toMatchObject({
      payload: { t: 'for bayo only' },
    });
  });

  it('keeps a recovery key made before it for its own user, and not for the next one', async () => {
    const a = await bench.phone(ada);
    await a.client.ensureDevice();
    const held = a.holdNext('PUT /e2e/backup-key');
    const creating = a.client.createRecoveryKey();
    await held.reached;
    const { run } = await bayoSignsInOn(a);
    // Bayo's run is complete before Ada's request is released, so her recovery key arrives in a
    // client fully set up for him.
    await run;
    held.release();
    await creating;
    expect(await a.client.backupStatus()).toBe('none');

    a.client.reset();
    await a.tokens.saveTokens(bench.standin.state.issueTokens(ada));
    // Signed in again as Ada, the client finds the key that was made before the sign-out.
    expect(await a.client.backupStatus()).toBe('on');
  });
});

describe('errors', () => {
  it('passes on a refused "/me"', async () => {
    const a = await bench.phone(ada);
    a.failNext.set('GET /me', 503);
    await expect(a.client.ensureDevice()).rejects.toBeInstanceOf(ApiError);
  });
});
