// Account recovery: the account is named, proven by one check (two for an account with two-step verification)
// and given a new password; every other device is signed out.
import { randomBytes } from 'node:crypto';

import { type FastifyInstance, type FastifyReply } from 'fastify';

import {
  type Security,
  logSecurity,
  maskAddress,
  phraseMatchesAsync,
  refusedForTries,
  rightTry,
  sameText as same,
  securityOf,
  takeBackupCodeAsync,
  takeTotpCode,
  wrongTry,
} from '../accountSecurity';
import { field, readBody } from '../body';
import { fail } from '../http';
import { userByLogin, usersOf } from '../store/userDirectory';
import { sendCode } from '../sentCodes';
import { hashPasswordAsync, inTurn } from '../passwords';
import { type StandinState } from '../state';
import { refusedAsClosed } from '../store/age';

interface Recovery {
  /**
   * The key of this recovery in the bag, which the client sends back with each later step.
   */
  token: string;
  /** Empty when the identifier named no account; such a recovery answers alike and never succeeds. */
  userId: string;
  /** How many different methods must be proven: two for an account with two-step verification. */
  required: number;
  /**
   * Fixed at the start: a method that is not listed here is refused even if the account gains it
   * later.
   */
  methods: string[];
  /** The code last sent for each method that sends one. */
  codes: Map<string, string>;
  /**
   * A set, so proving the same method twice counts once and cannot stand in for a second factor.
   */
  verified: Set<string>;
  /**
   * Missing until enough methods are proven; then made once and given again on later calls.
   */
  resetToken?: string;
}

interface RecoveryBag {
  recoveries: Map<string, Recovery>;
  /** The user each reset token of a recovery ready for a new password is for. */
  resets: Map<string, string>;
}

/**
 * Twelve random bytes become 24 hex digits, so an "rc_" token is 27 characters long.
 */
const token = (prefix: string) => prefix + randomBytes(12).toString('hex');
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const recoveryEnded = (reply: FastifyReply) =>
  fail(reply, 400, 'This recovery has ended. Start again.', 'recovery_expired');

