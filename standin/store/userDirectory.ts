import { type StandinState } from '../state';
import { type UserStore } from './users';

/** An account as the service answers it in "/accounts/mine". */
export interface StandinAccount {
  id: string;
  handle: string;
  display_name: string;
  type: string;
  [key: string]: unknown;
}

export interface StandinUser {
  id: string;
  username: string;
  email: string;
  /** Kept hashed, as `hashPassword` makes it; empty for a user without one. */
  password: string;
  /** The devices on which the second factor is skipped, by the hash of their token (`deviceTokenHash`). */
  trustedDeviceTokens: string[];
  /** In the order the service lists them. */
  accounts: StandinAccount[];
  /** "YYYY-MM-DD" as given at sign-up. */
  birthday?: string;
}

/** Every user of the service by id, as sign-ups (and the demo world's writer) added them. */
export const usersOf = (state: StandinState): Map<string, StandinUser> => {
  const rows = state.store.users as UserStore<StandinUser>;
  return state.rows(
    'users',
    () => rows.load(() => new Map()),
    (users) => rows.write(users),
  );
};

/** Adds a user with their accounts, as finishing a sign-up does. */
export function addUser(state: StandinState, user: StandinUser): void {
  usersOf(state).set(user.id, user);
}

/** The user a login names: the username or the e-mail address, in any case. */
export function userByLogin(state: StandinState, login: string): StandinUser | undefined {
  const wanted = login.toLowerCase();
  for (const user of usersOf(state).values()) {
    if (user.username.toLowerCase() === wanted || user.email.toLowerCase() === wanted) return user;
  }
  return undefined;
}
