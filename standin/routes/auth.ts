import { type FastifyInstance } from 'fastify';

import { LOCK_MS, logSecurity, MAX_TRIES, secondFactorAsked, securityBag, startSecondFactor } from '../accountSecurity';
import { field, readBody } from '../body';
import { fail, signedIn } from '../http';
import { userByLogin, usersOf } from '../store/userDirectory';
import { passwordMatchesAsync } from '../passwords';
import { type StandinState } from '../state';
import { deviceTokenHash, loginFacts } from '../store/accountSettings';
import { refusedAsClosed } from '../store/age';

/** Wrong passwords from one address, over every account, before it has to wait. */
const ADDRESS_TRIES = 20;

export function register(app: FastifyInstance, state: StandinState) {
  const tries = securityBag(state).tries;
  /** Seconds a log-in key must still wait; 0 when it may try. */
  const lockedFor = (key: string) => Math.max(0, Math.ceil(((tries.get(key)?.lockedUntil ?? 0) - state.now()) / 1000));
  /** Counts a wrong password for a key; true when that locked it. */
  const wrong = (key: string, most: number) => {
    const t = tries.get(key) ?? { wrong: 0, lockedUntil: 0 };
    t.wrong += 1;
    const locks = t.wrong >= most;
    if (locks) {
      t.wrong = 0;
      t.lockedUntil = state.now() + LOCK_MS;
    }
    tries.set(key, t);
    return locks;
  };
  // The hash now runs off the loop, so checks of one key overlap: each key lets no more checks run at once than
  // it has tries left, and the rest wait their turn, so a burst of guesses never gets more than the limit.
  const checking = new Map<string, number>();
  let turnEnded: (() => void)[] = [];
  const hasRoom = (key: string, most: number) => (checking.get(key) ?? 0) < most - (tries.get(key)?.wrong ?? 0);
  const hold = (keys: string[], by: 1 | -1) => {
    for (const k of keys) {
      const n = (checking.get(k) ?? 0) + by;
      if (n > 0) checking.set(k, n);
      else checking.delete(k);
    }
  };

  app.post('/v1/auth/password-login', async (req, reply) => {
    const b = readBody(req, reply, { login: field.text, password: field.text, device_token: field.text });
    if (!b) return reply;
    const { login, password, device_token: deviceToken } = b;
    if (login === undefined || password === undefined || login === '' || password === '') {
      return fail(reply, 422, 'Enter your username or email and your password.', 'invalid_request');
    }
    const user = userByLogin(state, login);
    const fromAddress = `login_ip:${req.ip}`;
    const ofAccount = user && `login:${user.id}`;
    for (;;) {
      if (lockedFor(fromAddress) > 0) {
        return fail(reply, 429, 'Slow down a little.', 'rate_limited', { retry_after: lockedFor(fromAddress) });
      }
      // A locked account refuses even the right password until the lock ends, so guessing on gains nothing.
      if (ofAccount && lockedFor(ofAccount) > 0) {
        return fail(reply, 423, 'Too many wrong passwords. Try again later.', 'account_locked', {
          retry_after: lockedFor(ofAccount),
        });
      }
      if (hasRoom(fromAddress, ADDRESS_TRIES) && (!ofAccount || hasRoom(ofAccount, MAX_TRIES))) break;
      await new Promise<void>((resolve) => turnEnded.push(resolve));
    }
    const held = ofAccount ? [fromAddress, ofAccount] : [fromAddress];
    hold(held, 1);
    let matches: boolean;
    try {
      matches = user !== undefined && (await passwordMatchesAsync(user.password, password));
    } finally {
      hold(held, -1);
      const waiting = turnEnded;
      turnEnded = [];
      // Woken after this check is counted below, so each waiter sees the tries it left.
      queueMicrotask(() => waiting.forEach((wake) => wake()));
    }
    if (!user || !matches) {
      wrong(fromAddress, ADDRESS_TRIES);
      if (ofAccount && wrong(ofAccount, MAX_TRIES)) {
        logSecurity(state, user.id, 'account_locked', { ip: req.ip });
        return fail(reply, 423, 'Too many wrong passwords. Try again later.', 'account_locked', {
          retry_after: LOCK_MS / 1000,
        });
      }
      return fail(reply, 401, 'That username or password is not right.', 'invalid_credentials');
    }
    if (ofAccount) tries.delete(ofAccount);
    if (refusedAsClosed(state, user.id, reply)) return reply;
    const trusted = deviceToken !== undefined && user.trustedDeviceTokens.includes(deviceTokenHash(deviceToken));
    const asked = secondFactorAsked(state, user.id, user.email);
    if (asked && !trusted) {
      const mfaToken = startSecondFactor(state, user.id);
      return { mfa_required: true, mfa_token: mfaToken, ...asked, code_sent_to: null };
    }
    // A log-in that asks a second factor is logged once that is given, not here.
    logSecurity(state, user.id, 'login');
    return state.issueTokens(user.id);
  });

  app.post('/v1/auth/logout', async (req, reply) => {
    if (signedIn(state, req, reply) === undefined) return reply;
    state.revokeSession((req.headers.authorization ?? '').replace(/^Bearer /, ''));
    return reply.code(204).send();
  });

  app.get('/v1/me', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const user = usersOf(state).get(userId);
    if (!user) return fail(reply, 401, 'Log in again.', 'unauthorized');
    return { id: user.id, email: user.email, username: user.username, ...loginFacts(state, user) };
  });

  app.get('/v1/accounts/mine', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const user = usersOf(state).get(userId);
    if (!user) return fail(reply, 401, 'Log in again.', 'unauthorized');
    return user.accounts;
  });
}
