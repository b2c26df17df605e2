import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { type FastifyInstance, type FastifyReply } from 'fastify';

import {
  type Security,
  logSecurity,
  maskAddress,
  refusedForTries,
  rightTry,
  securityOf,
  takeBackupCode,
  takeTotpCode,
  wrongTry,
} from '../accountSecurity';
import { field, readBody } from '../body';
import { fail, signedIn } from '../http';
import { type StandinUser, userByLogin, usersOf } from '../seed';
import { type StandinState } from '../state';

export { seededBackupCodes } from '../accountSecurity';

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
  /** Empty when the identifier named no account; such a recovery answers alike and never succeeds. */
  userId: string;
  /** How many different methods must be proven: two for an account with two-step verification. */
  required: number;
  methods: string[];
  /** The code last sent for each method that sends one. */
  codes: Map<string, string>;
  verified: Set<string>;
  resetToken?: string;
}

interface SigninBag {
  sent: SentCode[];
  signups: Map<string, Signup>;
  recoveries: Map<string, Recovery>;
  resets: Map<string, string>;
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
const wrongCode = (reply: FastifyReply, attemptsLeft: number) =>
  fail(reply, 400, "That code isn't right.", 'mfa_invalid', { attempts_left: attemptsLeft });
const recoveryEnded = (reply: FastifyReply) =>
  fail(reply, 400, 'This recovery has ended. Start again.', 'recovery_expired');

export function register(app: FastifyInstance, state: StandinState) {
  const bag = state.bag<SigninBag>('signin', () => ({
    sent: [],
    signups: new Map(),
    recoveries: new Map(),
    resets: new Map(),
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
  /** Whether `code` is one sent to `to` for `purpose`; a matching code is used up. */
  const takeSentCode = (to: string, purpose: SentCode['purpose'], code: string) => {
    const last = lastCode(to, purpose);
    if (last === undefined || !same(code, last)) return false;
    bag.sent = bag.sent.filter((sent) => !(sent.to === to && sent.purpose === purpose));
    return true;
  };
  const sendsTo = (user: StandinUser, s: Security, method: string) =>
    method === 'sms' ? (s.phone ? maskAddress(s.phone) : undefined) : maskAddress(user.email);

  // Second factor at log-in: the method must be on for the account, and wrong codes run out.
  app.post('/v1/auth/mfa/send', async (req, reply) => {
    const b = readBody(req, reply, { mfa_token: field.text, method: field.text });
    if (!b) return reply;
    const userId = auth.mfaTokens.get(text(b.mfa_token));
    const user = userId ? usersOf(state).get(userId) : undefined;
    if (!user) return fail(reply, 400, 'That took too long. Start again.', 'mfa_expired');
    const s = securityOf(state, user.id);
    const method = text(b.method);
    if ((method !== 'email' && method !== 'sms') || !s.twoFactor[method])
      return fail(reply, 422, "That way isn't on for this account.", 'invalid_request');
    send(user.username, 'mfa');
    return { hint: sendsTo(user, s, method), expires_in: 300, resend_after: 60 };
  });

  app.post('/v1/auth/mfa/verify', async (req, reply) => {
    const b = readBody(req, reply, {
      mfa_token: field.text,
      method: field.text,
      code: field.text,
      trust_device: field.boolean,
    });
    if (!b) return reply;
    const mfaToken = text(b.mfa_token);
    const userId = auth.mfaTokens.get(mfaToken);
    const user = userId ? usersOf(state).get(userId) : undefined;
    if (!user) return fail(reply, 400, 'That took too long. Start again.', 'mfa_expired');
    const tries = `mfa:${user.id}`;
    if (refusedForTries(state, tries, reply)) return reply;
    const s = securityOf(state, user.id);
    const code = text(b.code);
    const method = text(b.method);
    const ok =
      method === 'backup_code'
        ? takeBackupCode(s, code)
        : method === 'totp'
          ? s.twoFactor.totp && takeTotpCode(state, s, code)
          : (method === 'email' || method === 'sms') && s.twoFactor[method] && takeSentCode(user.username, 'mfa', code);
    if (!ok) {
      logSecurity(state, user.id, 'mfa_failed');
      const left = wrongTry(state, tries);
      // The last wrong try ends this log-in too: the user starts again from the password.
      if (left === 0) auth.mfaTokens.delete(mfaToken);
      return wrongCode(reply, left);
    }
    rightTry(state, tries);
    auth.mfaTokens.delete(mfaToken);
    const answer: Record<string, unknown> = { ...state.issueTokens(user.id) };
    if (b.trust_device === true) {
      const deviceToken = token('dt_');
      user.trustedDeviceTokens.push(deviceToken);
      answer.device_token = deviceToken;
      logSecurity(state, user.id, 'device_trusted');
    }
    if (method === 'backup_code') {
      logSecurity(state, user.id, 'backup_code_used');
      answer.backup_codes_left = s.backupCodes.length;
    }
    logSecurity(state, user.id, 'login');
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
    const tries = `signup:${signup.id}`;
    if (!same(text(b.code), signup.code)) {
      const left = wrongTry(state, tries);
      if (left === 0) bag.signups.delete(signup.id);
      return wrongCode(reply, left);
    }
    rightTry(state, tries);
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
    const b = readBody(req, reply, { method: field.text });
    if (!b) return reply;
    const hint = sendsTo(user, securityOf(state, user.id), text(b.method) === 'sms' ? 'sms' : 'email');
    if (hint === undefined) return fail(reply, 422, 'Add a phone number first.', 'invalid_request');
    send(user.username, 'step_up');
    return { hint, expires_in: 300, resend_after: 60 };
  });

  app.post('/v1/me/security/step-up', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    const user = userId ? usersOf(state).get(userId) : undefined;
    if (!user) return reply;
    const b = readBody(req, reply, { method: field.text, secret: field.text });
    if (!b) return reply;
    const tries = `step_up:${user.id}`;
    if (refusedForTries(state, tries, reply)) return reply;
    const s = securityOf(state, user.id);
    const secret = text(b.secret);
    const method = text(b.method);
    const ok =
      method === 'password'
        ? same(secret, user.password)
        : method === 'pin'
          ? s.pin !== undefined && same(secret, s.pin)
          : method === 'totp'
            ? s.twoFactor.totp && takeTotpCode(state, s, secret)
            : method === 'backup_code'
              ? s.twoFactor.enabled && takeBackupCode(s, secret)
              : takeSentCode(user.username, 'step_up', secret);
    if (!ok) return wrongCode(reply, wrongTry(state, tries));
    rightTry(state, tries);
    bag.steppedUp.set(user.id, state.now());
    logSecurity(state, user.id, 'step_up');
    return reply.code(204).send();
  });

  // Account recovery. The answer to an unknown identifier looks like that of an account without two-step
  // verification, so accounts cannot be found by trying names.
  const recoveryMethods = (s: Security | undefined) => {
    const twoStep = s?.twoFactor.enabled === true;
    const methods = [
      { method: 'email', hint: 'your email', needs_code: true },
      ...(twoStep && s.twoFactor.sms && s.phone
        ? [{ method: 'sms', hint: maskAddress(s.phone), needs_code: true }]
        : []),
      ...(twoStep && s.twoFactor.totp ? [{ method: 'totp', needs_code: false }] : []),
      ...(!s || s.backupCodes.length > 0 || !twoStep ? [{ method: 'backup_code', needs_code: false }] : []),
      ...(s?.phrase ? [{ method: 'phrase', needs_code: false }] : []),
    ];
    return { required: twoStep ? 2 : 1, methods };
  };

  const proves = (recovery: Recovery, s: Security, method: string, code: string, phrase: string) => {
    if (!recovery.methods.includes(method)) return false;
    if (method === 'backup_code') return takeBackupCode(s, code);
    if (method === 'totp') return takeTotpCode(state, s, code);
    if (method === 'phrase') {
      const typed = phrase.trim().toLowerCase().split(/\s+/).join(' ');
      return s.phrase !== undefined && same(typed, s.phrase.join(' '));
    }
    const sent = recovery.codes.get(method);
    if (sent === undefined || !same(code, sent)) return false;
    recovery.codes.delete(method);
    return true;
  };

  const statusOf = (recovery: Recovery) => {
    const verified = [...recovery.verified];
    if (verified.length < recovery.required) return { status: 'need_more', verified };
    if (!recovery.resetToken) {
      recovery.resetToken = token('rs_');
      bag.resets.set(recovery.resetToken, recovery.userId);
      logSecurity(state, recovery.userId, 'recovery_ready');
    }
    return { status: 'ready', verified, reset_token: recovery.resetToken };
  };

  app.post('/v1/auth/recover/start', async (req, reply) => {
    const b = readBody(req, reply, { identifier: field.text });
    if (!b) return reply;
    const user = userByLogin(state, text(b.identifier).trim());
    const s = user ? securityOf(state, user.id) : undefined;
    const { required, methods } = recoveryMethods(s);
    // Too few different ways left to make up the checks needed: only support can help.
    const kinds = methods.length >= required ? methods : [];
    const recovery: Recovery = {
      token: token('rc_'),
      userId: user?.id ?? '',
      required,
      methods: kinds.map((m) => m.method),
      codes: new Map(),
      verified: new Set(),
    };
    bag.recoveries.set(recovery.token, recovery);
    if (user) logSecurity(state, user.id, 'recovery_started');
    return {
      recovery_token: recovery.token,
      required_factors: required,
      methods: kinds,
      ...(kinds.length === 0 ? { message: "We can't recover this account automatically." } : {}),
    };
  });

  app.post('/v1/auth/recover/send', async (req, reply) => {
    const b = readBody(req, reply, { recovery_token: field.text, method: field.text });
    if (!b) return reply;
    const recovery = bag.recoveries.get(text(b.recovery_token));
    if (!recovery) return recoveryEnded(reply);
    const method = text(b.method) || 'email';
    if (method !== 'email' && method !== 'sms')
      return fail(reply, 422, "That way doesn't send a code.", 'invalid_request');
    const user = usersOf(state).get(recovery.userId);
    if (user && recovery.methods.includes(method)) recovery.codes.set(method, send(user.username, 'recover'));
    const s = user ? securityOf(state, user.id) : undefined;
    return {
      hint: method === 'sms' && s?.phone ? maskAddress(s.phone) : 'your email',
      expires_in: 300,
      resend_after: 60,
    };
  });

  app.post('/v1/auth/recover/verify', async (req, reply) => {
    const b = readBody(req, reply, {
      recovery_token: field.text,
      method: field.text,
      id: field.text,
      code: field.text,
      phrase: field.text,
    });
    if (!b) return reply;
    const recovery = bag.recoveries.get(text(b.recovery_token));
    if (!recovery) return recoveryEnded(reply);
    const tries = `recover:${recovery.userId || recovery.token}`;
    if (refusedForTries(state, tries, reply)) return reply;
    const s = recovery.userId ? securityOf(state, recovery.userId) : undefined;
    const method = text(b.method);
    if (!s || !proves(recovery, s, method, text(b.code), text(b.phrase))) {
      if (s) logSecurity(state, recovery.userId, 'recovery_failed');
      const left = wrongTry(state, tries);
      if (left === 0) bag.recoveries.delete(recovery.token);
      return fail(reply, 400, "That didn't match.", 'recovery_invalid', { attempts_left: left });
    }
    rightTry(state, tries);
    recovery.verified.add(method);
    logSecurity(state, recovery.userId, 'recovery_factor');
    return statusOf(recovery);
  });

  app.post('/v1/auth/recover/status', async (req, reply) => {
    const b = readBody(req, reply, { recovery_token: field.text });
    if (!b) return reply;
    const recovery = bag.recoveries.get(text(b.recovery_token));
    if (!recovery) return recoveryEnded(reply);
    return recovery.userId ? statusOf(recovery) : { status: 'need_more', verified: [] };
  });

  app.post('/v1/auth/recover/reset', async (req, reply) => {
    const b = readBody(req, reply, { reset_token: field.text, new_password: field.text });
    if (!b) return reply;
    const userId = bag.resets.get(text(b.reset_token));
    const user = userId ? usersOf(state).get(userId) : undefined;
    if (!user) return recoveryEnded(reply);
    const password = text(b.new_password);
    if (password.length < 8) return fail(reply, 422, 'Choose a stronger password.', 'weak_password');
    bag.resets.delete(text(b.reset_token));
    state.revokeUser(user.id);
    user.password = password;
    logSecurity(state, user.id, 'password_reset');
    logSecurity(state, user.id, 'recovery_completed');
    return state.issueTokens(user.id);
  });

  // Test only: the last code the stand-in "sent" to someone, so journeys can type it. The app never calls this.
  app.get<{ Querystring: { to?: string; purpose?: SentCode['purpose'] } }>('/__test/codes', async (req, reply) => {
    const code = lastCode(req.query.to ?? '', req.query.purpose ?? 'mfa');
    return code ? { code } : reply.code(404).send({ error: { message: 'No code sent.' } });
  });
}
