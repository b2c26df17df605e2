/*
 * Feeds raw JSON-like answers through the roster readers and checks the texts and bar share made
 * from the objects they return. Malformed counts fall back to 0, while a missing account or an
 * answer that is not a list throws.
 */
import { Attendance, attendanceNote, attendanceShare, readAttendance, readStudents, studentLine } from './roster';

const account = { id: 'acc_bayo', handle: 'bayo', display_name: 'Bayo' };

describe('roster and attendance texts', () => {
  // 4.9 sessions truncate to 4, and the string "3" counts as 0 because only numbers are accepted.
  it('reads a student, with today when the join time is missing', () => {
    const today = new Date(2026, 5, 2, 12);
    const [joined, waiting] = readStudents(
      [
        { account, status: 'enrolled', enrolled_at: new Date(2026, 2, 7, 10).toISOString(), sessions_attended: 4.9 },
        { account, status: 'waitlisted', sessions_attended: '3' },
        'skipped',
      ],
      () => today,
    );
    expect(studentLine(joined)).toBe('4 attended · joined 7 Mar');
    expect(studentLine(waiting)).toBe('0 attended · joined 2 Jun');
    expect(waiting.status).toBe('waitlisted');
  });

  it('refuses a student without an account, and an answer that is no list', () => {
    expect(() => readStudents([{ status: 'enrolled' }])).toThrow();
    expect(() => readAttendance({})).toThrow();
  });

  // 9 of 12 gives 0.75, and 3720 seconds are 62 minutes, read as 1h 2m. With no one enrolled the
  // share is 0 without dividing. When nobody came, the status alone picks between "upcoming" and
  // the dash.
  it.each([
    { row: { status: 'ended', enrolled: 12, attended: 9, avg_watch_s: 95 }, note: 'avg 1m 35s', share: 0.75 },
    { row: { status: 'ended', enrolled: 12, attended: 9, avg_watch_s: 3720 }, note: 'avg 1h 2m', share: 0.75 },
    { row: { status: 'scheduled', enrolled: 0, attended: 0 }, note: 'upcoming', share: 0 },
    { row: { status: 'ended', enrolled: 5, attended: 0 }, note: '–', share: 0 },
  ])('$row.attended/$row.enrolled reads $note', ({ row, note, share }) => {
    const [a] = readAttendance([{ title: 'One', ...row }]);
    expect(a).toBeInstanceOf(Attendance);
    expect(`${a.attended}/${a.enrolled}`).toBe(`${row.attended}/${row.enrolled}`);
    expect(attendanceNote(a)).toBe(note);
    expect(attendanceShare(a)).toBe(share);
  });
});
