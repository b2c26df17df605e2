/*
 * Drives `LivePolls` through signals, loads, votes and closes, and checks its list, the
 * notifications it sends and the timer it arms. Requests go to a scripted api: a test starts a
 * call without awaiting it, uses `take` to pick up the request and answer or refuse it, then looks
 * at the result. The clock is Jest's fake one, shared by `Date.now` and `setTimeout`, so advancing
 * it moves a poll towards its closing time and fires the close timer together.
 */
import { ApiError, type JsonObject } from '@/core/api';

import { scriptedApi } from '@/core/testScriptedApi';
import { LivePolls } from './LivePolls';

const T0 = Date.parse('2026-03-01T12:00:00Z');
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * An open poll closing 10 s after `T0`. It carries no `my_vote`, which the tests on keeping a
 * known vote depend on.
 */
const wire = (over: JsonObject = {}): JsonObject => ({
  id: 'p1',
  question: 'Jollof or fried rice?',
  options: [
    { text: 'Jollof', votes: 1 },
    { text: 'Fried', votes: 0 },
  ],
  total: 1,
  closes_at: iso(T0 + 10_000),
  open: true,
  ...over,
});

/**
 * The count is handed out through a function because a plain number would stay at the 0 it had
 * when `setup` returned.
 */
function setup() {
  const s = scriptedApi();
  const polls = new LivePolls(s.api, 'live 1');
  let notified = 0;
  polls.subscribe(() => notified++);
  return { ...s, polls, notified: () => notified };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(T0);
});
afterEach(() => jest.useRealTimers());

describe('LivePolls', () => {
  // The signal plants vote 1 for `p1`; the listed `p1` has none, so `load` copies it over by id.
  // The string entry is filtered out, leaving one poll.
  it('keeps the user vote through a listing without "my_vote"', async () => {
    const { polls, take } = setup();
    polls.onSignal({ type: 'poll', poll: wire({ my_vote: 1 }) });
    void polls.load();
    await take('GET', '/lives/live%201/polls').answer([wire(), 'junk']);
    expect(polls.items).toHaveLength(1);
    expect(polls.items[0].myVote).toBe(1);
  });

  it('leaves the polls as they were when a load fails', async () => {
    const { polls, take } = setup();
    polls.onSignal({ type: 'poll', poll: wire() });
    const loading = polls.load();
    await take('GET', '/lives/live%201/polls').refuse(new ApiError(500, 'down'));
    await loading;
    expect(polls.items.map((p) => p.id)).toEqual(['p1']);
  });

  // The timer is set to 10,000 + 300 ms, so nothing happens at 10,299 and one notification comes
  // at 10,300. By then the poll is closed, so no further timer is armed and the next minute stays
  // silent.
  it('hears of the close 300 ms after the closing time without a signal', () => {
    const { polls, notified } = setup();
    polls.onSignal({ type: 'poll', poll: wire() });
    expect(polls.current?.isOpen).toBe(true);
    const before = notified();
    jest.advanceTimersByTime(10_299);
    expect(notified()).toBe(before);
    jest.advanceTimersByTime(1);
    expect(notified()).toBe(before + 1);
    expect(polls.current?.isOpen).toBe(false);
    jest.advanceTimersByTime(60_000);
    expect(notified()).toBe(before + 1);
  });

  // The second signal clears the first poll's timer and arms one for 30,300 ms. That is why 10,300
  // passes quietly and the following 20,000 brings the single notification.
  it('follows the newer current poll when a second one arrives', () => {
    const { polls, notified } = setup();
    polls.onSignal({ type: 'poll', poll: wire() });
    polls.onSignal({ type: 'poll', poll: wire({ id: 'p2', closes_at: iso(T0 + 30_000) }) });
    const before = notified();
    jest.advanceTimersByTime(10_300);
    expect(notified()).toBe(before);
    jest.advanceTimersByTime(20_000);
    expect(notified()).toBe(before + 1);
  });

  it('runs no timer after dispose', () => {
    const { polls, notified } = setup();
    polls.onSignal({ type: 'poll', poll: wire() });
    polls.dispose();
    const before = notified();
    jest.advanceTimersByTime(20_000);
    polls.onSignal({ type: 'poll', poll: wire({ id: 'p3' }) });
    expect(notified()).toBe(before);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    { name: 'a new open poll', first: undefined, poll: wire(), want: 'p1' },
    { name: 'a known poll', first: wire(), poll: wire({ total: 4 }), want: undefined },
    { name: 'a new closed poll', first: undefined, poll: wire({ open: false }), want: undefined },
  ])('$name sets started to $want', ({ first, poll, want }) => {
    const { polls } = setup();
    if (first) polls.onSignal({ type: 'poll', poll: first });
    // Subscribed after the first signal, so the start of an already known poll is not recorded
    // here.
    const seen: (string | null)[] = [];
    polls.started.subscribe(() => seen.push(polls.started.value));
    polls.onSignal({ type: 'poll', poll });
    // a known poll or a closed one leaves `started` untouched
    expect(seen.at(-1) ?? 'untouched').toBe(want ?? 'untouched');
  });

  it.each<JsonObject>([{ type: 'poll' }, { type: 'poll', poll: 'x' }, { type: 'question', poll: wire() }])(
    'ignores %j',
    (signal) => {
      const { polls, notified } = setup();
      polls.onSignal(signal);
      expect(notified()).toBe(0);
    },
  );

  it('takes the vote answer in place, and a failed vote changes nothing', async () => {
    const { polls, take } = setup();
    polls.onSignal({ type: 'poll', poll: wire() });
    // A signal puts its poll in front, so `p1` is now at index 1. The vote answer must leave it
    // there.
    polls.onSignal({ type: 'poll', poll: wire({ id: 'p0', open: false }) });
    const voting = polls.vote(polls.items[1], 1);
    const call = take('POST', '/lives/live%201/polls/p1/vote');
    expect(call.body).toEqual({ option: 1 });
    await call.answer(wire({ my_vote: 1, total: 2 }));
    await voting;
    expect(polls.items.map((p) => [p.id, p.myVote])).toEqual([
      ['p0', undefined],
      ['p1', 1],
    ]);
    const again = polls.vote(polls.items[1], 0);
    await take('POST', '/lives/live%201/polls/p1/vote').refuse(new ApiError(409, 'You already voted'));
    await expect(again).rejects.toThrow('You already voted');
    expect(polls.items[1].myVote).toBe(1);
  });

  // Vote 0 is a real choice, the first option, so keeping it has to test for undefined and not for
  // a falsy value.
  it('keeps the vote when the close answer has none', async () => {
    const { polls, take } = setup();
    polls.onSignal({ type: 'poll', poll: wire({ my_vote: 0 }) });
    const closing = polls.close(polls.items[0]);
    await take('POST', '/lives/live%201/polls/p1/close').answer(wire({ open: false }));
    await closing;
    expect(polls.items[0].open).toBe(false);
    expect(polls.items[0].myVote).toBe(0);
  });
});
