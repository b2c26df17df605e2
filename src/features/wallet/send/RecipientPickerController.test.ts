/*
 * Drives the picker's controller without rendering it, over a stub API that records each path
 * asked for, and checks `splitRecent` on plain lists. `setUp` wires the controller to recorders, a
 * test makes the calls the field would make, and the paths, picks and snapshot are compared after
 * the promises have run. Timers are faked and the fetcher module is reset before each test, so
 * neither a pending delay nor an earlier answer reaches the next one.
 */
import { ApiError, type JsonApi } from '@/core/api';

import { Recipient } from '../recipients/Recipient';
import { RecipientCache } from '../recipients/RecipientCache';
import { _resetRecipientsApi } from '../recipients/recipientFetcher';
import { aRecipient } from '../recipients/testRecipients';
import { pickerText, RecipientPickerController, splitRecent } from './RecipientPickerController';

/**
 * Waits by microtasks because a real delay would never end under fake timers. Eight turns cover
 * the awaits of a lookup; a longer chain would need more.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

function setUp(p: { lookUp?: (path: string) => unknown; cache?: RecipientCache; clipboard?: string } = {}) {
  const asked: string[] = [];
  const api = {
    get: jest.fn(async (path: string) => {
      asked.push(path);
      if (path.startsWith('/wallet/pay/')) {
        const a = p.lookUp?.(path);
        // An `ApiError` given as the answer is thrown, so a table row can state a failure as a
        // plain value.
        if (a instanceof ApiError) throw a;
        return a;
      }
      return { items: [] };
    }),
  } as unknown as JsonApi;
  const picked: (Recipient | undefined)[] = [];
  const afterPick = jest.fn();
  // The cache is new unless a test passes one, so a handle is known only when the test put it
  // there.
  const c = new RecipientPickerController(
    {
      api,
      me: 'acc_me',
      cache: p.cache ?? new RecipientCache(),
      readClipboard: async () => p.clipboard ?? '',
      haptic: () => undefined,
      onPicked: (r) => picked.push(r),
      afterPick,
      afterClear: () => undefined,
      isShown: () => true,
    },
    true,
  );
  return { c, asked, picked, afterPick };
}

beforeEach(() => {
  _resetRecipientsApi();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('RecipientPickerController', () => {
  // The text goes from 0 to 1, 2 and 3 characters, growing by one each time, and `onText` reads a
  // handle only from a growth of two or more. The search still gets "ad", without the @.
  it('never reads a handle from letters typed one at a time', async () => {
    const { c, asked } = setUp();
    c.onText('@');
    c.onText('@a');
    c.onText('@ad');
    jest.advanceTimersByTime(120);
    await flush();
    expect(asked.filter((a) => a.startsWith('/wallet/pay/'))).toEqual([]);
    expect(c.search.query).toBe('ad');
  });

  it('looks up a pasted "@ada" through the path builder, without searching, and picks the payee', async () => {
    const { c, asked, picked, afterPick } = setUp({
      lookUp: () => ({ payee: { id: 'acc_ada', handle: 'ada', display_name: 'Ada Obi' } }),
      clipboard: '  @ada ',
    });
    await c.paste();
    await flush();
    expect(asked).toEqual(['/wallet/pay/%40ada']);
    expect(picked.map((r) => r?.account.displayName)).toEqual(['Ada Obi']);
    expect(c.getSnapshot()).toMatchObject({ text: '', busy: false, error: undefined });
    expect(afterPick).toHaveBeenCalled();
  });

  // A profile link yields its handle, and "Bayo" finds the cached "bayo" despite the capital. A
  // cache hit is picked before any await, so the API is not called.
  it('picks a pasted handle already known at once, with no request', async () => {
    const cache = new RecipientCache();
    cache.put('x', [aRecipient('bayo')]);
    const { c, asked, picked } = setUp({ cache });
    c.onText('https://kavoru.app/@Bayo');
    await flush();
    expect(asked).toEqual([]);
    expect(picked[0]?.account.handle).toBe('bayo');
  });

  // A 404 and an answer without a payee give the same line, while a 429 keeps the server's own
  // message. A payee whose id equals `me` is refused after a successful lookup. Each case then
  // searches the handle, so the list can offer someone else.
  it.each([
    { what: 'nobody', answer: new ApiError(404, 'Not found'), error: pickerText.nobody },
    { what: 'a refusal', answer: new ApiError(429, 'Slow down'), error: 'Slow down' },
    { what: 'no payee', answer: { code: '@x' }, error: pickerText.nobody },
    { what: 'oneself', answer: { payee: { id: 'acc_me', handle: 'me' } }, error: pickerText.self },
  ])('shows a line for $what and searches the handle instead', async ({ answer, error }) => {
    const { c, picked } = setUp({ lookUp: () => answer });
    c.onText('@zed_x');
    await flush();
    expect(c.getSnapshot()).toMatchObject({ busy: false, error });
    expect(picked).toEqual([]);
    expect(c.search.query).toBe('zed_x');
    // One character fewer is a growth of -1, so this counts as typing: the error goes at once and
    // no lookup starts.
    c.onText('@zed_');
    expect(c.getSnapshot().error).toBeUndefined();
  });

  it('picks the first row on the search action, and does nothing with an empty field', async () => {
    const cache = new RecipientCache();
    cache.put('x', [aRecipient('bayo'), aRecipient('bade')]);
    const { c, picked } = setUp({ cache });
    c.submit();
    expect(picked).toEqual([]);
    // One letter is neither a paste nor a handle, so the search action takes the first result. The
    // cached people match without a flush, and "bayo" was put in before "bade".
    c.onText('b');
    c.submit();
    expect(picked.map((r) => r?.account.handle)).toEqual(['bayo']);
  });

  it('clearing the pick tells the sheet and opens the list', () => {
    const { c, picked } = setUp();
    c.clearPick();
    expect(picked).toEqual([undefined]);
    expect(c.getSnapshot().open).toBe(true);
  });
});

describe('splitRecent', () => {
  // The index makes each handle, and so each account id, distinct; `splitRecent` tells people
  // apart by that id.
  const list = (reasons: (string | undefined)[]) => reasons.map((reason, i) => aRecipient(`p${i}`, { reason }));
  const handlesOf = (rs: readonly Recipient[]) => rs.map((r) => r.account.handle);
  it('shows the people paid before as recent and everyone else as suggested', () => {
    const got = splitRecent(list(['friend', 'paid_before', undefined, 'paid_before']));
    expect([handlesOf(got.recent), handlesOf(got.suggested)]).toEqual([
      ['p1', 'p3'],
      ['p0', 'p2'],
    ]);
  });
  // Without a `paid_before` reason the first 6 of the 8 become recent, and the 2 left over are
  // suggested, so nobody is listed twice.
  it('shows the first 6 as recent when nobody was paid before', () => {
    const got = splitRecent(list(Array(8).fill('friend')));
    expect([handlesOf(got.recent), handlesOf(got.suggested)]).toEqual([
      ['p0', 'p1', 'p2', 'p3', 'p4', 'p5'],
      ['p6', 'p7'],
    ]);
  });
});
