/*
 * Handles the second factor at log-in, the sign-up of new users and the step-up confirmation of
 * signed-in ones. A log-in arrives with an mfa_token, may ask for a code, and gets its access
 * tokens once the factor is right. Sign-up runs start, verify, complete, with its progress held in
 * a record that each call finds through the signup_id. The three routes that check a code or
 * secret run under inTurn, with one key that also counts the wrong tries, so requests for the same
 * key are checked one after another and each sees what the last one changed.
 */
import { randomBytes } from 'node:crypto';

import { type FastifyInstance, type FastifyReply } from 'fastify';

import {
  type Security,
  endSecondFactor,
  logSecurity,
  maskAddress,
  pinMatchesAsync,
  refusedForTries,
  rightTry,
  secondFactorUser,
  securityOf,
  takeBackupCodeAsync,
  takeTotpCode,
  wrongTry,
} from '../accountSecurity';
import { field, readBody } from '../body';
import { fail, signedIn } from '../http';
import { type SentCode, lastSentCode, sendCode, takeSentCode as takeCode } from '../sentCodes';
import { addUser, type StandinUser, userByLogin, usersOf } from '../store/userDirectory';
import { hashPasswordAsync, inTurn, passwordMatchesAsync } from '../passwords';
import { type StandinState } from '../state';
import { refusedAsClosed } from '../store/age';
import { deviceTokenHash } from '../store/accountSettings';
import { stepUpsOf } from '../store/security';
import { type Signup, finishedSignup, signupKey, signupsOf } from '../store/signups';
import { welcomeNewUser } from '../welcome';

/**
 * Twelve random bytes become 24 hex characters, so a sign-up id is 27 characters long with its
 * prefix.
 */
const token = (prefix: string) => prefix + randomBytes(12).toString('hex');
/**
 * Turns a missing or non-text value into an empty string, so the checks after it need no type
 * tests.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Capitals don't match. The availability route lowers the name before testing it, while sign-up
 * tests it as it was sent.
 */
const usernamePattern = /^[a-z0-9._]{3,30}$/;
const wrongCode = (reply: FastifyReply, attemptsLeft: number) =>
  fail(reply, 400, "That code isn't right.", 'mfa_invalid', { attempts_left: attemptsLeft });

