/*
 * Checks the poll model with fixed times: reading loose JSON, shares in percent, when results
 * show, which poll is current, how a new version is merged, and the card's texts. Each check
 * passes the time in, so the real clock plays no part.
 */
import { type JsonObject } from '@/core/api/json';

import { currentPoll, LivePoll, mergePoll, pollFootText, pollTimeText } from './LivePoll';

const NOW = Date.parse('2026-03-01T12:00:00Z');
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * By default the poll is open, closes a minute after `NOW`, and has no options, votes or own vote.
 */
const aPoll = (over: Partial<Parameters<typeof LivePoll.of>[0]> = {}) =>
  LivePoll.of({ id: 'p1', closesAt: NOW + 60_000, open: true, ...over });
const votes = (...v: number[]) => v.map((n, i) => ({ text: `o${i}`, votes: n }));

describe('LivePoll', () => {
  // 1 of 8 is 12.5, which rounds to 13. Shares are rounded one by one, so three of 33 add up to
  // 99.
  it.each([
    { name: '1 of 8 goes up to 13', options: votes(1, 7), total: 8, i: 0, want: 13 },
    { name: '1, 1, 1 of 3 are 33 each', options: votes(1, 1, 1), total: 3, i: 2, want: 33 },
    { name: 'a total of 0 is 0', options: votes(0, 0), total: 0, i: 0, want: 0 },
    { name: 'an index outside is 0', options: votes(3), total: 3, i: 1, want: 0 },
    { name: 'a negative index is 0', options: votes(3), total: 3, i: -1, want: 0 },
  ])('pct: $name', ({ options, total, i, want }) => expect(aPoll({ options, total }).pct(i)).toBe(want));

  it.each([
    { name: 'an unreadable closing time', closes: 'soon' },
    { name: 'no closing time', closes: undefined },
  ])('$name closes at once', ({ closes }) => {
    // The key is left out altogether when there is no closing time. The numeric id is expected
    // back as text.
    const raw: JsonObject = { id: 7, open: true, ...(closes ? { closes_at: closes } : {}) };
    const p = LivePoll.fromJson(raw, NOW);
    expect(p.id).toBe('7');
    // The closing time falls back to `NOW`, and an open poll must close strictly later than the
    // time asked about, so `open: true` does not help.
    expect(p.isOpenAt(NOW)).toBe(false);
    expect(p.showResultsAt(NOW)).toBe(true);
  });

  it('reads a poll leniently', () => {
    const p = LivePoll.fromJson(
      {
        id: 'p',
        question: 'Jollof?',
        options: [{ text: 'Yes', votes: 2.9 }, 'junk', { text: 4 }],
        total: '3',
        closes_at: iso(NOW + 5000),
        open: 'true',
        my_vote: 1,
      },
      NOW,
    );
    // The entry that is not an object is dropped, 2.9 votes are cut to 2, and missing votes count
    // as 0.
    expect(p.options).toEqual([
      { text: 'Yes', votes: 2 },
      { text: '4', votes: 0 },
    ]);
    // Text is not converted for the total or the open flag: '3' reads as 0 and 'true' as false.
    expect(p.total).toBe(0);
    expect(p.open).toBe(false);
    expect(p.myVote).toBe(1);
  });

  it('shows results to a voter while open, and to everyone once closed', () => {
    expect(aPoll().showResultsAt(NOW)).toBe(false);
    expect(aPoll({ myVote: 0 }).showResultsAt(NOW)).toBe(true);
    // This is the exact closing time, which already counts as closed.
    expect(aPoll().showResultsAt(NOW + 60_000)).toBe(true);
  });
});

describe('currentPoll and mergePoll', () => {
  const closed = aPoll({ id: 'old', open: false });
  const open = aPoll({ id: 'new' });

  it.each([
    { name: 'the open one after a closed one', list: [closed, open], want: 'new' },
    { name: 'the first when none is open', list: [closed, aPoll({ id: 'x', open: false })], want: 'old' },
    { name: 'the first open one', list: [open, aPoll({ id: 'y' })], want: 'new' },
  ])('current is $name', ({ list, want }) => expect(currentPoll(list, NOW)?.id).toBe(want));

  it('has no current poll in an empty list', () => expect(currentPoll([], NOW)).toBeUndefined());

  it('moves the poll to the front and keeps the known vote', () => {
    // The incoming poll has no vote of its own, so the known vote 2 is carried over while the new
    // total 9 is taken.
    const merged = mergePoll([closed, open.withMyVote(2)], aPoll({ id: 'new', total: 9 }));
    expect(merged.map((p) => p.id)).toEqual(['new', 'old']);
    expect(merged[0].myVote).toBe(2);
    expect(merged[0].total).toBe(9);
  });

  it('takes the new vote when nothing was known', () => {
    expect(mergePoll([open], open.withMyVote(1))[0].myVote).toBe(1);
  });
});

describe('the card texts', () => {
  // Seconds are cut, not rounded, so 59,999 ms still reads 59. 125 seconds split into 2 minutes
  // and 5, padded to two digits, and a time already past stops at 0.
  it.each([
    { left: 59_000, want: '59 s left' },
    { left: 59_999, want: '59 s left' },
    { left: 60_000, want: '1:00 left' },
    { left: 125_000, want: '2:05 left' },
    { left: -4_000, want: '0 s left' },
  ])('$left ms left reads "$want"', ({ left, want }) => expect(pollTimeText(NOW + left, NOW)).toBe(want));

  // The closed row also has 45 seconds left, so it shows that the flag alone closes a poll.
  it.each([
    { total: 12, open: true, want: '12 votes · 45 s left' },
    { total: 1, open: true, want: '1 vote · 45 s left' },
    { total: 0, open: false, want: '0 votes · closed' },
  ])('the foot of $total votes reads "$want"', ({ total, open, want }) =>
    expect(pollFootText(aPoll({ total, open, closesAt: NOW + 45_000 }), NOW)).toBe(want),
  );
});
