/*
 * Checks how a session's tokens move between a token store's memory copy and the secure storage
 * under it. One group follows a single store through saving, loading, refreshing and clearing,
 * including failed reads and writes. Others put two stores over one secure storage, as two browser
 * tabs would be, and check what one does after the other has changed the stored session. Who the
 * session belongs to decides many of those cases, so tests name users with setUser after saving
 * tokens. The last group covers the text form of the expiry.
 */
import * as fc from 'fast-check';

import { memorySecureStore } from '@/platform/secureStore/memory';
import { type SecureStore } from '@/platform/secureStore';

import { TokenStore } from './TokenStore';
import { formatLocal, parseIsoDateTime, Tokens } from './Tokens';

/**
 * Built from local parts (month 11 is December), so the expected text "2026-12-21T10:15:00.000"
 * holds in whatever time zone the tests run.
 */
const T0 = new Date(2026, 11, 21, 10, 0, 0).getTime();

/**
 * The store gets its clock as a function over `now`, so expiry is computed from a fixed time and
 * not from the real one.
 */
function setup(seed: Record<string, string> = {}) {
  let now = T0;
  const secure = memorySecureStore(seed);
  const store = new TokenStore(secure, () => now);
  return { secure, store, advance: (ms: number) => (now += ms), at: () => now };
}

/**
 * Overrides are spread last, so passing undefined for a field replaces its default and acts as a
 * missing value.
 */
const anAnswer = (over: Record<string, unknown> = {}) => ({
  access_token: 'at_1',
  refresh_token: 'rt_1',
  expires_in: 900,
  ...over,
});

/**
 * With nothing stored this gives null, where JSON.parse of undefined would throw.
 */
const stored = (secure: { values: Map<string, string> }): unknown =>
  JSON.parse(secure.values.get('zo.session') ?? 'null');