export function register(app: FastifyInstance, state: StandinState) {
  const bag = state.bag<RecoveryBag>('recovery', () => ({ recoveries: new Map(), resets: new Map() }));

  // The answer to an unknown identifier looks like that of an account without two-step verification, so
  // accounts cannot be found by trying names.
  const recoveryMethods = (s: Security | undefined, hasEmail: boolean) => {
    const twoStep = s?.twoFactor.enabled === true;
    // An unknown identifier yields email and backup_code with one check required, just like an
    // account that has an e-mail address but neither two-step verification nor a phrase. For that
    // reason backup_code is offered without two-step verification even when no codes are left;
    // with it, codes must remain.
    const methods = [
      // A user with no e-mail address (the demo people) gets no code by e-mail.
      ...(hasEmail ? [{ method: 'email', hint: 'your email', needs_code: true }] : []),
      ...(twoStep && s.twoFactor.sms && s.phone
        ? [{ method: 'sms', hint: maskAddress(s.phone), needs_code: true }]
        : []),
      ...(twoStep && s.twoFactor.totp ? [{ method: 'totp', needs_code: false }] : []),
      ...(!s || s.backupCodes.length > 0 || !twoStep ? [{ method: 'backup_code', needs_code: false }] : []),
      ...(s?.phraseHash ? [{ method: 'phrase', needs_code: false }] : []),
    ];
    return { required: twoStep ? 2 : 1, methods };
  };

  const proves = async (recovery: Recovery, s: Security, method: string, code: string, phrase: string) => {
    if (!recovery.methods.includes(method)) return false;
    if (method === 'backup_code') return takeBackupCodeAsync(s, code);
    if (method === 'totp') return takeTotpCode(state, s, code);
    if (method === 'phrase') return phraseMatchesAsync(s, phrase);
    // Reached for email and sms only. Nothing is stored until a code was sent, and then only the
    // latest one.
    const sent = recovery.codes.get(method);
    if (sent === undefined || !same(code, sent)) return false;
    // A matched code is removed so that it works once; a wrong guess leaves it in place for
    // another try.
    recovery.codes.delete(method);
    return true;
  };

  const statusOf = (recovery: Recovery) => {
    const verified = [...recovery.verified];
    // With two required and only email proven, this answers need_more and lists email.
    if (verified.length < recovery.required) return { status: 'need_more', verified };
    // Both verify and status come through here, so the guard keeps one reset token and one
    // "recovery_ready" entry for each recovery, however often the client asks.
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
    // No user counts as having an e-mail address, which keeps the answer in line with that of an
    // ordinary account.
    const { required, methods } = recoveryMethods(s, user === undefined || user.email !== '');
    // Too few different ways left to make up the checks needed: only support can help.
    const kinds = methods.length >= required ? methods : [];
    // Stored even when no user was found, so the later steps have a recovery to work on and do not
    // give the difference away. With two checks required and only email on offer, kinds is empty,
    // and proves() then refuses whatever method is tried.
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
    // A missing or empty method means email.
    const method = text(b.method) || 'email';
    if (method !== 'email' && method !== 'sms')
      return fail(reply, 422, "That way doesn't send a code.", 'invalid_request');
    const user = usersOf(state).get(recovery.userId);
    // Without a user, or for a method not offered, nothing is sent, yet the request is still
    // answered with a hint and times. A new code replaces the last one for that method.
    if (user && recovery.methods.includes(method))
      recovery.codes.set(method, sendCode(state, user.username, 'recover'));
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
    // Tries are counted by user, so starting another recovery for the same account brings no fresh
    // ones. A recovery without a user counts under its own token, or all of those would share one
    // counter.
    const tries = `recover:${recovery.userId || recovery.token}`;
    return inTurn(tries, async () => {
      // Looked up again once the turn begins, because an earlier check may have used the last try
      // and deleted this recovery in the meantime.
      if (bag.recoveries.get(recovery.token) !== recovery) return recoveryEnded(reply);
      if (refusedForTries(state, tries, reply)) return reply;
      const s = recovery.userId ? securityOf(state, recovery.userId) : undefined;
      const method = text(b.method);
      // With no account behind the recovery nothing is checked, and the request fails with the
      // same message and falling count as a wrong code.
      if (!s || !(await proves(recovery, s, method, text(b.code), text(b.phrase)))) {
        if (s) logSecurity(state, recovery.userId, 'recovery_failed');
        const left = wrongTry(state, tries);
        // After the last wrong try the token is dead: methods already proven are lost, and a later
        // call with it gets recovery_expired.
        if (left === 0) bag.recoveries.delete(recovery.token);
        return fail(reply, 400, "That didn't match.", 'recovery_invalid', { attempts_left: left });
      }
      rightTry(state, tries);
      recovery.verified.add(method);
      logSecurity(state, recovery.userId, 'recovery_factor');
      return statusOf(recovery);
    });
  });

  app.post('/v1/auth/recover/status', async (req, reply) => {
    const b = readBody(req, reply, { recovery_token: field.text });
    if (!b) return reply;
    const recovery = bag.recoveries.get(text(b.recovery_token));
    if (!recovery) return recoveryEnded(reply);
    // A recovery without a user stays at need_more with nothing verified, as a real one does
    // before its first proof.
    return recovery.userId ? statusOf(recovery) : { status: 'need_more', verified: [] };
  });

  app.post('/v1/auth/recover/reset', async (req, reply) => {
    const b = readBody(req, reply, { reset_token: field.text, new_password: field.text });
    if (!b) return reply;
    const userId = bag.resets.get(text(b.reset_token));
    const user = userId ? usersOf(state).get(userId) : undefined;
    if (!user) return recoveryEnded(reply);
    const password = text(b.new_password);
    // Eight characters pass and seven do not. This and the next check come before the token is
    // spent, so the user can try again with the same one.
    if (password.length < 8) return fail(reply, 422, 'Choose a stronger password.', 'weak_password');
    if (refusedAsClosed(state, user.id, reply)) return reply;
    const kept = await hashPasswordAsync(password);
    // The token is good once: another reset with it may have ended while this one hashed.
    if (bag.resets.get(text(b.reset_token)) !== user.id) return recoveryEnded(reply);
    // No await lies between the check above and this delete, so two resets with one token cannot
    // both get past it.
    bag.resets.delete(text(b.reset_token));
    // Must come before issueTokens below; afterwards it would end the new sign-in along with the
    // old ones.
    state.revokeUser(user.id);
    user.password = kept;
    logSecurity(state, user.id, 'password_reset');
    logSecurity(state, user.id, 'recovery_completed');
    return state.issueTokens(user.id);
  });
}
