/*
 * Pins down how raw service answers become invite and leaderboard records, and how the link, money
 * and progress helpers treat their limits. The record cases separate what is forgiven, such as
 * absent numbers, from what makes the whole read throw. The helper cases are tables of plain
 * inputs and results, with no shared state.
 */
import { Invitee, Leaderboard, MyInvite } from './inviteRecords';
import { nairaOfKobo, outsideLink, payoutProgress, smsLink } from './inviteLinks';

const account = { id: 'acc_bola', handle: 'bola', display_name: 'Bola' };

describe('MyInvite', () => {
  it('reads rewards as running unless "enabled" is the boolean false', () => {
    expect(MyInvite.fromJson({}).enabled).toBe(true);
    // The text 'false' is not the boolean, and the reader compares strictly, so rewards stay on.
    expect(MyInvite.fromJson({ enabled: 'false' }).enabled).toBe(true);
    expect(MyInvite.fromJson({ enabled: false }).enabled).toBe(false);
  });

  it('reads a missing block as zeros and fails on a block of the wrong kind', () => {
    const bare = MyInvite.fromJson({ code: 'ADA' });
    expect([bare.code, bare.url, bare.perInvite, bare.joined, bare.badge, bare.nextBadgeLabel]).toEqual([
      'ADA',
      'null',
      0,
      0,
      undefined,
      undefined,
    ]);
    expect(() => MyInvite.fromJson({ reward: [] })).toThrow();
    expect(() => MyInvite.fromJson({ stats: 3 })).toThrow();
    expect(() => MyInvite.fromJson({ next_badge: { label: 4 } })).toThrow();
  });

  it('reads friends in order, each needing an account; a missing status is waiting', () => {
    // The bare string in the list is dropped without an error, while an object lacking its
    // account, as further down, fails the whole read.
    const read = MyInvite.fromJson({ recent: [{ account, joined_at: '2026-12-20T10:00:00Z' }, 'skipped'] });
    expect(read.recent.map((r) => [r.account.handle, r.status, r.joinedAt.toISOString()])).toEqual([
      ['bola', 'waiting', '2026-12-20T10:00:00.000Z'],
    ]);
    expect(() => MyInvite.fromJson({ recent: [{ status: 'rewarded' }] })).toThrow();
    expect(() => Invitee.fromJson({ account: 'bola' })).toThrow();
  });
});

describe('Leaderboard', () => {
  // A rank of 2.7 is cut to 2, and a null rank stays undefined instead of becoming 0.
  it.each([
    { me: undefined, want: [0, undefined] },
    { me: { invites: 4, rank: 2.7 }, want: [4, 2] },
    { me: { invites: 1, rank: null }, want: [1, undefined] },
  ])('reads "me" $me', ({ me, want }) => {
    const board = Leaderboard.fromJson(me === undefined ? {} : { me });
    expect([board.myInvites, board.myRank]).toEqual(want);
  });

  it('fails on a rank given as text, a "me" that is a list, or a row without an account', () => {
    expect(() => Leaderboard.fromJson({ me: { rank: '2' } })).toThrow();
    expect(() => Leaderboard.fromJson({ me: [] })).toThrow();
    expect(() => Leaderboard.fromJson({ items: [{ rank: 1 }] })).toThrow();
  });
});

describe('invite links', () => {
  // The scheme decides, whatever its letter case: "WhatsApp:" passes, while plain http fails even
  // for a host allowed over https. 'null' is the text a missing link is read as, and it does not
  // parse as a URL.
  it.each([
    ['https://wa.me/?text=hi', true],
    ['whatsapp://send?text=hi', true],
    ['sms:?body=hi', true],
    ['WhatsApp://send?text=hi', true],
    ['javascript:alert(1)', false],
    ['http://wa.me/?text=hi', false],
    ['intent://send#Intent;scheme=whatsapp;end', false],
    ['file:///data/data/app', false],
    ['data:text/html,hi', false],
    ['not a link', false],
    ['null', false],
  ])('%s may open outside: %s', (link, may) => {
    expect(outsideLink(link) !== undefined).toBe(may);
  });

  it('puts the whole message in the SMS body, encoded, naming no recipient', () => {
    expect(smsLink('Join me & win: https://kavoru.app/i/ADA?x=1')).toBe(
      'sms:?body=Join%20me%20%26%20win%3A%20https%3A%2F%2Fkavoru.app%2Fi%2FADA%3Fx%3D1',
    );
  });

  // 12,350 kobo is 123.5 naira and rounds up to 124; one kobo less gives 123.
  it.each([
    [12_350, 124],
    [12_349, 123],
    [0, 0],
  ])('%i kobo paid shows %i naira', (minor, naira) => expect(nairaOfKobo(minor)).toBe(naira));

  // With 500 of 2000 to go, 1500 / 2000 fills 0.75. 2500 to go would give -0.25 and -10 would give
  // 1.005, so both are clamped. A payout of 0 returns early and avoids 0 / 0.
  it.each([
    [2000, 500, 0.75],
    [2000, 2500, 0],
    [2000, -10, 1],
    [0, 0, 0],
  ])('payout of %i with %i to go fills %f', (payout, toNext, want) =>
    expect(payoutProgress(payout, toNext)).toBe(want),
  );
});