describe('TokenStore', () => {
  // The default of 900 s puts the expiry at T0 + 900000 ms. expiresSoon has a margin of 30 s with
  // a strict bound: exactly 870000 ms after T0 is still false, one millisecond later is true, and
  // it stays true once the expiry has passed.
  it('gives a missing expires_in 900 s, and expiresSoon turns true after 870 s', async () => {
    const { store, at } = setup();
    await store.saveTokens(anAnswer({ expires_in: undefined }));
    const tokens = await store.load();
    expect(tokens?.expiresAt.getTime()).toBe(T0 + 900_000);
    expect(tokens?.expiresSoon(at() + 870_000)).toBe(false);
    expect(tokens?.expiresSoon(at() + 870_001)).toBe(true);
    expect(tokens?.expiresSoon(at() + 2_000_000)).toBe(true);
  });

  // Ten o'clock plus 900 s gives 10:15. An unchosen account is stored as null, while user_id is
  // left out altogether until a user is named.
  it('stores the expiry as a local date and time without a zone', async () => {
    const { secure, store } = setup();
    await store.saveTokens(anAnswer());
    expect(stored(secure)).toEqual({
      access: 'at_1',
      refresh: 'rt_1',
      expires_at: '2026-12-21T10:15:00.000',
      account_id: null,
    });
  });

  // The token answer carries no account, so saveTokens has to take it over from the tokens held
  // before; otherwise each refresh would drop the user back to the personal account.
  it('keeps the chosen business account through a refresh', async () => {
    const { secure, store } = setup();
    await store.saveTokens(anAnswer());
    await store.setAccount('acc_biz');
    await store.saveTokens(anAnswer({ access_token: 'at_2', refresh_token: 'rt_2' }));
    expect(stored(secure)).toMatchObject({ access: 'at_2', account_id: 'acc_biz' });
    await store.setAccount(undefined);
    expect((await store.load())?.accountId).toBeUndefined();
  });

  // With two writes, the new user's tokens would for a moment be stored beside the account chosen
  // in the earlier session. The wrapped set records each key written, so a second write would
  // show.
  it("takes a sign-in's tokens as the personal account in one write, whatever account the stored ones chose", async () => {
    const { secure, store } = setup();
    await store.saveTokens(anAnswer());
    await store.setAccount('acc_biz');
    const writes: string[] = [];
    const set = secure.set.bind(secure);
    secure.set = async (key, value) => {
      writes.push(key);
      await set(key, value);
    };
    await store.saveTokens(anAnswer({ access_token: 'at_2', refresh_token: 'rt_2' }), { asPersonal: true });
    expect(writes).toEqual(['zo.session']);
    expect(stored(secure)).toMatchObject({ access: 'at_2', account_id: null });
    expect((await store.load())?.accountId).toBeUndefined();
  });

  it('stores nothing when an account is chosen before any sign-in', async () => {
    const { secure, store } = setup();
    await store.setAccount('acc_biz');
    expect(secure.values.has('zo.session')).toBe(false);
    await expect(store.load()).resolves.toBeUndefined();
  });

  it('gives none after clear without reading storage', async () => {
    const { secure, store } = setup();
    await store.saveTokens(anAnswer());
    await store.clear();
    // Counted after clear, so an unchanged number proves that load answered from memory. "Known to
    // be empty" is thus a different state from "not loaded yet", which does read storage.
    const reads = secure.reads;
    await expect(store.load()).resolves.toBeUndefined();
    expect(secure.reads).toBe(reads);
    expect(secure.values.has('zo.session')).toBe(false);
  });

  it('reads storage once, then answers from memory', async () => {
    const { secure, store } = setup({
      'zo.session': JSON.stringify({ access: 'a', refresh: 'r', expires_at: '2026-12-21T10:15:00', account_id: 'x' }),
    });
    expect(await store.load()).toMatchObject({ access: 'a', refresh: 'r', accountId: 'x' });
    await store.load();
    expect(secure.reads).toBe(1);
  });

  // A missing expires_in gets the default, but a present one must be a whole number: 12.5 and
  // "900" are refused, not rounded or converted. The check comes before any change, so both the
  // stored text and the memory copy still hold at_1.
  it.each([
    { why: 'no access_token', answer: anAnswer({ access_token: undefined }) },
    { why: 'a numeric refresh_token', answer: anAnswer({ refresh_token: 7 }) },
    { why: 'fractional expires_in', answer: anAnswer({ expires_in: 12.5 }) },
    { why: 'textual expires_in', answer: anAnswer({ expires_in: '900' }) },
    { why: 'a list', answer: [] },
  ])('refuses an answer with $why and keeps what was stored', async ({ answer }) => {
    const { secure, store } = setup();
    await store.saveTokens(anAnswer());
    const before = secure.values.get('zo.session');
    await expect(store.saveTokens(answer)).rejects.toThrow('token answer');
    expect(secure.values.get('zo.session')).toBe(before);
    expect((await store.load())?.access).toBe('at_1');
  });

  // A time without seconds is accepted, so in the last row the numeric account alone causes the
  // failure.
  it.each([
    { why: 'not JSON', text: '{oops' },
    { why: 'missing refresh', text: JSON.stringify({ access: 'a', expires_at: '2026-12-21T10:15:00' }) },
    { why: 'an unparseable date', text: JSON.stringify({ access: 'a', refresh: 'r', expires_at: 'soon' }) },
    {
      why: 'a numeric account',
      text: JSON.stringify({ access: 'a', refresh: 'r', expires_at: '2026-12-21T10:15', account_id: 3 }),
    },
  ])('fails to load a stored value that is $why, and reads again next time', async ({ text }) => {
    const { secure, store } = setup({ 'zo.session': text });
    await expect(store.load()).rejects.toThrow();
    // Removing the damaged value shows that the failure was not remembered: the second load reads
    // storage again, making two reads, and finds nobody signed in.
    secure.values.delete('zo.session');
    await expect(store.load()).resolves.toBeUndefined();
    expect(secure.reads).toBe(2);
  });

  // A failed read must not count as "signed out"; the next load has to ask storage again.
  it('fails a load whose read fails, staying unloaded', async () => {
    const { secure, store } = setup();
    secure.failNextRead();
    await expect(store.load()).rejects.toThrow('read failed');
    await expect(store.load()).resolves.toBeUndefined();
  });

  // The caller learns of the failed write through the rejection, yet load already gives the new
  // tokens, so the running session can go on with them.
  it('goes on with new tokens in memory when the write fails', async () => {
    const { secure, store } = setup();
    secure.failNextWrite();
    await expect(store.saveTokens(anAnswer())).rejects.toThrow('write failed');
    expect((await store.load())?.access).toBe('at_1');
  });

  it("lands a sign-out's removal after a write still on its way, leaving nothing stored", async () => {
    const inner = memorySecureStore();
    // A promise runs its executor at once, so `release` is the real resolver before anything can
    // call it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // As a browser's store does: the write encrypts first, the removal has nothing to wait for.
    const slow: SecureStore = { ...inner, set: async (key, value) => (await held, inner.set(key, value)) };
    const store = new TokenStore(slow, () => T0);
    // Neither call is awaited before the release: the write hangs on `held`, so awaiting it here
    // would never end. Clear is thus asked for while the write is pending, and must queue its
    // removal behind it, or the late write would bring the session back.
    const writing = store.holdPersonal(anAnswer());
    const clearing = store.clear();
    release();
    await Promise.all([writing, clearing]);
    expect(inner.values.has('zo.session')).toBe(false);
    // A fresh store over the same storage has no memory copy, so it shows what a restart would
    // find.
    expect(await new TokenStore(inner).load()).toBeUndefined();
  });

  it('does not let a slow first read undo tokens saved meanwhile', async () => {
    const inner = memorySecureStore({
      'zo.session': JSON.stringify({ access: 'old', refresh: 'r', expires_at: '2026-12-21T10:15:00' }),
    });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const slow: SecureStore = { ...inner, get: async (key) => (await held, inner.get(key)) };
    const store = new TokenStore(slow, () => T0);
    // Started first but finished last: the read is held until clear and saveTokens are done. Its
    // answer must then be the tokens saved meanwhile, and it must not replace them in memory.
    const first = store.load();
    await store.clear();
    await store.saveTokens(anAnswer({ access_token: 'new' }));
    release();
    expect((await first)?.access).toBe('new');
    expect((await store.load())?.access).toBe('new');
  });
});

