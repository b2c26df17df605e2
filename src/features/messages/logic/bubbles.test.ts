/*
 * Pins the edges of the bubble rules: the grouping gap, the turn of the day, and which reactions
 * and replies get words. Messages are parsed from JSON and times are passed in, so no case depends
 * on the clock.
 */
import { Message } from '@/core/api';

import { dayLabel, joins, reactionsText, replySnippet } from './bubbles';

const at = (iso: string, mine = false) =>
  Message.fromJson({ id: iso, conversation_id: 'c1', created_at: iso, mine, kind: 'e2e' });

// The gap must stay under 180,000 ms: 2:59 is 179,000 and joins, 3:00 is exactly 180,000 and
// doesn't. The last pair is 30 seconds apart but from opposite sides.
describe('bubble groups', () => {
  it.each([
    { a: at('2026-06-01T10:00:00Z'), b: at('2026-06-01T10:02:59Z'), want: true },
    { a: at('2026-06-01T10:00:00Z'), b: at('2026-06-01T10:03:00Z'), want: false },
    { a: at('2026-06-01T10:00:00Z'), b: at('2026-06-01T10:00:30Z', true), want: false },
  ])('$a.id then $b.id joins: $want', ({ a, b, want }) => expect(joins(a, b)).toBe(want));
});

describe('day labels', () => {
  // Built from local date parts because `dayLabel` compares local days; a UTC string could land on
  // another day in some time zones.
  const now = new Date(2026, 5, 10, 9, 0).getTime();
  it.each([
    { when: new Date(2026, 5, 10, 0, 1).getTime(), want: 'Today' },
    { when: new Date(2026, 5, 9, 23, 59).getTime(), want: 'Yesterday' },
    { when: new Date(2026, 0, 3, 12, 0).getTime(), want: '3/1/2026' },
  ])('$want', ({ when, want }) => expect(dayLabel(when, now)).toBe(want));
});

describe('reaction pills and reply snippets', () => {
  // A missing count is read as 1, so ❤️ shows no number, just like 🔥.
  it('shows counts from 2 on', () =>
    expect(reactionsText([{ emoji: '🔥', count: 1 }, { emoji: '❤️' }, { emoji: '😂', count: 3 }])).toBe('🔥 ❤️ 😂 3'));

  const ok = (payload: Record<string, unknown>) => ({ kind: 'ok', message: { payload } });
  it.each([
    { dec: undefined, want: 'Message' },
    { dec: { kind: 'fail' }, want: 'Message' },
    { dec: ok({ t: 'hi' }), want: 'hi' },
    { dec: ok({ media: { kind: 'audio' } }), want: '🎤 Voice note' },
    { dec: ok({ media: { kind: 'video' } }), want: '📷 Photo' },
    { dec: ok({ v: 1 }), want: undefined },
  ])('reads $want', ({ dec, want }) => expect(replySnippet(dec)).toBe(want));
});
