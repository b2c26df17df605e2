/*
 * Checks how decodeJobs salvages jobs from text that JSON.parse rejects, and how it tells damaged,
 * unreadable and sound files apart.
 */
import { decodeJobs } from './jobs';

/**
 * A fixed clock, used for jobs that carry no creation time.
 */
const now = () => Date.UTC(2026, 0, 1);
const ids = (text: string) => {
  const got = decodeJobs(text, now);
  return got.kind === 'unreadable' ? got : { kind: got.kind, ids: got.jobs.map((j) => j.id), skipped: got.skipped };
};

describe('reading a damaged jobs file', () => {
  // Braces inside a caption are text and do not end a job. A damaged byte inside balanced braces
  // costs only that job, but stray text between jobs stops the scan, so "b" is lost there. In the
  // last row the numeric id and the cut job each add one to the skipped count.
  it.each([
    { name: 'a file cut inside its second job', text: '[{"id":"a"},{"id":"b","parts":[{"fi', want: ['a'], skipped: 1 },
    {
      name: 'a file cut after a whole job',
      text: '[{"id":"a","payload":{"caption":"} ]{"}},{"id":"b"},',
      want: ['a', 'b'],
      skipped: 1,
    },
    {
      name: 'a damaged byte inside one job of three',
      text: '[{"id":"a"},{"id":"b",\u0000"kind":"post"},{"id":"c"}]',
      want: ['a', 'c'],
      skipped: 1,
    },
    { name: 'garbage between jobs', text: '[{"id":"a"} x {"id":"b"}]', want: ['a'], skipped: 1 },
    {
      name: 'a whole job that breaks a rule beside a cut one',
      text: '[{"id":7},{"id":"a","kind":"story"},{"id":"b"',
      want: ['a'],
      skipped: 2,
    },
  ])('keeps each whole job of $name', ({ text, want, skipped }) =>
    expect(ids(text)).toEqual({ kind: 'damaged', ids: want, skipped }),
  );

  // Without one whole object there is nothing to salvage.
  it.each([
    { name: 'an empty file', text: '' },
    { name: 'a file of spaces', text: '  \n' },
    { name: 'a file cut inside its first job', text: '[{"id":"a","par' },
    { name: 'a list of no objects', text: '[1, 2' },
  ])('finds $name unreadable', ({ text }) => expect(ids(text)).toEqual({ kind: 'unreadable' }));

  it('reads a sound file as read, not damaged', () =>
    expect(ids('[{"id":"a"},{"id":"b"}]')).toEqual({ kind: 'read', ids: ['a', 'b'], skipped: 0 }));
});
