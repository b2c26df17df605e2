// Viewers of live rooms that the seed does not hold, added to a journey's stand-in.
import { hashPassword } from '../standin/passwords';
import { usersOf } from '../standin/seed';
import { type Standin } from '../standin/server';
import { welcomeNewUser } from '../standin/welcome';

/** Kemi, a third viewer with one personal account; her user id. */
export function addKemi(standin: Standin): string {
  const userId = 'u_kemi';
  usersOf(standin.state).set(userId, {
    id: userId,
    username: 'kemi',
    email: 'kemi@example.test',
    password: hashPassword('kemi-journey-pass'),
    trustedDeviceTokens: [],
    accounts: [{ id: 'acc_kemi', handle: 'kemi', display_name: 'Kemi Ade', type: 'personal' }],
  });
  welcomeNewUser(standin.state, userId);
  return userId;
}
