// Sign-ups, shared by the sign-in routes and the age checks (the birthday given at sign-up). A sign-up's id
// lets whoever holds it finish the sign-up, so it is kept only as a hash, as the session store keeps tokens.
import { type StandinState } from '../state';
import { tokenHash } from './tokenHash';

export interface Signup {
  name: string;
  username: string;
  email: string;
  birthday: string;
  /** The code e-mailed to the address, as `hashPassword` keeps it. */
  codeHash: string;
  verified: boolean;
  done: boolean;
}

/** The key a sign-up is kept under: the SHA-256 of the id handed to the app. */
export const signupKey = (signupId: string): string => tokenHash(signupId);

/** Every sign-up, by `signupKey`. */
export const signupsOf = (state: StandinState): Map<string, Signup> =>
  state.bag<{ signups: Map<string, Signup> }>('signin', () => ({ signups: new Map() })).signups;

/** The finished sign-up of a username, if the user signed up here. */
export const finishedSignup = (state: StandinState, username: string): Signup | undefined => {
  for (const s of signupsOf(state).values()) if (s.done && s.username === username) return s;
  return undefined;
};
