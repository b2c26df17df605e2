import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { type FastifyInstance, type FastifyReply } from 'fastify';

import { field, readBody } from '../body';
import { fail, signedIn } from '../http';
import { type StandinUser, userByLogin, usersOf } from '../seed';
import { type StandinState } from '../state';

/** Backup codes of the seeded users, for journeys that recover an account. */
export const seededBackupCodes: Record<string, string[]> = {
  u_ada: ['ADA1-2345-67', 'ADA8-9012-34'],
  u_bayo: ['BAY1-2345-67'],
};

interface SentCode {
  /** Who it went to: a username, or the e-mail address of a sign-up. */
  to: string;
  purpose: 'mfa' | 'signup' | 'step_up' | 'recover';
  code: string;
}

interface Signup {
  id: string;
  name: string;
  username: string;
  email: string;
  birthday: string;
  code: string;
  verified: boolean;
  done: boolean;
}

interface Recovery {
  token: string;
  userId: string;
  code?: string;
  resetToken?: string;
}

interface SigninBag {
  sent: SentCode[];
  signups: Map<string, Signup>;
  recoveries: Map<string, Recovery>;
  resets: Map<string, string>;
  backupCodes: Map<string, Set<string>>;
  /** Users who confirmed it was them, with when. */
  steppedUp: Map<string, number>;
}

interface AuthBag {
  mfaTokens: Map<string, string>;
}

const sixDigits = () => String(randomInt(0, 1_000_000)).padStart(6, '0');
const token = (prefix: string) => prefix + randomBytes(12).toString('hex');
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const same = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};
const usernamePattern = /^[a-z0-9._]{3,30}$/;
const wrongCode = (reply: FastifyReply, code = 'mfa_invalid') =>
  fail(reply, 400, "That code isn't right.", code, { attempts_left: 3 });

