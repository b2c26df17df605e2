/*
 * Serves a user's account-protection settings: the scored summary, login PIN, two-step methods,
 * recovery addresses, trusted contacts and recovery phrase. Handlers first fetch the user together
 * with their security record, and most changes must then pass step-up before the body is read.
 * They edit that shared record in place, so the next request sees the result. Secrets are set up
 * in two stages where the user has to prove something: a pending authenticator key or unverified
 * address is stored first, and a confirm route makes it count. Most changes are also written to
 * the user's security log.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import {
  type Security,
  issueBackupCodes,
  logSecurity,
  maskAddress,
  methodsOn,
  phraseText,
  pinMatchesAsync,
  refusedForTries,
  rightTry,
  sealTotpKey,
  securityOf,
  takeTotpCode,
  wrongTry,
} from '../accountSecurity';
import { field, readBody } from '../body';
import { fail, signedIn } from '../http';
import { hashPasswordAsync, inTurn } from '../passwords';
import { type StandinUser, usersOf } from '../store/userDirectory';
import { type SentCode, dropSentCodes, lastSentCode, sendCode, takeSentCode } from '../sentCodes';
import { type StandinState } from '../state';
import { newTotpSecret } from '../totp';
import { PIN_TRIES, text, wordList, stepUpPassed } from '../store/security';

// Tests and journeys read this area's data through its routes module.
export { PIN_TRIES, text, wordList, stepUpPassed } from '../store/security';

/** The codes that prove a new address of the user's. */
const proofPurposes = ['recovery_email', 'recovery_phone', 'email_change'] as const satisfies SentCode['purpose'][];

