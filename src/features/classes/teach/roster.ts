import { AccountBrief } from '@/core/api';
import { type JsonObject, isJsonObject } from '@/core/api/json';
import { watchText } from '@/core/format';

import { ClassReadError, _l, _t, _time } from '../models';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A JSON number truncated toward zero; anything else is 0. */
const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/** One person on a class's roster. */
export class Student {
  constructor(
    readonly account: AccountBrief,
    readonly status: string,
    readonly enrolledAt: Date,
    readonly sessionsAttended: number,
  ) {}

  static fromJson(j: JsonObject, now?: () => Date): Student {
    if (!isJsonObject(j.account)) throw new ClassReadError('student: no account');
    return new Student(
      AccountBrief.fromJson(j.account),
      typeof j.status === 'string' ? j.status : 'enrolled',
      _t(j.enrolled_at, now),
      count(j.sessions_attended),
    );
  }
}

/** Who came to one session of a class. */
export class Attendance {
  constructor(
    readonly title: string,
    readonly start: Date | undefined,
    readonly status: string,
    readonly enrolled: number,
    readonly attended: number,
    readonly avgWatchS: number,
  ) {}

  static fromJson(j: JsonObject): Attendance {
    return new Attendance(
      typeof j.title === 'string' ? j.title : '',
      _time(j.starts_at),
      typeof j.status === 'string' ? j.status : '',
      count(j.enrolled),
      count(j.attended),
      count(j.avg_watch_s),
    );
  }
}

export function readStudents(answer: unknown, now?: () => Date): Student[] {
  if (!Array.isArray(answer)) throw new ClassReadError('students: not a list');
  return _l(answer).map((o) => Student.fromJson(o, now));
}

export function readAttendance(answer: unknown): Attendance[] {
  if (!Array.isArray(answer)) throw new ClassReadError('attendance: not a list');
  return _l(answer).map(Attendance.fromJson);
}

/** "4 attended · joined 7 Mar". */
export const studentLine = (s: Student) =>
  `${s.sessionsAttended} attended · joined ${s.enrolledAt.getDate()} ${MONTHS[s.enrolledAt.getMonth()]}`;

/** What goes under a session's count: upcoming or a dash before anyone came, else the average watch time. */
export function attendanceNote(a: Attendance): string {
  if (a.attended < 1) return a.status === 'scheduled' ? 'upcoming' : '–';
  return `avg ${watchText(a.avgWatchS)}`;
}

/** The bar's fill: attended of enrolled, 0 with no one enrolled. */
export const attendanceShare = (a: Attendance) => (a.enrolled < 1 ? 0 : Math.min(1, a.attended / a.enrolled));
