/*
 * Checks that pollBody trims and filters its input before deciding whether a poll is ready, and
 * that the duration chips carry seconds behind short labels.
 */
import { durationLabel, pollBody, pollDurations } from './pollRules';

describe('the poll body', () => {
  it('sends only the filled options, trimmed, in field order', () => {
    expect(pollBody(' Which? ', ['Yes', '', ' No ', '   '], 120)).toEqual({
      question: 'Which?',
      options: ['Yes', 'No'],
      duration_s: 120,
    });
  });

  it.each([
    { question: '  ', options: ['a', 'b'] },
    { question: 'Q', options: ['a', ' '] },
    { question: 'Q', options: [] },
  ])('is not ready for $question / $options', ({ question, options }) =>
    expect(pollBody(question, options, 60)).toBeNull(),
  );

  it('sends 300 for the 5-minute chip', () => {
    const five = pollDurations.find((d) => durationLabel(d) === '5 min');
    // The fallback of 30 satisfies the parameter type; if no chip read "5 min", 30 would be sent
    // and fail here.
    expect(pollBody('Q', ['a', 'b'], five ?? 30)?.duration_s).toBe(300);
    expect(pollDurations.map(durationLabel)).toEqual(['30s', '1 min', '2 min', '5 min']);
  });
});
