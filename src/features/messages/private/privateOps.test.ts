/*
 * Checks the PIN prompts, the biometric unlock, moving a chat into the private ones and the times
 * at which the vault locks. The operations run against the real Vault and BioPin, with the
 * service, the dialogs and the secure store replaced by fakes. Most cases compare the whole list
 * of dialog titles, toasts or requests, so an extra prompt or call fails them just as a lacking
 * one does. The vault's clock cases run on fake timers.
 */
import { ApiError, type Conversation } from '@/core/api';
import { Vault } from '@/core/vault';
import { type LifecycleState } from '@/platform/lifecycle';
import { memorySecureStore } from '@/platform/secureStore/memory';

import { InboxController } from '../inbox/InboxController';
import { aConversationJson, fakeApi, page, settle } from '../state/testChat';
import { BioPin, bioKeyOf } from './bioPin';
import { makePrivate, openPrivateChats, setupPin, unlockWithPin } from './privateOps';

/** Dialogs that answer text prompts from a queue and confirmations with `yes`. */
function fakeDialogs(entries: (string | null)[], yes = true) {
  const toasts: string[] = [];
  const titles: string[] = [];
  return {
    toasts,
    titles,
    dialogs: {
      // The title is recorded before the queue is read, and a queue that has run out answers null.
      // An unexpected prompt therefore shows up in titles instead of hanging the test.
      askText: async (title: string) => (titles.push(title), entries.shift() ?? null),
      ask: async (title: string) => (titles.push(title), yes),
      showToast: (t: string) => void toasts.push(t),
      haptic: () => undefined,
    },
  };
}

/**
 * By default every check passes, so a case names only the condition it turns off. The reasons
 * given to askBiometrics are collected in asked.
 */
function bio(opts: { available?: boolean; passes?: boolean; supported?: boolean } = {}) {
  const store = memorySecureStore();
  const asked: string[] = [];
  const pin = new BioPin({
    store,
    accountId: 'acc_a',
    supported: opts.supported ?? true,
    check: {
      biometricsAvailable: async () => opts.available ?? true,
      biometricName: async () => 'fingerprint',
      askBiometrics: async (reason) => (asked.push(reason), opts.passes ?? true),
    },
  });
  return { store, asked, pin };
}

const unlocked = (chats: unknown[] = []) => ({ token: 'tok', expires_in: 900, conversations: chats });

describe('the private-chat PIN entry', () => {
  // One entry for each way to miss the rule of 4 to 8 digits: 3 digits, a letter among them, 9
  // digits and nothing at all.
  it.each(['123', '12a4', '123456789', ''])('refuses %j before any request', async (entry) => {
    const post = jest.fn();
    const d = fakeDialogs([entry]);
    const got = await openPrivateChats({ api: { post }, vault: new Vault<Conversation>(), dialogs: d.dialogs });
    expect([got, post.mock.calls.length, d.toasts]).toEqual([undefined, 0, ['Use 4 to 8 digits']]);
  });

  it('asks nothing while the vault is open', async () => {
    const vault = new Vault<Conversation>();
    vault.open('tok', 900, []);
    const d = fakeDialogs([]);
    expect(await openPrivateChats({ api: { post: jest.fn() }, vault, dialogs: d.dialogs })).toEqual([]);
    expect(d.titles).toEqual([]);
    vault.dispose();
  });
});