export function register(app: FastifyInstance, state: StandinState) {
  const signups = signupsOf(state);
  const send = (to: string, purpose: SentCode['purpose']) => sendCode(state, to, purpose);
  const takeSentCode = (to: string, purpose: SentCode['purpose'], code: string) => takeCode(state, to, purpose, code);
  // Gives the masked address to show as a hint. It is undefined only for sms without a phone
  // number; any other method means the email.
  const sendsTo = (user: StandinUser, s: Security, method: string) =>
    method === 'sms' ? (s.phone ? maskAddress(s.phone) : undefined) : maskAddress(user.email);

  // Second factor at log-in: the method must be on for the account, and wrong codes run out.
  app.post('/v1/auth/mfa/send', async (req, reply) => {
    const b = readBody(req, reply, { mfa_token: field.text, method: field.text });
    if (!b) return reply;
    const userId = secondFactorUser(state, text(b.mfa_token));
    const user = userId ? usersOf(state).get(userId) : undefined;
    if (!user) return fail(reply, 400, 'That took too long. Start again.', 'mfa_expired');
    const s = securityOf(state, user.id);
    const method = text(b.method);
    // Only email and sms have something to send, so totp and backup_code are refused here even
    // when they are on for the account.
    if ((method !== 'email' && method !== 'sms') || !s.twoFactor[method])
      return fail(reply, 422, "That way isn't on for this account.", 'invalid_request');
    // The code is filed under the username and the purpose, not under the address. mfa/verify must
    // take it with the same pair.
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
    const userId = secondFactorUser(state, mfaToken);
    const user = userId ? usersOf(state).get(userId) : undefined;
    if (!user) return fail(reply, 400, 'That took too long. Start again.', 'mfa_expired');
    // Tries are counted per user, not per mfa_token, so a fresh token doesn't come with a fresh
    // count.
    const tries = `mfa:${user.id}`;
    return inTurn(tries, async () => {
      // Checked again because the token may have ended while this request waited. If two requests
      // carry the same token and the first succeeds, the second stops here.
      if (secondFactorUser(state, mfaToken) !== user.id)
        return fail(reply, 400, 'That took too long. Start again.', 'mfa_expired');
      if (refusedForTries(state, tries, reply)) return reply;
      const s = securityOf(state, user.id);
      const code = text(b.code);
      const method = text(b.method);
      // Each method has its own check, and a name that matches none gives false and costs a try.
      // For email and sms the setting is tested first, so a code isn't taken when that method is
      // off.
      const ok =
        method === 'backup_code'
          ? await takeBackupCodeAsync(s, code)
          : method === 'totp'
            ? s.twoFactor.totp && takeTotpCode(state, s, code)
            : (method === 'email' || method === 'sms') &&
              s.twoFactor[method] &&
              takeSentCode(user.username, 'mfa', code);
      if (!ok) {
        logSecurity(state, user.id, 'mfa_failed');
        const left = wrongTry(state, tries);
        // The last wrong try ends this log-in too: the user starts again from the password.
        if (left === 0) endSecondFactor(state, mfaToken);
        return wrongCode(reply, left);
      }
      rightTry(state, tries);
      // The token ends before any access tokens are issued, so it gives one log-in at most. It is
      // spent even when the account turns out to be closed.
      endSecondFactor(state, mfaToken);
      if (refusedAsClosed(state, user.id, reply)) return reply;
      // Copied into a new object, because the device token and the backup code count may be added
      // to it below.
      const answer: Record<string, unknown> = { ...state.issueTokens(user.id) };
      if (b.trust_device === true) {
        const deviceToken = token('dt_');
        // Only the hash is kept on the user. The plain token goes out in this answer and can't be
        // read back later.
        user.trustedDeviceTokens.push(deviceTokenHash(deviceToken));
        answer.device_token = deviceToken;
        logSecurity(state, user.id, 'device_trusted');
      }
      if (method === 'backup_code') {
        logSecurity(state, user.id, 'backup_code_used');
        // Counted after the code was taken, so the number is what the user has left.
        answer.backup_codes_left = s.backupCodes.length;
      }
      logSecurity(state, user.id, 'login');
      return answer;
    });
  });

  app.post('/v1/auth/unlock/send', async (_req, reply) => reply.code(204).send());

  app.get<{ Params: { username: string } }>('/v1/auth/username/:username', async (req) => {
    const u = req.params.username.toLowerCase();
    // A name of the wrong form is an ordinary answer with a reason, not an error status, so a form
    // can show it while the user types.
    if (!usernamePattern.test(u))
      return { available: false, reason: 'Use 3 to 30 letters, numbers, dots or underscores.' };
    // A name counts as taken when a user has it or when a finished sign-up does.
    const taken = userByLogin(state, u) !== undefined || finishedSignup(state, u) !== undefined;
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
    // Both go through the same lookup, since a user can log in with either one.
    if (userByLogin(state, username) || userByLogin(state, email)) {
      return fail(reply, 409, 'That username or email is already used.', 'taken');
    }
    const signupId = token('su_');
    // Sending returns the code, and only its hash stays in the record. The two flags start false:
    // verify sets the first, and complete needs it and sets the second.
    const signup: Signup = {
      name: text(b.name).trim(),
      username,
      email,
      birthday: text(b.birthday),
      codeHash: await hashPasswordAsync(send(email, 'signup')),
      verified: false,
      done: false,
    };
    signups.set(signupKey(signupId), signup);
    return { signup_id: signupId, resend_after: 45 };
  });

  app.post('/v1/auth/signup/verify', async (req, reply) => {
    const b = readBody(req, reply, { signup_id: field.text, code: field.text });
    if (!b) return reply;
    const key = signupKey(text(b.signup_id));
    const tries = `signup:${key}`;
    return inTurn(tries, async () => {
      // Read inside the turn, so a request that waited sees that an earlier one used up the tries
      // and removed the sign-up.
      const signup = signups.get(key);
      if (!signup) return fail(reply, 400, 'That sign-up has ended. Start again.', 'signup_expired');
      if (!(await passwordMatchesAsync(signup.codeHash, text(b.code)))) {
        const left = wrongTry(state, tries);
        // The last wrong try removes the whole sign-up. From then on even the right code gets
        // signup_expired, and the user must start again.
        if (left === 0) signups.delete(key);
        return wrongCode(reply, left);
      }
      rightTry(state, tries);
      signup.verified = true;
      return { ok: true };
    });
  });

  app.post('/v1/auth/signup/complete', async (req, reply) => {
    const b = readBody(req, reply, { signup_id: field.text, password: field.text });
    if (!b) return reply;
    const signup = signups.get(signupKey(text(b.signup_id)));
    // Unknown, unverified and already completed sign-ups get the same answer, so the caller can't
    // tell which it was.
    if (!signup || !signup.verified || signup.done) {
      return fail(reply, 409, 'That sign-up has ended. Start again.', 'signup_expired');
    }
    const password = text(b.password);
    if (password.length < 8) return fail(reply, 422, 'Choose a stronger password.', 'weak_password');
    const kept = await hashPasswordAsync(password);
    // Another try of the same sign-up may have finished while this one hashed.
    if (signup.done) return fail(reply, 409, 'That sign-up has ended. Start again.', 'signup_expired');
    const id = `u_${signup.username.replace(/\W/g, '_')}`;
    const user: StandinUser = {
      id,
      username: signup.username,
      email: signup.email,
      password: kept,
      trustedDeviceTokens: [],
      accounts: [{ id: `acc_${id.slice(2)}`, handle: signup.username, display_name: signup.name, type: 'personal' }],
      birthday: signup.birthday,
    };
    addUser(state, user);
    welcomeNewUser(state, id);
    // Nothing is awaited between the second check of this flag and this line, so two requests for
    // the same sign-up can't both add a user.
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
    // Any method other than sms is treated as email, so the hint can be missing only when there is
    // no phone number.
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
    // A separate count from the one for log-in, so wrong tries here don't use up those of the
    // second factor.
    const tries = `step_up:${user.id}`;
    return inTurn(tries, async () => {
      if (refusedForTries(state, tries, reply)) return reply;
      const s = securityOf(state, user.id);
      const secret = text(b.secret);
      const method = text(b.method);
      // Unlike at log-in, a method not named here, email and sms included, is checked as a sent
      // code. A totp code counts only while totp is on, and a backup code only while two-factor is
      // enabled.
      const ok =
        method === 'password'
          ? await passwordMatchesAsync(user.password, secret)
          : method === 'pin'
            ? await pinMatchesAsync(s, secret)
            : method === 'totp'
              ? s.twoFactor.totp && takeTotpCode(state, s, secret)
              : method === 'backup_code'
                ? s.twoFactor.enabled && (await takeBackupCodeAsync(s, secret))
                : takeSentCode(user.username, 'step_up', secret);
      // The wrong try is counted before the answer is built, so attempts_left already includes it.
      if (!ok) return wrongCode(reply, wrongTry(state, tries));
      rightTry(state, tries);
      // Stores the time of the confirmation, not an end time; a later step-up replaces it and so
      // starts the period again.
      stepUpsOf(state).set(user.id, state.now());
      logSecurity(state, user.id, 'step_up');
      return reply.code(204).send();
    });
  });

  // Test only: the last code the stand-in "sent" to someone, so journeys can type it. The app never calls this.
  app.get<{ Querystring: { to?: string; purpose?: SentCode['purpose'] } }>('/__test/codes', async (req, reply) => {
    // Without a purpose this looks for a log-in code. The recipient is the username for mfa and
    // step_up, and the email address for signup.
    const code = lastSentCode(state, req.query.to ?? '', req.query.purpose ?? 'mfa');
    return code ? { code } : reply.code(404).send({ error: { message: 'No code sent.' } });
  });
}