export function register(app: FastifyInstance, state: StandinState) {
  const bag = state.bag<SigninBag>('signin', () => ({
    sent: [],
    signups: new Map(),
    recoveries: new Map(),
    resets: new Map(),
    backupCodes: new Map(Object.entries(seededBackupCodes).map(([k, v]) => [k, new Set(v)])),
    steppedUp: new Map(),
  }));
  const auth = state.bag<AuthBag>('auth', () => ({ mfaTokens: new Map() }));
  const send = (to: string, purpose: SentCode['purpose']) => {
    const code = sixDigits();
    bag.sent.push({ to, purpose, code });
    state.deliverCode({ to, purpose, code });
    return code;
  };
  const lastCode = (to: string, purpose: SentCode['purpose']) =>
    bag.sent.filter((s) => s.to === to && s.purpose === purpose).at(-1)?.code;
  const takeBackupCode = (userId: string, code: string) =>
    bag.backupCodes.get(userId)?.delete(code.toUpperCase()) ?? false;

  // Second factor at log-in. Every method's code is the last one "sent" to the user, readable through the
  // test route below; the authenticator's code is issued the same way.
  app.post('/v1/auth/mfa/send', async (req, reply) => {
    const b = readBody(req, reply, { mfa_token: field.text, method: field.text });
    if (!b) return reply;
    const userId = auth.mfaTokens.get(text(b.mfa_token));
    const user = userId ? usersOf(state).get(userId) : undefined;
    if (!user) return fail(reply, 400, 'That took too long. Start again.', 'mfa_expired');
    send(user.username, 'mfa');
    return {
      hint: text(b.method) === 'sms' ? '+234 ••• •• 21' : `${user.email[0]}***@kavoru.test`,
      expires_in: 300,
      resend_after: 60,
    };
  });

  app.post('/v1/auth/mfa/verify', async (req, reply) => {
    const b = readBody(req, reply, {
      mfa_token: field.text,
      method: field.text,
      code: field.text,
      trust_device: field.boolean,
    });
    if (!b) return reply;
    const userId = auth.mfaTokens.get(text(b.mfa_token));
    const user = userId ? usersOf(state).get(userId) : undefined;
    if (!user) return fail(reply, 400, 'That took too long. Start again.', 'mfa_expired');
    const code = text(b.code);
    const backup = text(b.method) === 'backup_code';
    const ok = backup ? takeBackupCode(user.id, code) : code !== '' && code === lastCode(user.username, 'mfa');
    if (!ok) return wrongCode(reply);
    auth.mfaTokens.delete(text(b.mfa_token));
    const answer: Record<string, unknown> = { ...state.issueTokens(user.id) };
    if (b.trust_device === true) {
      const deviceToken = token('dt_');
      user.trustedDeviceTokens.push(deviceToken);
      answer.device_token = deviceToken;
    }
    if (backup) answer.backup_codes_left = bag.backupCodes.get(user.id)?.size ?? 0;
    return answer;
  });

  app.post('/v1/auth/unlock/send', async (_req, reply) => reply.code(204).send());

  app.get<{ Params: { username: string } }>('/v1/auth/username/:username', async (req) => {
    const u = req.params.username.toLowerCase();
    if (!usernamePattern.test(u))
      return { available: false, reason: 'Use 3 to 30 letters, numbers, dots or underscores.' };
    const taken =
      userByLogin(state, u) !== undefined || [...bag.signups.values()].some((s) => s.done && s.username === u);
    return { available: !taken };
  });

  app.post('/v1/auth/signup/start', async (req, reply) => {
    const b = readBody(req, reply, { name: field.text, username: field.text, birthday: field.text, email: field.text });
    if (!b) return reply;
    const username = text(b.username);
    const email = text(b.email).trim();
    if (!text(b.name).trim() || !usernamePattern.test(username) || !/^\d{4}-\d{2}-\d{2}$/.test(text(b.birthday))) {
      return fail(reply, 422, 'Check your details and try again.', 'invalid_request');
    }
    if (!/^[^\s@]+@[^\s@]+\.[a-z]{2,}$/i.test(email))
      return fail(reply, 422, 'Enter a valid email address.', 'invalid_email');
    if (userByLogin(state, username) || userByLogin(state, email)) {
      return fail(reply, 409, 'That username or email is already used.', 'taken');
    }
    const signup: Signup = {
      id: token('su_'),
      name: text(b.name).trim(),
      username,
      email,
      birthday: text(b.birthday),
      code: send(email, 'signup'),
      verified: false,
      done: false,
    };
    bag.signups.set(signup.id, signup);
    return { signup_id: signup.id, resend_after: 45 };
  });

  app.post('/v1/auth/signup/verify', async (req, reply) => {
    const b = readBody(req, reply, { signup_id: field.text, code: field.text });
    if (!b) return reply;
    const signup = bag.signups.get(text(b.signup_id));
    if (!signup) return fail(reply, 400, 'That sign-up has ended. Start again.', 'signup_expired');
    if (!same(text(b.code), signup.code)) return wrongCode(reply);
    signup.verified = true;
    return { ok: true };
  });

  app.post('/v1/auth/signup/complete', async (req, reply) => {
    const b = readBody(req, reply, { signup_id: field.text, password: field.text });
    if (!b) return reply;
    const signup = bag.signups.get(text(b.signup_id));
    if (!signup || !signup.verified || signup.done) {
      return fail(reply, 409, 'That sign-up has ended. Start again.', 'signup_expired');
    }
    const password = text(b.password);
    if (password.length < 8) return fail(reply, 422, 'Choose a stronger password.', 'weak_password');
    const id = `u_${signup.username.replace(/\W/g, '_')}`;
    const user: StandinUser = {
      id,
      username: signup.username,
      email: signup.email,
      password,
      mfa: false,
      trustedDeviceTokens: [],
      accounts: [{ id: `acc_${id.slice(2)}`, handle: signup.username, display_name: signup.name, type: 'personal' }],
    };
    usersOf(state).set(id, user);
    signup.done = true;
    return { ok: true };
  });

  // Step-up: a fresh confirmation that it is the signed-in user, kept for 10 minutes.
  app.post('/v1/me/security/step-up/send', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    const user = userId ? usersOf(state).get(userId) : undefined;
    if (!user) return reply;
    send(user.username, 'step_up');
    return { hint: `${user.email[0]}***@kavoru.test`, expires_in: 300, resend_after: 60 };
  });

  app.post('/v1/me/security/step-up', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    const user = userId ? usersOf(state).get(userId) : undefined;
    if (!user) return reply;
    const b = readBody(req, reply, { method: field.text, secret: field.text });
    if (!b) return reply;
    const secret = text(b.secret);
    const method = text(b.method);
    const ok =
      method === 'password'
        ? same(secret, user.password)
        : method === 'backup_code'
          ? takeBackupCode(user.id, secret)
          : secret !== '' && secret === lastCode(user.username, 'step_up');
    if (!ok) return wrongCode(reply);
    bag.steppedUp.set(user.id, state.now());
    return reply.code(204).send();
  });

  // Account recovery with an e-mailed code or a backup code.
  app.post('/v1/auth/recover/start', async (req, reply) => {
    const b = readBody(req, reply, { identifier: field.text });
    if (!b) return reply;
    const user = userByLogin(state, text(b.identifier).trim());
    const recovery: Recovery = { token: token('rc_'), userId: user?.id ?? '' };
    bag.recoveries.set(recovery.token, recovery);
    // The same answer whether or not the account exists, so accounts cannot be discovered.
    return {
      recovery_token: recovery.token,
      required_factors: 1,
      methods: [
        { method: 'email', hint: 'your email', needs_code: true },
        { method: 'backup_code', needs_code: false },
      ],
    };
  });

  app.post('/v1/auth/recover/send', async (req, reply) => {
    const b = readBody(req, reply, { recovery_token: field.text });
    if (!b) return reply;
    const recovery = bag.recoveries.get(text(b.recovery_token));
    if (!recovery) return fail(reply, 400, 'This recovery has ended. Start again.', 'recovery_expired');
    const user = usersOf(state).get(recovery.userId);
    if (user) recovery.code = send(user.username, 'recover');
    return { hint: 'your email', expires_in: 300, resend_after: 60 };
  });

  app.post('/v1/auth/recover/verify', async (req, reply) => {
    const b = readBody(req, reply, { recovery_token: field.text, method: field.text, code: field.text });
    if (!b) return reply;
    const recovery = bag.recoveries.get(text(b.recovery_token));
    if (!recovery) return fail(reply, 400, 'This recovery has ended. Start again.', 'recovery_expired');
    const method = text(b.method);
    const code = text(b.code);
    const ok =
      recovery.userId !== '' &&
      (method === 'backup_code'
        ? takeBackupCode(recovery.userId, code)
        : recovery.code !== undefined && same(code, recovery.code));
    if (!ok) return fail(reply, 400, "That didn't match.", 'recovery_invalid', { attempts_left: 4 });
    recovery.resetToken = token('rs_');
    bag.resets.set(recovery.resetToken, recovery.userId);
    return { status: 'ready', verified: [method], reset_token: recovery.resetToken };
  });

  app.post('/v1/auth/recover/status', async (req, reply) => {
    const b = readBody(req, reply, { recovery_token: field.text });
    if (!b) return reply;
    const recovery = bag.recoveries.get(text(b.recovery_token));
    if (!recovery) return fail(reply, 400, 'This recovery has ended. Start again.', 'recovery_expired');
    return recovery.resetToken
      ? { status: 'ready', verified: [], reset_token: recovery.resetToken }
      : { status: 'need_more', verified: [] };
  });

  app.post('/v1/auth/recover/reset', async (req, reply) => {
    const b = readBody(req, reply, { reset_token: field.text, new_password: field.text });
    if (!b) return reply;
    const userId = bag.resets.get(text(b.reset_token));
    const user = userId ? usersOf(state).get(userId) : undefined;
    if (!user) return fail(reply, 400, 'This recovery has ended. Start again.', 'recovery_expired');
    const password = text(b.new_password);
    if (password.length < 8) return fail(reply, 422, 'Choose a stronger password.', 'weak_password');
    bag.resets.delete(text(b.reset_token));
    state.revokeUser(user.id);
    user.password = password;
    return state.issueTokens(user.id);
  });

  // Test only: the last code the stand-in "sent" to someone, so journeys can type it. The app never calls this.
  app.get<{ Querystring: { to?: string; purpose?: SentCode['purpose'] } }>('/__test/codes', async (req, reply) => {
    const code = lastCode(req.query.to ?? '', req.query.purpose ?? 'mfa');
    return code ? { code } : reply.code(404).send({ error: { message: 'No code sent.' } });
  });
}