describe('biometric unlock', () => {
  // The first round types the PIN, accepts the offer and passes the check, which stores the PIN.
  // The second round has an empty dialog queue, so it can succeed only with the stored PIN.
  it('is offered once after a PIN unlock and keeps the PIN only with device authentication', async () => {
    const b = bio();
    const vault = new Vault<Conversation>();
    const post = jest.fn(async () => unlocked());
    const d = fakeDialogs(['2580']);
    await openPrivateChats({ api: { post }, vault, dialogs: d.dialogs, bio: b.pin });
    expect(d.titles).toEqual(['Private chats', 'Use fingerprint for private chats?']);
    expect(b.store.values.get(bioKeyOf('acc_a'))).toBe('2580');
    // The memory store notes which keys were written with requireAuthentication; the value alone
    // would not show that the PIN is guarded.
    expect(b.store.guarded.has(bioKeyOf('acc_a'))).toBe(true);
    // BioPin writes this marker before it asks for consent, so a refused offer counts as made too.
    expect(b.store.values.get(bioKeyOf('acc_a') + '.asked')).toBe('1');

    vault.lock();
    const again = fakeDialogs([]);
    expect(await openPrivateChats({ api: { post }, vault, dialogs: again.dialogs, bio: b.pin })).toEqual([]);
    expect(again.titles).toEqual([]);
    vault.dispose();
  });

  it('stores nothing where the device cannot guard it (the web) or when the check fails', async () => {
    // Each setup stops the offer at a different point: without support there is no key at all,
    // without biometrics it ends before the marker is written, and with a failed check the consent
    // has been given but the PIN is still not written.
    for (const b of [bio({ supported: false }), bio({ available: false }), bio({ passes: false })]) {
      const vault = new Vault<Conversation>();
      await openPrivateChats({
        api: { post: async () => unlocked() },
        vault,
        dialogs: fakeDialogs(['2580']).dialogs,
        bio: b.pin,
      });
      expect(b.store.values.has(bioKeyOf('acc_a'))).toBe(false);
      vault.dispose();
    }
  });

  it('forgets a stored PIN the service refuses, then asks for the PIN', async () => {
    const b = bio();
    await b.store.set(bioKeyOf('acc_a'), '1111', { requireAuthentication: true });
    // With the marker already set, the typed PIN brings no new offer. That is why a single title
    // is expected below and the key stays empty after 2580 is accepted.
    await b.store.set(bioKeyOf('acc_a') + '.asked', '1');
    const post = jest.fn(async (_p: string, body: { pin: string }) => {
      if (body.pin === '1111') throw new ApiError(403, 'Wrong PIN');
      return unlocked();
    });
    const d = fakeDialogs(['2580']);
    const vault = new Vault<Conversation>();
    expect(await openPrivateChats({ api: { post }, vault, dialogs: d.dialogs, bio: b.pin })).toEqual([]);
    expect(b.store.values.has(bioKeyOf('acc_a'))).toBe(false);
    expect(d.titles).toEqual(['Private chats']);
    vault.dispose();
  });

  it('is forgotten when the PIN changes', async () => {
    const b = bio();
    await b.store.set(bioKeyOf('acc_a'), '1111', { requireAuthentication: true });
    const put = jest.fn(async () => null);
    // In the order asked: the current PIN, the new one and its repeat. The first goes out as
    // current_pin.
    const d = fakeDialogs(['1111', '2222', '2222']);
    const pin = await setupPin(
      {
        api: { get: jest.fn(), post: jest.fn(), put },
        vault: new Vault<Conversation>(),
        dialogs: d.dialogs,
        bio: b.pin,
      },
      true,
    );
    expect(pin).toBe('2222');
    expect(put).toHaveBeenCalledWith('/me/private-chats/pin', { pin: '2222', current_pin: '1111' });
    expect(b.store.values.has(bioKeyOf('acc_a'))).toBe(false);
    expect(d.toasts).toEqual(['Private chat PIN changed']);
  });
});

