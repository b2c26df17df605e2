// What the age, country and consent routes keep, shared with the wellbeing and sign-in routes through this
// module: a user's birthday and age, their country, what they accepted of the terms, and closed accounts.
import { type FastifyReply } from 'fastify';

import { fail } from '../http';
import { usersOf } from './userDirectory';
import { type StandinState } from '../state';
import { finishedSignup } from './signups';

export const DAY_MS = 24 * 60 * 60 * 1000;

interface AgeBag {
  /** Given through "/me/birthday", once. */
  birthdays: Map<string, string>;
  /** Users the tests marked as missing a birthday or a country. */
  missingBirthday: Set<string>;
  missingCountry: Set<string>;
  countries: Map<string, string>;
  /** Until when the birthday question waits, per user. */
  snoozedUntil: Map<string, number>;
  /** Accounts closed for age: their sign-ins are ended and new ones refused. */
  closed: Set<string>;
}

export const ageBag = (state: StandinState): AgeBag =>
  state.bag<AgeBag>('age', () => ({
    birthdays: new Map(),
    missingBirthday: new Set(),
    missingCountry: new Set(),
    countries: new Map(),
    snoozedUntil: new Map(),
    closed: new Set(),
  }));

/** A calendar date "YYYY-MM-DD" that exists, or undefined. */
export function calendarDate(text: string): { y: number; m: number; d: number } | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return undefined;
  return { y, m, d };
}

/** Full years on `now` for a birthday; a birthday today counts. */
export function yearsOld(birthday: string, now: Date): number | undefined {
  const date = calendarDate(birthday);
  if (!date) return undefined;
  const hadBirthday = now.getMonth() + 1 > date.m || (now.getMonth() + 1 === date.m && now.getDate() >= date.d);
  return now.getFullYear() - date.y - (hadBirthday ? 0 : 1);
}

/** The birthday a user gave at sign-up, if they signed up here. */
function signupBirthday(state: StandinState, userId: string): string | undefined {
  const username = usersOf(state).get(userId)?.username;
  return username === undefined ? undefined : finishedSignup(state, username)?.birthday;
}

/** The birthday the service holds: one given in the app, else one given at sign-up unless it counts as missing. */
export function birthdayOf(state: StandinState, userId: string): string | undefined {
  const bag = ageBag(state);
  const given = bag.birthdays.get(userId);
  if (given !== undefined) return given;
  return bag.missingBirthday.has(userId) ? undefined : signupBirthday(state, userId);
}

/** Seeded users have no birthday and count as adults. */
export function ageOf(state: StandinState, userId: string): number | undefined {
  const birthday = birthdayOf(state, userId);
  return birthday === undefined ? undefined : yearsOld(birthday, new Date(state.now()));
}

export function isTeen(state: StandinState, userId: string): boolean {
  const age = ageOf(state, userId);
  return age !== undefined && age < 18;
}

/** The age standing "/me/age" and a birthday's answer give. */
export function ageStatus(state: StandinState, userId: string) {
  const bag = ageBag(state);
  const age = ageOf(state, userId);
  const snoozed = (bag.snoozedUntil.get(userId) ?? 0) > state.now();
  return {
    teen: age !== undefined && age < 18,
    can_go_live: age === undefined || age >= 16,
    needs_birthday: birthdayOf(state, userId) === undefined && bag.missingBirthday.has(userId) && !snoozed,
    needs_country: bag.missingCountry.has(userId) && !bag.countries.has(userId),
  };
}

export const isClosed = (state: StandinState, userId: string): boolean => ageBag(state).closed.has(userId);

/** Ends every sign-in of the user and refuses new ones. */
export function closeAccount(state: StandinState, userId: string): void {
  ageBag(state).closed.add(userId);
  state.revokeUser(userId);
}

/** Refuses a sign-in of a closed account; true when the refusal was sent. */
export function refusedAsClosed(state: StandinState, userId: string, reply: FastifyReply): boolean {
  if (!isClosed(state, userId)) return false;
  void fail(reply, 403, 'This account has been closed.', 'account_closed');
  return true;
}
