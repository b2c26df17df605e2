/*
 * Checks the store of people offered to an account: which queries share an answer, when the recent
 * people expire, how repeated sightings merge, and how the local filter orders its hits. The
 * expected lists are in exact order, because first-seen order is part of what the cache promises.
 * The last group covers reading a recipient and labelling its reason.
 */
import { Recipient, reasonLabelFor } from './Recipient';
import { RecipientCache } from './RecipientCache';
import { aRecipient, anAccount, handles } from './testRecipients';

// Puts the real clock back, so the time frozen by the expiry test does not reach later tests.
afterEach(() => jest.useRealTimers());

describe('RecipientCache', () => {
  // Case, accents, outer blanks and leading "@" signs are all removed from the key, so each of
  // these becomes "ada".
  it.each(['  @@Ada ', '@Adá', 'ada', 'ÁDA'])('serves "%s" from the answer stored under "ada"', (q) => {
    const c = new RecipientCache();
    c.put('ada', [aRecipient('ada')]);
    expect(handles(c.get(q) ?? [])).toEqual(['ada']);
  });

  it('keeps the recent people 60 s, not 61; other queries for good', () => {
    jest.useFakeTimers({ now: 0 });
    const c = new RecipientCache();
    c.put('', [aRecipient('ada')]);
    c.put('bay', [aRecipient('bayo')]);
    // An age of exactly 60000 ms still counts, as the cache compares with "greater than"; one more
    // millisecond expires it. "@ " cleans to the empty query, so it reads the recent people too.
    jest.setSystemTime(60_000);
    expect(c.get('@ ')).toBeDefined();
    jest.setSystemTime(60_001);
    expect(c.get('')).toBeUndefined();
    jest.setSystemTime(10 * 86_400_000);
    expect(c.get('bay')).toBeDefined();
  });

  it('merges what it learns into the known people, in the order first seen', () => {
    const c = new RecipientCache();
    const paid = new Date('2026-01-02T00:00:00Z');
    c.put('', [new Recipient(anAccount('ada'), 'paid_before', undefined, paid), aRecipient('bayo')]);
    // The second sighting of ada has no reason or payment time, so the old ones are kept, while
    // the account with its new name replaces the old. Her place ahead of bayo does not change.
    c.put('ad', [new Recipient(anAccount('ada', 'Ada Obi')), aRecipient('chi')]);
    const ada = c.byHandle('ADA');
    expect(handles(c.known)).toEqual(['ada', 'bayo', 'chi']);
    expect(ada?.reason).toBe('paid_before');
    expect(ada?.lastPaidAt).toEqual(paid);
    expect(ada?.account.displayName).toBe('Ada Obi');
    expect(c.byHandle('nobody')).toBeUndefined();
  });

  it('gives each account its own cache, the same one every time', () => {
    expect(RecipientCache.of('acc_a')).toBe(RecipientCache.of('acc_a'));
    expect(RecipientCache.of('acc_a')).not.toBe(RecipientCache.of('acc_b'));
  });
});

describe('localFilter', () => {
  const reasons = ['verified', 'follower', 'following', 'mutual', undefined, 'friend', 'other', 'paid_before'];
  const cache = () => {
    const c = new RecipientCache();
    c.put(
      'x',
      reasons.map((reason, i) => aRecipient(`jo${i}`, { reason })),
    );
    return c;
  };

  it('ranks by reason, keeping the order first seen between equals, 8 at most', () => {
    const c = cache();
    c.put('y', [aRecipient('jo_extra')]);
    // The ranks of jo0 to jo7 are 5, 4, 3, 2, 6, 1, 6, 0. jo4 and jo6 tie at 6 and keep their
    // order; jo_extra ties with them but was seen last, so it is ninth and cut off.
    expect(handles(c.localFilter('jo'))).toEqual(['jo7', 'jo5', 'jo3', 'jo2', 'jo1', 'jo0', 'jo4', 'jo6']);
  });

  it('lists an exact handle before a paid-before name match', () => {
    const c = new RecipientCache();
    // zed comes first in the list and has the best rank, so only the exact handle can put ada
    // ahead.
    c.put('x', [aRecipient('zed', { name: 'Ada Zed', reason: 'paid_before' }), aRecipient('ada')]);
    const got = c.localFilter('@Ada');
    expect(handles(got)).toEqual(['ada', 'zed']);
    expect(got[1].match?.toString()).toBe('RecipientMatch(name, 0, 3)');
  });

  it('gives nothing for the empty query', () => expect(cache().localFilter(' @@ ')).toEqual([]));
});

// "toString" exists on every plain object's prototype, so a lookup that did not check for own keys
// would find something there.
describe('reason labels', () => {
  it.each([
    ['paid_before', 'Paid before'],
    ['friend', 'Friend'],
    ['mutual', 'Mutual'],
    ['following', 'You follow'],
    ['follower', 'Follows you'],
    ['verified', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('%s reads %s', (code, label) => expect(reasonLabelFor(code)).toBe(label));

  // An unreadable time is dropped without rejecting the person, and a missing display name falls
  // back to the handle.
  it('reads a recipient from an account object, leniently', () => {
    const r = Recipient.fromJson({
      id: 'acc_x',
      handle: 'x',
      reason: 'friend',
      last_paid_at: 'not a time',
      match: { field: 'handle', start: 0, end: 1 },
    });
    expect([r.account.displayName, r.reasonLabel, r.lastPaidAt, r.match?.field]).toEqual([
      'x',
      'Friend',
      undefined,
      'handle',
    ]);
  });
});