describe('TokenStore.reload, for what another tab stored', () => {
  // The other store loads after the first save, so both hold rt_1 in memory before a test changes
  // anything.
  async function twoTabs() {
    const secure = memorySecureStore();
    const mine = new TokenStore(secure, () => T0);
    const other = new TokenStore(secure, () => T0);
    await mine.saveTokens(anAnswer());
    await other.load();
    return { secure, mine, other };
  }

  // The account belongs to the tab, the tokens to the shared storage. A plain load still answers
  // rt_1 from memory after the other tab's save; reload is what replaces the memory copy with
  // rt_2, and it keeps acc_biz.
  it("takes the other tab's tokens past the memory copy, keeping this tab's account", async () => {
    const { mine, other } = await twoTabs();
    await mine.setAccount('acc_biz');
    await other.saveTokens(anAnswer({ access_token: 'at_2', refresh_token: 'rt_2' }));
    expect((await mine.load())?.refresh).toBe('rt_1');
    expect(await mine.reload()).toMatchObject({ access: 'at_2', refresh: 'rt_2', accountId: 'acc_biz' });
    expect((await mine.load())?.refresh).toBe('rt_2');
  });

  it('finds the store empty after the other tab signed out', async () => {
    const { mine, other } = await twoTabs();
    await other.clear();
    await expect(mine.reload()).resolves.toBeUndefined();
    await expect(mine.load()).resolves.toBeUndefined();
  });

  // After the failed write storage still holds rt_1 while memory holds rt_2, so reload must not go
  // back to the stored one. Once rt_3 has been written successfully, storage counts again, and the
  // rt_4 found there wins.
  it('keeps its own newer tokens when storing them failed', async () => {
    const { secure, mine } = await twoTabs();
    secure.failNextWrite();
    await expect(mine.saveTokens(anAnswer({ access_token: 'at_2', refresh_token: 'rt_2' }))).rejects.toThrow();
    await expect(mine.reload()).resolves.toMatchObject({ refresh: 'rt_2' });
    await mine.saveTokens(anAnswer({ access_token: 'at_3', refresh_token: 'rt_3' }));
    secure.values.set(
      'zo.session',
      JSON.stringify({ access: 'at_4', refresh: 'rt_4', expires_at: '2026-12-21T10:15' }),
    );
    await expect(mine.reload()).resolves.toMatchObject({ refresh: 'rt_4' });
  });

  // A reload that cannot read a usable value rejects instead of answering "signed out", and the
  // tab keeps working with rt_1.
  it.each([
    { why: 'the read fails', spoil: (s: ReturnType<typeof memorySecureStore>) => s.failNextRead() },
    {
      why: 'the value is damaged',
      spoil: (s: ReturnType<typeof memorySecureStore>) => s.values.set('zo.session', '{'),
    },
  ])('fails and keeps the memory copy when $why', async ({ spoil }) => {
    const { secure, mine } = await twoTabs();
    spoil(secure);
    await expect(mine.reload()).rejects.toThrow();
    expect((await mine.load())?.refresh).toBe('rt_1');
  });
});

