/*
 * Checks that beat listings become list rows in the same order, with the id as value and a
 * fallback label for an empty title.
 */
import { beatChoices } from './beatChoices';

describe('the Open list', () => {
  it('shows each beat over its tempo, and an untitled one by that name', () => {
    const rows = beatChoices([
      { id: 'b1', title: 'Lagos nights', bpm: 96 },
      { id: 'b2', title: '', bpm: 120 },
    ]);
    expect(rows.map((r) => [r.value, r.label, r.secondLine])).toEqual([
      ['b1', 'Lagos nights', '96 BPM'],
      ['b2', 'Untitled beat', '120 BPM'],
    ]);
  });
});
