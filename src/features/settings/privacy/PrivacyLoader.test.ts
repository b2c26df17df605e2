/*
 * Checks how PrivacyLoader reads, saves and falls back, using a fake API whose requests stay
 * pending until the test settles them. Requests are logged in the order they start, so calls[0] is
 * the first one, and a case can settle them in another order to play out a race. After settling a
 * load the cases wait for a flush before reading the loader, since the answer is applied in a
 * later microtask. Saves are awaited through their own promise, because their failures reach the
 * caller.
 */
import { PrivacyLoader } from './PrivacyLoader';

/**
 * The key that is present decides the outcome, so even an undefined value under ok resolves.
 */
type Answer = { ok: unknown } | { fail: unknown };

/** A fake API whose answers the test settles, in the order it chooses. */
function fakeApi() {
  const calls: { method: string; path: string; body?: unknown; settle: (a: Answer) => void }[] = [];
  const request = (method: string) => (path: string, body?: unknown) =>
    new Promise<unknown>((resolve, reject) => {
      // A promise's executor runs at once, so the call is logged as soon as the loader makes it
      // and can be checked without awaiting anything.
      calls.push({ method, path, body, settle: (a) => ('ok' in a ? resolve(a.ok) : reject(a.fail)) });
    });
  return { calls, api: { get: request('GET'), put: request('PUT') } };
}

/**
 * setImmediate fires after the pending microtasks have run, so the loader's awaits on a settled
 * answer are finished by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('PrivacyLoader', () => {
  it('reads the document of the account current at the request, through the path builder', async () => {
    const { api, calls } = fakeApi();
    // The account changes while the first read is still pending. Each request takes the id when it
    // starts, so the read keeps acc/1, with its slash encoded, and the save goes to acc_2.
    let current: string | undefined = 'acc/1';
    const loader = new PrivacyLoader(api, () => current);
    void loader.loadPrivacy();
    current = 'acc_2';
    void loader.savePrivacy({ dm_from: 'nobody' });
    expect(calls.map((c) => c.path)).toEqual(['/accounts/acc%2F1/privacy', '/accounts/acc_2/privacy']);
    expect(calls[1].body).toEqual({ dm_from: 'nobody' });
  });

  it.each([
    { key: 'read_receipts', map: {}, fallback: true, want: true },
    { key: 'read_receipts', map: { read_receipts: null }, fallback: true, want: true },
    { key: 'read_receipts', map: { read_receipts: false }, fallback: true, want: false },
    { key: 'shadow_mode', map: {}, fallback: undefined, want: false },
    { key: 'in_suggestions', map: { in_suggestions: null }, fallback: true, want: true },
  ])('reads flag $key of $map as $want', async ({ key, map, fallback, want }) => {
    const { api, calls } = fakeApi();
    const loader = new PrivacyLoader(api, () => 'a');
    void loader.loadPrivacy();
    calls[0].settle({ ok: map });
    await flush();
    // Only a real boolean counts as stored: a missing key or null takes the fallback, while a
    // stored false wins over a fallback of true. An undefined fallback becomes the parameter's
    // default, false.
    expect(loader.flag(key, fallback)).toBe(want);
  });

  it.each([
    { map: {}, want: 'everyone' },
    { map: { dm_from: null }, want: 'everyone' },
    { map: { dm_from: 'pals' }, want: 'pals' },
  ])('picks "dm_from" of $map as $want', async ({ map, want }) => {
    const { api, calls } = fakeApi();
    const loader = new PrivacyLoader(api, () => 'a');
    // Before any load there is no document at all, and the pick already reads as 'everyone'.
    expect(loader.pick('dm_from')).toBe('everyone');
    void loader.loadPrivacy();
    calls[0].settle({ ok: map });
    await flush();
    // 'pals' comes back unchanged, since pick does not check the text against a list of known
    // choices.
    expect(loader.pick('dm_from')).toBe(want);
  });

  it('takes the last answer to arrive as the whole document, and a save answer missing keys drops them', async () => {
    const { api, calls } = fakeApi();
    const loader = new PrivacyLoader(api, () => 'a');
    void loader.loadPrivacy();
    calls[0].settle({ ok: { hide_followers: true, mentions_from: 'nobody' } });
    await flush();
    const first = loader.savePrivacy({ read_receipts: false });
    const second = loader.savePrivacy({ read_receipts: true });
    // The second save is answered first and the first save last. The document therefore ends as
    // the first save's answer, with read_receipts false, although true was sent later.
    calls[2].settle({ ok: { read_receipts: true } });
    calls[1].settle({ ok: { read_receipts: false } });
    await Promise.all([first, second]);
    expect(loader.flag('read_receipts', true)).toBe(false);
    // Neither save answer held hide_followers or mentions_from. Answers replace the document and
    // are not merged into it, so both keys read as their fallbacks again.
    expect(loader.flag('hide_followers')).toBe(false);
    expect(loader.pick('mentions_from')).toBe('everyone');
  });

  it('keeps the document after a failed reload and records the error; a success clears it', async () => {
    const { api, calls } = fakeApi();
    const loader = new PrivacyLoader(api, () => 'a');
    void loader.loadPrivacy();
    calls[0].settle({ fail: new Error('offline') });
    await flush();
    expect(loader.getSnapshot()).toEqual({ error: new Error('offline') });
    void loader.loadPrivacy();
    calls[1].settle({ ok: { shadow_mode: true } });
    await flush();
    expect(loader.getSnapshot()).toEqual({ map: { shadow_mode: true }, error: undefined });
    void loader.loadPrivacy();
    // The request itself succeeds here, but an array is not a document, so the loader treats it as
    // a failed load and keeps the earlier map.
    calls[2].settle({ ok: ['not', 'a', 'map'] });
    await flush();
    expect(loader.getSnapshot().map).toEqual({ shadow_mode: true });
    expect(loader.getSnapshot().error).toBeInstanceOf(Error);
  });

  it('lets a save failure reach the caller without touching the document or the load error', async () => {
    const { api, calls } = fakeApi();
    const loader = new PrivacyLoader(api, () => 'a');
    void loader.loadPrivacy();
    calls[0].settle({ ok: { typing_indicator: true } });
    await flush();
    const saving = loader.savePrivacy({ typing_indicator: false });
    calls[1].settle({ fail: new Error('refused') });
    await expect(saving).rejects.toThrow('refused');
    // The save throws before it sets any state, so the stored flag is still true and no load error
    // appears.
    expect(loader.getSnapshot()).toEqual({ map: { typing_indicator: true }, error: undefined });
  });

  it('fails both ways with nobody signed in, and applies nothing after it is closed', async () => {
    const { api, calls } = fakeApi();
    const nobody = new PrivacyLoader(api, () => undefined);
    // Building the path throws when there is no account id. The load catches that and keeps it as
    // its error, the save passes it on as a rejection, and in both cases no request is made.
    await nobody.loadPrivacy();
    expect(nobody.getSnapshot().error).toBeInstanceOf(Error);
    await expect(nobody.savePrivacy({ dm_from: 'nobody' })).rejects.toThrow();
    expect(calls).toHaveLength(0);

    const closed = new PrivacyLoader(api, () => 'a');
    const saving = closed.savePrivacy({ dm_from: 'nobody' });
    closed.close();
    // The save was sent before the close, so it still completes for its caller; only its answer is
    // not applied, and the state stays the initial empty object.
    calls[0].settle({ ok: { dm_from: 'nobody' } });
    await saving;
    expect(closed.getSnapshot()).toEqual({});
  });
});