describe('making a chat private', () => {
  it('without a PIN asks, creates the PIN, moves the chat and opens the vault', async () => {
    const vault = new Vault<Conversation>();
    const calls: string[] = [];
    const api = {
      get: async () => ({ set: false, count: 0 }),
      put: async (p: string) => (calls.push('PUT ' + p), null),
      post: async (p: string) => {
        calls.push('POST ' + p);
        // Only the move request ends in "/private"; "/private-chats/unlock" merely contains it and
        // falls through to the unlock answer.
        return p.endsWith('/private')
          ? aConversationJson({ private: true })
          : unlocked([aConversationJson({ private: true })]);
      },
    };
    // Two entries are enough for creating the PIN and repeating it. The unlock that follows has to
    // reuse that PIN, as a third prompt would get null and add a title.
    const d = fakeDialogs(['2580', '2580']);
    const c = await makePrivate({ api, vault, dialogs: d.dialogs }, 'c1');
    expect(c?.isPrivate).toBe(true);
    expect(calls).toEqual([
      'PUT /me/private-chats/pin',
      'POST /conversations/c1/private',
      'POST /private-chats/unlock',
    ]);
    expect(d.titles).toEqual(['Make this chat private?', 'Create a private chat PIN', 'Enter it again']);
    expect(vault.chats.map((x) => x.id)).toEqual(['c1']);
    expect(d.toasts).toEqual(['Private chat PIN created', 'Moved to Private chats, at the top of Messages']);
    vault.dispose();
  });

  it('with mismatched PINs stops before any request', async () => {
    const put = jest.fn();
    // The second entry differs in its last digit, so the flow has to end between the repeat and
    // the PUT.
    const d = fakeDialogs(['2580', '2581']);
    const api = { get: async () => ({ set: false }), put, post: jest.fn() };
    expect(await makePrivate({ api, vault: new Vault<Conversation>(), dialogs: d.dialogs }, 'c1')).toBeUndefined();
    expect([put.mock.calls.length, d.toasts]).toEqual([0, ["The PINs didn't match. Try again."]]);
  });
});

describe('the vault', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The rows fit a margin of 15 s: 900 gives 885, and a missing value counts as 900. For 20 the
  // margin would leave 5, so the floor of 30 applies. The last row is capped at 1,048,576 s;
  // 10,000,000 s would be 10,000,000,000 ms, beyond the 2,147,483,647 ms a timer can take.
  it.each([
    [undefined, 885],
    [20, 30],
    [900, 885],
    [10_000_000, 1_048_576],
  ])('stays open for expires_in %p as %i s', async (expiresIn, seconds) => {
    const vault = new Vault<Conversation>();
    await unlockWithPin({ api: { post: async () => ({ token: 't', expires_in: expiresIn }) }, vault }, '2580');
    // Stops one millisecond short of the limit, so the two checks together pin the exact moment of
    // locking.
    jest.advanceTimersByTime(seconds * 1000 - 1);
    expect(vault.isOpen).toBe(true);
    jest.advanceTimersByTime(1);
    expect([vault.isOpen, vault.token]).toEqual([false, undefined]);
  });

  it('locks after 60 s in the background, not after a shorter stay, and when the inbox is left', async () => {
    const service = fakeApi();
    service.auto.set('GET /conversations', () => page([]));
    const vault = new Vault<Conversation>();
    // Stands in for the platform's lifecycle: the inbox adds its listener here, and `to` below
    // passes a state to all of them.
    const lifecycle = new Set<(s: LifecycleState) => void>();
    const inbox = new InboxController({
      api: service.api,
      events: { subscribe: () => () => undefined } as never,
      lifecycle: { subscribe: (l) => (lifecycle.add(l), () => lifecycle.delete(l)) },
      vault,
      accountId: 'acc_a',
      haptics: { play: () => undefined },
      toast: () => undefined,
    });
    inbox.start();
    await settle();
    const to = (s: LifecycleState) => lifecycle.forEach((l) => l(s));
    vault.open('tok', 900, []);
    to('paused');
    // 59 s away and 5 s back make 64 s, more than the 60 s limit. The vault being open afterwards
    // shows that coming back cancels the count rather than pausing it.
    jest.advanceTimersByTime(59_000);
    to('resumed');
    jest.advanceTimersByTime(5_000);
    expect(vault.isOpen).toBe(true);
    to('hidden');
    jest.advanceTimersByTime(60_000);
    expect(vault.isOpen).toBe(false);

    vault.open('tok', 900, []);
    vault.openLock('c1');
    inbox.dispose();
    // The step of 1 ms gives a lock deferred by a zero-delay timer the chance to run before the
    // check, which also covers the single chat unlocked with openLock.
    jest.advanceTimersByTime(1);
    expect([vault.isOpen, vault.isLockOpen('c1')]).toEqual([false, false]);
  });
});