describe('TokenStore.watchEnd, for a session ended in another tab', () => {
  // setImmediate runs after the promise callbacks already waiting, which gives the watcher time to
  // react before the assertions.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  async function twoTabs() {
    const secure = memorySecureStore();
    const mine = new TokenStore(secure, () => T0);
    const other = new TokenStore(secure, () => T0);
    await mine.saveTokens(anAnswer());
    await mine.setUser('u_ada');
    await other.load();
    const ended = jest.fn();
    // Registered last, so the writes of the setup itself cannot reach `ended`.
    mine.watchEnd(ended);
    return { mine, other, ended };
  }

  it.each([
    { change: 'a sign-out there', act: (other: TokenStore) => other.clear() },
    {
      change: "another user's sign-in there",
      act: async (other: TokenStore) => {
        await other.clear();
        await other.saveTokens(anAnswer({ access_token: 'at_b', refresh_token: 'rt_b' }));
        await other.setUser('u_bayo');
      },
    },
  ])('ends this tab at once after $change, its memory copy gone', async ({ act }) => {
    const { mine, other, ended } = await twoTabs();
    await act(other);
    await settle();
    // The number of calls is left open, because another user's sign-in passes through a clear and
    // then several writes.
    expect(ended).toHaveBeenCalled();
    await expect(mine.load()).resolves.toBeUndefined();
  });

  it.each([
    {
      change: 'a refresh there',
      // "rt_1" is the refresh token both tabs hold at this point. The stored session still names
      // u_ada afterwards, so the watching tab has no reason to end.
      act: (other: TokenStore) => other.saveRefreshed(anAnswer({ refresh_token: 'rt_2' }), 'rt_1'),
    },
    { change: 'an account switch there', act: (other: TokenStore) => other.setAccount('acc_biz') },
    { change: "this tab's own sign-out", act: (_other: TokenStore, mine: TokenStore) => mine.clear() },
  ])('goes on after $change', async ({ act }) => {
    const { mine, other, ended } = await twoTabs();
    await act(other, mine);
    await settle();
    expect(ended).not.toHaveBeenCalled();
  });
});

describe('TokenStore.clear beside another tab that wrote the store unseen', () => {
  const session = (over: Record<string, unknown>) =>
    JSON.stringify({ access: 'at_x', refresh: 'rt_x', expires_at: '2026-12-21T10:15:00', ...over });

  // Clear compares the stored session with its own user, u_ada, before removing it. A session
  // without user_id is kept, since a new sign-in is stored that way until its user is named. A
  // refreshed session of u_ada and a value that cannot be read are both removed.
  it.each([
    { meanwhile: "another user's sign-in", text: session({ user_id: 'u_bayo' }), kept: true },
    { meanwhile: 'a sign-in not yet named', text: session({}), kept: true },
    { meanwhile: "a refresh of this user's session", text: session({ user_id: 'u_ada' }), kept: false },
    { meanwhile: 'a damaged value', text: '{', kept: false },
  ])('after $meanwhile, a sign-out here keeps it: $kept', async ({ text, kept }) => {
    const secure = memorySecureStore();
    const mine = new TokenStore(secure, () => T0);
    await mine.saveTokens(anAnswer());
    await mine.setUser('u_ada');
    // written as another tab writes: this tab has not read it
    secure.values.set('zo.session', text);
    await mine.clear();
    expect(secure.values.get('zo.session')).toBe(kept ? text : undefined);
    // Even where the stored session is kept, this tab is signed out: load gives nothing and does
    // not pick up the other user's tokens.
    await expect(mine.load()).resolves.toBeUndefined();
  });
});

