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
  // Users without an e-mail address (the demo people) keep it empty: an empty login names nobody.
  if (wanted === '') return undefined;
  for (const user of usersOf(state).values()) {
    if (user.username.toLowerCase() === wanted || user.email.toLowerCase() === wanted) return user;
  }
  return undefined;
}

/** Every account of every user, in the order the users were added and each lists its accounts. */
export const everyAccount = (state: StandinState): StandinAccount[] =>
  [...usersOf(state).values()].flatMap((u) => u.accounts);

/** The account with this id, whoever's it is. */
export const accountWithId = (state: StandinState, id: string): StandinAccount | undefined => {
  for (const user of usersOf(state).values()) {
    const account = user.accounts.find((a) => a.id === id);
    if (account) return account;
  }
  return undefined;
};

/** The account a handle names, with or without its "@", in any case. */
export const accountWithHandle = (state: StandinState, handle: string): StandinAccount | undefined => {
  const wanted = handle.replace(/^@/, '').toLowerCase();
  for (const user of usersOf(state).values()) {
    const account = user.accounts.find((a) => a.handle.toLowerCase() === wanted);
    if (account) return account;
  }
  return undefined;
};

/** Where the service places an account's posts on the map ("placedAt"), when it does. */
export function placeOfAccount(state: StandinState, accountId: string): { lat: number; lng: number } | undefined {
  const at = accountWithId(state, accountId)?.placedAt as { lat?: unknown; lng?: unknown } | undefined;
  return typeof at?.lat === 'number' && typeof at.lng === 'number' ? { lat: at.lat, lng: at.lng } : undefined;
}