export function register(app: FastifyInstance, state: StandinState) {
  // The action type is read off logSecurity's own parameter, so this shortcut accepts exactly what
  // logSecurity does.
  const log = (user: StandinUser, action: Parameters<typeof logSecurity>[2]) => logSecurity(state, user.id, action);

  /** The signed-in user and their security record, or a reply already sent. */
  const me = (req: FastifyRequest, reply: FastifyReply): [StandinUser, Security] | undefined => {
    const userId = signedIn(state, req, reply);
    const user = userId ? usersOf(state).get(userId) : undefined;
    return user ? [user, securityOf(state, user.id)] : undefined;
  };

  /** A change the service guards with step-up; false when the refusal was sent. */
  const steppedUp = (m: [StandinUser, Security], reply: FastifyReply): boolean => stepUpPassed(state, m, reply);

  // Backup codes in plain form are added only when the caller passes them in; otherwise the answer
  // tells just how many are left.
  const twoFactorOf = (s: Security, codes?: string[]) => ({
    ...s.twoFactor,
    backup_codes_left: s.backupCodes.length,
    ...(codes ? { backup_codes: codes } : {}),
  });
  // Call this after changing a method's flag, since it derives the overall state from the methods
  // now on. If the default was switched off, the first remaining method takes its place, or null
  // when none is left. Adding a second method leaves the default alone and issues no codes.
  const syncEnabled = async (s: Security) => {
    const on = methodsOn(s);
    // Read before the next line overwrites it; without it, the first method could not be told from
    // a later one.
    const wasOn = s.twoFactor.enabled;
    s.twoFactor.enabled = on.length > 0;
    if (!on.some((m) => m === s.twoFactor.default_method)) s.twoFactor.default_method = on[0] ?? null;
    // Turning the first method on issues backup codes, which the answer carries once.
    return !wasOn && s.twoFactor.enabled ? await issueBackupCodes(s) : undefined;
  };

  const overview = (user: StandinUser, s: Security) => {
    // The weights add up to 100, so the score reads as a percentage. Keep that sum when adding a
    // step, or the level limits below shift their meaning.
    const checklist = [
      { key: 'email_verified', label: 'Verify your email', done: true, weight: 10 },
      { key: 'two_factor', label: 'Turn on 2-step verification', done: s.twoFactor.enabled, weight: 25 },
      { key: 'pin', label: 'Set a login PIN', done: s.pin !== undefined, weight: 15 },
      { key: 'recovery_email', label: 'Add a recovery email', done: !!s.recoveryEmail?.verified, weight: 15 },
      { key: 'recovery_phrase', label: 'Make a recovery phrase', done: s.phraseSetAt !== undefined, weight: 20 },
      { key: 'trusted_contact', label: 'Add a trusted contact', done: s.trustedContacts.length > 0, weight: 15 },
    ];
    // Email, two-step and PIN give 10 + 25 + 15 = 50, which is "fair" and still prompts the user.
    // A verified recovery email makes it 65, which is "good" and ends the prompt.
    const score = checklist.filter((c) => c.done).reduce((n, c) => n + c.weight, 0);
    return {
      score,
      level: score >= 80 ? 'strong' : score >= 60 ? 'good' : score >= 40 ? 'fair' : 'weak',
      prompt_secure_account: !s.dismissed && score < 60,
      checklist,
      two_factor: twoFactorOf(s),
      pin: { set: s.pin !== undefined },
      recovery: {
        email: s.recoveryEmail ? { hint: s.recoveryEmail.hint, verified: s.recoveryEmail.verified } : null,
        phone: s.recoveryPhone ? { hint: s.recoveryPhone.hint, verified: s.recoveryPhone.verified } : null,
        phrase_set_at: s.phraseSetAt ?? null,
        trusted_contacts: s.trustedContacts,
      },
      email: user.email,
      phone: s.phone ?? null,
      pending_recoveries: [],
    };
  };

  app.get('/v1/me/security', async (req, reply) => {
    const m = me(req, reply);
    return m ? overview(...m) : reply;
  });

  app.post('/v1/me/security/dismiss', async (req, reply) => {
    const m = me(req, reply);
    if (!m) return reply;
    m[1].dismissed = true;
    return reply.code(204).send();
  });

  app.get<{ Querystring: { limit?: string } }>('/v1/me/security/events', async (req, reply) => {
    const m = me(req, reply);
    if (!m) return reply;
    // Keeps the limit between 1 and 100: "500" gives 100 and "-3" gives 1. A missing limit, "0" or
    // a word falls back to 50.
    return m[1].events.slice(0, Math.max(1, Math.min(100, Number(req.query.limit) || 50)));
  });

  // Login PIN.
  app.put('/v1/me/security/pin', async (req, reply) => {
    const m = me(req, reply);
    // The order matters: step-up needs the pair from me. In both cases the refusal has already
    // been sent, so the handler only hands back the reply.
    if (!m || !steppedUp(m, reply)) return reply;
    const b = readBody(req, reply, { pin: field.text });
    if (!b) return reply;
    const pin = text(b.pin);
    if (!/^\d{4,6}$/.test(pin)) return fail(reply, 422, 'Use 4 to 6 digits.', 'invalid_pin');
    // Must be read before the new hash is stored, or every PIN would be logged as a change.
    const hadPin = m[1].pin !== undefined;
    m[1].pin = await hashPasswordAsync(pin);
    m[1].wrongPins = 0;
    log(m[0], hadPin ? 'pin_changed' : 'pin_set');
    return reply.code(204).send();
  });

  app.post('/v1/me/security/pin/verify', async (req, reply) => {
    const m = me(req, reply);
    if (!m) return reply;
    const s = m[1];
    const b = readBody(req, reply, { pin: field.text });
    if (!b) return reply;
    // Checking a PIN waits on a hash between reading the lock and raising the count. Taking each
    // user's tries in turn stops a burst of guesses from all passing the lock check first.
    return inTurn(`pin:${m[0].id}`, async () => {
      // Rounded up, so a lock with 200 ms to go still reports 1 second and still refuses.
      const left = Math.ceil((s.lockedUntil - state.now()) / 1000);
      if (left > 0) return fail(reply, 429, 'Too many wrong PINs.', 'pin_locked', { retry_after: left });
      if (s.pin === undefined) return fail(reply, 404, 'Set a login PIN first.', 'pin_not_set');
      // Reached only when no lock is in force, which is why even the right PIN is refused during
      // one.
      if (!(await pinMatchesAsync(s, text(b.pin)))) {
        s.wrongPins += 1;
        if (s.wrongPins >= PIN_TRIES) {
          // Cleared as the lock starts, so the user has a full set of tries once it ends.
          s.wrongPins = 0;
          s.lockedUntil = state.now() + 15 * 60 * 1000;
          log(m[0], 'pin_locked');
          return fail(reply, 429, 'Too many wrong PINs.', 'pin_locked', { retry_after: 900 });
        }
        // With five tries, the first wrong PIN leaves 4. Zero is never sent from here, because the
        // last try takes the lock branch above.
        return fail(reply, 400, "That PIN isn't right.", 'pin_invalid', { attempts_left: PIN_TRIES - s.wrongPins });
      }
      s.wrongPins = 0;
      return { ok: true };
    });
  });

  // Two-step verification. A new authenticator key counts only once a code made from it is confirmed.
  app.post('/v1/me/security/2fa/totp/setup', async (req, reply) => {
    const m = me(req, reply);
    if (!m || !steppedUp(m, reply)) return reply;
    const secret = newTotpSecret();
    // Stored sealed and apart from the working key, so an authenticator already in use stays valid
    // until the new one is confirmed. The plain secret leaves only in this answer.
    m[1].pendingTotpSecret = sealTotpKey(state, secret);
    // The confirm route counts wrong codes under this same key, so the two strings must stay
    // identical.
    rightTry(state, `totp_setup:${m[0].id}`);
    const label = encodeURIComponent(`Kavoru:${m[0].username}`);
    return {
      secret,
      otpauth_uri: `otpauth://totp/${label}?secret=${secret}&issuer=Kavoru&algorithm=SHA1&digits=6&period=30`,
    };
  });

  app.post('/v1/me/security/2fa/totp/confirm', async (req, reply) => {
    const m = me(req, reply);
    if (!m || !steppedUp(m, reply)) return reply;
    const b = readBody(req, reply, { code: field.text });
    if (!b) return reply;
    const [user, s] = m;
    const tries = `totp_setup:${user.id}`;
    if (!s.pendingTotpSecret) return fail(reply, 400, 'Set up the authenticator again.', 'mfa_expired');
    // Checked against the pending key, not the one in use, which proves that the app holds the new
    // secret.
    if (!takeTotpCode(state, s, text(b.code), s.pendingTotpSecret)) {
      const left = wrongTry(state, tries);
      // After the last try the key is dropped, so guessing needs a new set-up each time.
      if (left === 0) s.pendingTotpSecret = undefined;
      return fail(reply, 400, "That code isn't right.", 'mfa_invalid', { attempts_left: left });
    }
    rightTry(state, tries);
    // The sealed value moves over as it is; clearing the pending one then means a second confirm
    // has nothing to accept.
    s.totpSecret = s.pendingTotpSecret;
    s.pendingTotpSecret = undefined;
    s.twoFactor.totp = true;
    log(user, 'totp_enabled');
    // syncEnabled finishes before twoFactorOf reads the record, so the answer already shows the
    // new state and the count of fresh backup codes.
    return twoFactorOf(s, await syncEnabled(s));
  });

  app.delete('/v1/me/security/2fa/totp', async (req, reply) => {
    const m = me(req, reply);
    if (!m || !steppedUp(m, reply)) return reply;
    m[1].twoFactor.totp = false;
    m[1].totpSecret = undefined;
    await syncEnabled(m[1]);
    log(m[0], 'totp_disabled');
    return twoFactorOf(m[1]);
  });

  app.put<{ Params: { method: string } }>('/v1/me/security/2fa/:method', async (req, reply) => {
    const m = me(req, reply);
    if (!m || !steppedUp(m, reply)) return reply;
    const [user, s] = m;
    const { method } = req.params;
    const b = readBody(req, reply, { method: field.text, enabled: field.boolean });
    if (!b) return reply;
    if (method === 'default') {
      // Only a method that is already on can become the default. The body names it, as the path
      // holds the word "default".
      const wanted = methodsOn(s).find((on) => on === b.method);
      if (!wanted) return fail(reply, 422, 'Turn that method on first.', 'invalid_request');
      s.twoFactor.default_method = wanted;
      log(user, 'default_method_changed');
      return twoFactorOf(s);
    }
    // The authenticator cannot be switched here, because it needs a key; it has its own set-up,
    // confirm and delete routes.
    if (method !== 'email' && method !== 'sms') return fail(reply, 404, 'Not found.');
    if (method === 'sms' && !s.phone) return fail(reply, 422, 'Add a phone number first.', 'invalid_request');
    // Anything but true, including a missing field, turns the method off.
    s.twoFactor[method] = b.enabled === true;
    const codes = await syncEnabled(s);
    log(user, `mfa_${method}_${s.twoFactor[method] ? 'on' : 'off'}`);
    return twoFactorOf(s, codes);
  });

  app.post('/v1/me/security/2fa/disable', async (req, reply) => {
    const m = me(req, reply);
    if (!m || !steppedUp(m, reply)) return reply;
    const [user, s] = m;
    // Resets every flag at once, so syncEnabled is not needed to work out the state.
    s.twoFactor = { enabled: false, default_method: null, totp: false, email: false, sms: false };
    s.totpSecret = undefined;
    s.backupCodes = [];
    // As the app tells the user: trusted devices are forgotten with it.
    user.trustedDeviceTokens = [];
    log(user, 'mfa_disabled');
    return twoFactorOf(s);
  });

  app.post('/v1/me/security/2fa/backup-codes', async (req, reply) => {
    const m = me(req, reply);
    if (!m || !steppedUp(m, reply)) return reply;
    log(m[0], 'backup_codes_generated');
    return { codes: await issueBackupCodes(m[1]) };
  });

  // Recovery e-mail and phone, proved by a code; the code is readable at "/__test/security-code".
  for (const kind of ['email', 'phone'] as const) {
    const key = kind === 'email' ? 'recoveryEmail' : 'recoveryPhone';
    const purpose = `recovery_${kind}` as const;
    app.post(`/v1/me/security/recovery-${kind}`, async (req, reply) => {
      const m = me(req, reply);
      if (!m || !steppedUp(m, reply)) return reply;
      const b = readBody(req, reply, { [kind]: field.text });
      if (!b) return reply;
      const address = text(b[kind]).trim();
      // An empty email already fails here, so the next check is reached with an empty value only
      // for phones.
      if (kind === 'email' && !address.includes('@')) return fail(reply, 422, 'Enter an email address.');
      if (address === '') return fail(reply, 422, 'Enter a phone number.');
      sendCode(state, m[0].id, purpose, address);
      // Replaces the former address at once and starts unverified, so the checklist counts a
      // recovery email only after it is confirmed. The record keeps a masked hint, not the
      // address.
      m[1][key] = { hint: maskAddress(address), verified: false };
      rightTry(state, `recovery_${kind}:${m[0].id}`);
      return { hint: maskAddress(address) };
    });
    app.post(`/v1/me/security/recovery-${kind}/confirm`, async (req, reply) => {
      const m = me(req, reply);
      if (!m) return reply;
      const tries = `recovery_${kind}:${m[0].id}`;
      if (refusedForTries(state, tries, reply)) return reply;
      const record = m[1][key];
      const b = readBody(req, reply, { code: field.text });
      if (!b) return reply;
      // The order matters: a sent code is taken only when an unverified address is waiting for it.
      if (!record || record.verified || !takeSentCode(state, m[0].id, purpose, text(b.code))) {
        const left = wrongTry(state, tries);
        // Running out of tries drops the waiting address and its codes, so the user must ask for a
        // new one. An address already verified is kept.
        if (left === 0 && record && !record.verified) {
          m[1][key] = undefined;
          dropSentCodes(state, m[0].id, purpose);
        }
        return fail(reply, 400, "That code isn't right.", 'mfa_invalid', { attempts_left: left });
      }
      rightTry(state, tries);
      m[1][key] = { hint: record.hint, verified: true };
      log(m[0], `recovery_${kind}_added`);
      return { hint: record.hint, verified: true };
    });
  }

  app.post('/v1/me/security/trusted-contacts', async (req, reply) => {
    const m = me(req, reply);
    if (!m || !steppedUp(m, reply)) return reply;
    const b = readBody(req, reply, { name: field.text, email: field.text });
    if (!b) return reply;
    const email = text(b.email).trim();
    if (!email.includes('@')) return fail(reply, 422, 'Enter their email address.');
    // Stored with a masked hint in place of the email, and unverified. It counts towards the score
    // straight away, as the checklist looks only at the number of contacts.
    const contact = {
      id: 'tc_' + randomBytes(6).toString('hex'),
      name: text(b.name),
      hint: maskAddress(email),
      verified: false,
      created_at: new Date(state.now()).toISOString(),
    };
    m[1].trustedContacts.push(contact);
    log(m[0], 'trusted_contact_added');
    return contact;
  });

  // The phrase works from the moment it is made; it is logged as saved once the user proves they wrote it down.
  app.post('/v1/me/security/recovery-phrase', async (req, reply) => {
    const m = me(req, reply);
    if (!m || !steppedUp(m, reply)) return reply;
    // randomInt comes from node:crypto and excludes its upper bound, so each index is valid. Words
    // are drawn independently and may repeat.
    const words = Array.from({ length: 12 }, () => wordList[randomInt(wordList.length)]);
    // Only a hash is stored, so the words can be shown just this once. The text goes through
    // phraseText first; a later comparison must do the same to match. Making a new phrase replaces
    // the former hash.
    m[1].phraseHash = await hashPasswordAsync(phraseText(words.join(' ')));
    m[1].phraseSetAt = new Date(state.now()).toISOString();
    // Reset so that confirming this phrase is logged even if an earlier one was already confirmed.
    m[1].isPhraseConfirmed = false;
    return { words };
  });

  app.post('/v1/me/security/recovery-phrase/confirm', async (req, reply) => {
    const m = me(req, reply);
    if (!m) return reply;
    if (!m[1].phraseHash) return fail(reply, 404, 'Make a recovery phrase first.', 'not_found');
    // Tested before the flag is set, so repeated confirms write one log entry.
    if (!m[1].isPhraseConfirmed) log(m[0], 'recovery_phrase_created');
    m[1].isPhraseConfirmed = true;
    return reply.code(204).send();
  });

  app.delete('/v1/me/security/recovery-phrase', async (req, reply) => {
    const m = me(req, reply);
    if (!m || !steppedUp(m, reply)) return reply;
    // Deleting with no phrase set still answers 204 but leaves no log entry.
    if (m[1].phraseHash) log(m[0], 'recovery_phrase_removed');
    m[1].phraseHash = undefined;
    m[1].phraseSetAt = undefined;
    m[1].isPhraseConfirmed = false;
    return reply.code(204).send();
  });

  // Test only: the last code sent to a user's recovery address or new login e-mail. The app never calls this.
  app.get<{ Querystring: { user?: string } }>('/__test/security-code', async (req, reply) => {
    const code = lastSentCode(state, req.query.user ?? '', proofPurposes);
    return code ? { code } : reply.code(404).send({ error: { message: 'No code sent.' } });
  });
}
