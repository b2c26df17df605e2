/*
 * Pins the rounding edges of `distance` and the order in which `walkinChip` checks a state.
 */
import { distance, walkinChip } from './mapTexts';

describe('distance', () => {
  // The unit is chosen before rounding: 995 is below 1000, so it rounds to "1000 m", and 9999 is
  // under 10 km, so it keeps its decimal as "10.0 km".
  it.each([
    [0, '0 m'],
    [4, '0 m'],
    [994, '990 m'],
    [995, '1000 m'],
    [1000, '1.0 km'],
    [1234, '1.2 km'],
    [9999, '10.0 km'],
    [12345, '12 km'],
  ])('writes %d m as "%s"', (metres, want) => expect(distance(metres)).toBe(want));
});

describe('walkinChip', () => {
  const now = new Date('2026-06-01T12:00:00Z');
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString();
  // Seven hours is 25,200 s, past the 21,600 s limit. A pause wins over its queue of 3.
  it.each([
    ['no state', undefined, 'Walk-in'],
    ['a time that does not read', { updated_at: 'soon', wait_min: 5 }, 'Walk-in'],
    ['a stale state', { updated_at: ago(7 * 60), wait_min: 20 }, 'Walk-in'],
    ['a pause', { updated_at: ago(5), accepting: false, queue_len: 3 }, 'Walk-ins paused'],
    ['a queue with no wait', { updated_at: ago(5), wait_min: 0, queue_len: 2 }, 'Walk-in · 2 in line'],
    ['a wait', { updated_at: ago(5), wait_min: 12.7 }, 'Walk-in · ~12 min'],
    ['nothing waiting', { updated_at: ago(5), accepting: true }, 'Walk-in · no wait'],
  ])('reads %s', (_, state, want) => expect(walkinChip(state, now)).toBe(want));
});
