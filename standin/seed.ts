import { type StandinState } from './state';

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
  password: string;
  /** Asks for a second factor at log-in unless a trusted-device token is sent. */
  mfa: boolean;
  trustedDeviceTokens: string[];
  /** In the order the service lists them. */
  accounts: StandinAccount[];
}

/** Log-in details of the seeded users, for journeys and tests. */
export const seededCredentials = {
  /** A personal and a business account; no second factor. */
  ada: { login: 'ada', email: 'ada@kavoru.test', password: 'ada-pass-2026', userId: 'u_ada' },
  /** One personal account; asks for a second factor. */
  bayo: { login: 'bayo', email: 'bayo@kavoru.test', password: 'bayo-pass-2026', userId: 'u_bayo' },
} as const;

export const seededAccounts = {
  adaPersonal: 'acc_ada',
  adaBusiness: 'acc_ada_bakes',
  bayoPersonal: 'acc_bayo',
} as const;

function seed(): Map<string, StandinUser> {
  const { ada, bayo } = seededCredentials;
  const users: StandinUser[] = [
    {
      id: ada.userId,
      username: ada.login,
      email: ada.email,
      password: ada.password,
      mfa: false,
      trustedDeviceTokens: [],
      accounts: [
        { id: seededAccounts.adaPersonal, handle: 'ada', display_name: 'Ada Obi', type: 'personal' },
        { id: seededAccounts.adaBusiness, handle: 'adabakes', display_name: 'Ada Bakes', type: 'business' },
      ],
    },
    {
      id: bayo.userId,
      username: bayo.login,
      email: bayo.email,
      password: bayo.password,
      mfa: true,
      trustedDeviceTokens: [],
      accounts: [{ id: seededAccounts.bayoPersonal, handle: 'bayo', display_name: 'Bayo Ade', type: 'personal' }],
    },
  ];
  return new Map(users.map((u) => [u.id, u]));
}

/** Every user of the stand-in by id; other areas (sign-up) add theirs here. */
export const usersOf = (state: StandinState): Map<string, StandinUser> => state.bag('users', seed);

/** The user a login names: the username or the e-mail address, in any case. */
export function userByLogin(state: StandinState, login: string): StandinUser | undefined {
  const wanted = login.toLowerCase();
  for (const user of usersOf(state).values()) {
    if (user.username.toLowerCase() === wanted || user.email.toLowerCase() === wanted) return user;
  }
  return undefined;
}