describe('TokenStore: whose session is stored', () => {
  const session = (over: Record<string, unknown> = {}) =>
    JSON.stringify({ access: 'a', refresh: 'r', expires_at: '2026-12-21T10:15:00', account_id: null, ...over });

  // An unusable user_id only means that the user is unknown, and the session still loads. A
  // numeric account_id, in contrast, makes the whole load fail.
  it.each([
    { why: 'no user_id, as stored before it was kept', text: session(), want: undefined },
    { why: 'a null user_id', text: session({ user_id: null }), want: undefined },
    { why: 'a numeric user_id', text: session({ user_id: 7 }), want: undefined },
    { why: 'a user_id', text: session({ user_id: 'u_ada' }), want: 'u_ada' },
  ])('loads a session with $why', async ({ text, want }) => {
    const { store } = setup({ 'zo.session': text });
    const tokens = await store.load();
    expect(tokens).toMatchObject({ access: 'a', refresh: 'r' });
    expect(tokens?.userId).toBe(want);
  });

  it('keeps the named user through a refresh and an account switch, and forgets it on a new sign-in', async () => {
    const { secure, store } = setup();
    await store.saveTokens(anAnswer());
    await store.setUser('u_ada');
    await store.saveRefreshed(anAnswer({ access_token: 'at_2', refresh_token: 'rt_2' }), 'rt_1');
    await store.setAccount('acc_biz');
    expect(stored(secure)).toMatchObject({ refresh: 'rt_2', account_id: 'acc_biz', user_id: 'u_ada' });
    // Here lies the difference between the two saves: saveRefreshed continues the same session and
    // keeps its user, while saveTokens may be somebody else's sign-in and drops the name.
    await store.saveTokens(anAnswer({ access_token: 'at_3', refresh_token: 'rt_3' }));
    expect(stored(secure)).not.toHaveProperty('user_id');
  });

  it('names nobody while signed out', async () => {
    const { secure, store } = setup();
    await store.setUser('u_ada');
    expect(secure.values.has('zo.session')).toBe(false);
  });

  // A tab that knows its user takes over only a session naming the same user; a different or still
  // unnamed one gives undefined. A tab whose own user is unknown has nothing to compare and
  // accepts what it finds.
  it.each([
    { mine: 'u_ada', theirs: 'u_bayo', want: undefined },
    { mine: 'u_ada', theirs: undefined, want: undefined },
    { mine: 'u_ada', theirs: 'u_ada', want: 'rt_2' },
    { mine: undefined, theirs: 'u_bayo', want: 'rt_2' },
  ])("reload in a tab of $mine finds another tab's session of $theirs: gives $want", async (row) => {
    const secure = memorySecureStore();
    const [mine, other] = [new TokenStore(secure), new TokenStore(secure)];
    await mine.saveTokens(anAnswer());
    if (row.mine) await mine.setUser(row.mine);
    await other.clear();
    // Tokens are stored first and the user is named afterwards, so the row without `theirs` stops
    // in the state between those two steps.
    await other.saveTokens(anAnswer({ access_token: 'at_2', refresh_token: 'rt_2' }));
    if (row.theirs) await other.setUser(row.theirs);
    expect((await mine.reload())?.refresh).toBe(row.want);
  });
});

describe('stored expiry', () => {
  // Compared to the millisecond, so the written text must keep the fraction. The range stays
  // within four-digit years.
  it('reads back every local time it writes', () =>
    fc.assert(
      fc.property(fc.date({ min: new Date(1971, 0, 1), max: new Date(9000, 0, 1), noInvalidDate: true }), (d) => {
        expect(parseIsoDateTime(formatLocal(d))?.getTime()).toBe(d.getTime());
      }),
    ));

  // `void` drops the parsed value, so the property can fail only by throwing.
  it('never throws on arbitrary text', () =>
    fc.assert(fc.property(fc.string(), (text) => void parseIsoDateTime(text))));

  // A zone in the text is honoured: 11:15 at +01:00 is 10:15 UTC. Without one the time is read as
  // local, and digits past the milliseconds are cut, so .123456 becomes 123 ms.
  it.each([
    { text: '2026-12-21T10:15:00Z', want: Date.UTC(2026, 11, 21, 10, 15) },
    { text: '2026-12-21T11:15:00+01:00', want: Date.UTC(2026, 11, 21, 10, 15) },
    { text: '2026-12-21T10:15:00.123456', want: new Date(2026, 11, 21, 10, 15, 0, 123).getTime() },
  ])('reads $text', ({ text, want }) => expect(parseIsoDateTime(text)?.getTime()).toBe(want));

  // Month 13 and hour 25 are refused and not rolled over into the next year or day, as the Date
  // constructor would do with numbers. A date without a time is refused as well.
  it.each(['2026-13-01T00:00', '2026-12-21', 'tomorrow', '2026-12-21T25:00'])('refuses %s', (text) =>
    expect(parseIsoDateTime(text)).toBeUndefined(),
  );

  // Freezing does not reach inside a Date, whose setTime would still work, so the tokens need
  // their own copy to keep the caller from moving the expiry.
  it('is frozen with its own copy of the expiry', () => {
    const at = new Date(T0);
    const tokens = new Tokens('a', 'r', at);
    at.setTime(0);
    expect(tokens.expiresAt.getTime()).toBe(T0);
    expect(Object.isFrozen(tokens)).toBe(true);
  });
});
