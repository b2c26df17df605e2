/*
 * Checks the pure call helpers with fixed inputs: how seconds become a clock, how a call record
 * becomes a status line, and who can still be added to a call. The current time is passed in as a
 * number, so no test depends on the real clock.
 */
import { type JsonObject } from '@/core/api';

import { callClock } from './callClock';
import { callStatus } from './callAccount';
import { addCandidates, canTick, roomLeft } from './addPeople';

describe('callClock', () => {
  // 59 to 60 minutes is the edge to watch: 3599 still reads 59:59, while 3600 gains an hour and
  // pads the minutes. 3723 is 3600 + 2 × 60 + 3, hence 1:02:03.
  it.each([
    { s: 0, want: '0:00' },
    { s: 7, want: '0:07' },
    { s: 59, want: '0:59' },
    { s: 754, want: '12:34' },
    { s: 3599, want: '59:59' },
    { s: 3600, want: '1:00:00' },
    { s: 3723, want: '1:02:03' },
  ])('$s s reads $want', ({ s, want }) => expect(callClock(s)).toBe(want));
});

describe('callStatus', () => {
  const at = '2026-12-28T09:00:00.000Z';
  const now = Date.parse(at) + 42_000;
  // An answer time later than `now` gives a negative length, which is held at 0:00. A text that is
  // no date falls back to connecting.
  it.each<{ call: JsonObject; want: string }>([
    { call: { status: 'ringing', started_by: 'me' }, want: 'Ringing…' },
    { call: { status: 'ringing', started_by: 'other' }, want: 'Connecting…' },
    { call: { status: 'active', answered_at: at }, want: '0:42' },
    { call: { status: 'active', answered_at: '2027-01-01T00:00:00Z' }, want: '0:00' },
    { call: { status: 'active', answered_at: 'soon' }, want: 'Connecting…' },
  ])('$want', ({ call, want }) => expect(callStatus(call, 'me', now)).toBe(want));
});

describe('adding people', () => {
  const member = (id: string, state: string) => ({ account: { id, handle: id }, state });
  const call = {
    max_members: 5,
    members: [member('me', 'joined'), member('b', 'joined'), member('c', 'ringing'), member('d', 'missed')],
  };
  const chat = (id: string, extra = {}) => ({
    status: 'active',
    private: false,
    can_call: true,
    other: { id, handle: id },
    ...extra,
  });

  // Three of the four members count, two joined and one ringing, so 5 − 3 leaves 2. The missed one
  // takes no place.
  it('leaves room for the limit minus those joined or ringing', () => expect(roomLeft(call)).toBe(2));

  it('offers only callable, open, public chats of people not on the call', () => {
    const offered = addCandidates(
      [
        chat('b'),
        chat('e'),
        chat('f', { can_call: false }),
        chat('g', { private: true }),
        chat('h', { status: 'request' }),
        chat('d'),
        'junk',
      ],
      call,
    );
    // `b` is on the call already, while `d` missed it and may be rung again. The order is that of
    // the chats.
    expect(offered.map((a) => a.accountId)).toEqual(['e', 'd']);
  });

  // At the limit a new box is locked, but a ticked one can still be cleared.
  it.each([
    { handle: 'x', chosen: ['a', 'b'], room: 2, want: false },
    { handle: 'a', chosen: ['a', 'b'], room: 2, want: true },
    { handle: 'x', chosen: ['a'], room: 2, want: true },
  ])('a box for $handle with $chosen chosen of $room: $want', ({ handle, chosen, room, want }) =>
    expect(canTick(handle, chosen, room)).toBe(want),
  );
});
