import { randomBytes, randomInt } from 'node:crypto';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { fail, signedIn } from '../http';
import { type StandinUser, usersOf } from '../seed';
import { type StandinState } from '../state';

/** The login PIN of a seeded user, when the stand-in starts with one set. */
export const seededLoginPins: Record<string, string> = {};

interface Security {
  pin?: string;
  wrongPins: number;
  lockedUntil: number;
  twoFactor: { enabled: boolean; default_method: string | null; totp: boolean; email: boolean; sms: boolean };
  backupCodes: string[];
  totpSecret?: string;
  recoveryEmail?: { hint: string; verified: boolean; pending?: string };
  recoveryPhone?: { hint: string; verified: boolean; pending?: string };
  phraseSetAt?: string;
  trustedContacts: { id: string; name: string; hint: string; verified: boolean; created_at: string }[];
  events: { action: string; created_at: string; meta: Record<string, unknown> }[];
  dismissed: boolean;
}

interface SecurityBag {
  users: Map<string, Security>;
  /** When set, every change asks for a fresh step-up first, as the service does. */
  requireStepUp: boolean;
  /** Codes "sent" to recovery addresses, by user id. */
  codes: Map<string, string>;
}

const STEP_UP_MS = 10 * 60 * 1000;
const PIN_TRIES = 5;
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const mask = (address: string) =>
  address.includes('@') ? `${address[0]}***${address.slice(address.indexOf('@'))}` : `*** ${address.slice(-4)}`;
const words = ['apple', 'river', 'stone', 'cloud', 'mango', 'drum', 'lamp', 'tiger', 'honey', 'wave', 'bread', 'salt'];

export function register(app: FastifyInstance, state: StandinState) {
  const bag = state.bag<SecurityBag>('security', () => ({ users: new Map(), requireStepUp: false, codes: new Map() }));
  const signinBag = () => state.bag<{ steppedUp: Map<string, number> }>('signin', () => ({ steppedUp: new Map() }));
  const securityOf = (userId: string): Security => {
    let s = bag.users.get(userId);
    if (!s) {
      s = {
        pin: seededLoginPins[userId],
        wrongPins: 0,
        lockedUntil: 0,
        twoFactor: { enabled: false, default_method: null, totp: false, email: false, sms: false },
        backupCodes: [],
        trustedContacts: [],
        events: [
          { action: 'login', created_at: new Date(state.now()).toISOString(), meta: { city: 'Lagos', country: 'NG' } },
        ],
        dismissed: false,
      };
      bag.users.set(userId, s);
    }
    return s;
  };
  const log = (s: Security, action: string, meta: Record<string, unknown> = {}) =>
    s.events.unshift({ action, created_at: new Date(state.now()).toISOString(), meta });

  /** The signed-in user and their security record, or a reply already sent. */
  const me = (req: FastifyRequest, reply: FastifyReply): [StandinUser, Security] | undefined => {
    const userId = signedIn(state, req, reply);
    const user = userId ? usersOf(state).get(userId) : undefined;
    return user ? [user, securityOf(user.id)] : undefined;
  };

  /** A change the service guards with step-up; false when the refusal was sent. */
  const steppedUp = (user: StandinUser, reply: FastifyReply): boolean => {
    if (!bag.requireStepUp) return true;
    const at = signinBag().steppedUp.get(user.id);
    if (at !== undefined && state.now() - at < STEP_UP_MS) return true;
    void fail(reply, 403, "Confirm it's you first.", 'step_up_required', { methods: ['password', 'email'] });
    return false;
  };

  const issueBackupCodes = (s: Security) => {
    s.backupCodes = Array.from({ length: 8 }, () => randomBytes(4).toString('hex').toUpperCase());
    return [...s.backupCodes];
  };
  const twoFactorOf = (s: Security, codes?: string[]) => ({
    ...s.twoFactor,
    backup_codes_left: s.backupCodes.length,
    ...(codes ? { backup_codes: codes } : {}),
  });
  const syncEnabled = (s: Security) => {
    const on = [s.twoFactor.totp && 'totp', s.twoFactor.email && 'email', s.twoFactor.sms && 'sms'].filter(Boolean);
    const wasOn = s.twoFactor.enabled;
    s.twoFactor.enabled = on.length > 0;
    if (!on.includes(s.twoFactor.default_method ?? '')) s.twoFactor.default_method = (on[0] as string) || null;
    // Turning the first method on issues backup codes, which the answer carries once.
    return !wasOn && s.twoFactor.enabled ? issueBackupCodes(s) : undefined;
  };

  const overview = (user: StandinUser, s: Security) => {
    const checklist = [
      { key: 'email_verified', label: 'Verify your email', done: true, weight: 10 },
      { key: 'two_factor', label: 'Turn on 2-step verification', done: s.twoFactor.enabled, weight: 25 },
      { key: 'pin', label: 'Set a login PIN', done: s.pin !== undefined, weight: 15 },
      { key: 'recovery_email', label: 'Add a recovery email', done: !!s.recoveryEmail?.verified, weight: 15 },
      { key: 'recovery_phrase', label: 'Make a recovery phrase', done: s.phraseSetAt !== undefined, weight: 20 },
      { key: 'trusted_contact', label: 'Add a trusted contact', done: s.trustedContacts.length > 0, weight: 15 },
    ];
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
      phone: null,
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
    return m[1].events.slice(0, Math.max(1, Math.min(100, Number(req.query.limit) || 50)));
  });

  // Login PIN.
  app.put('/v1/me/security/pin', async (req, reply) => {
    const m = me(req, reply);
    if (!m || !steppedUp(m[0], reply)) return reply;
    const b = readBody(req, reply, { pin: field.text });
    if (!b) return reply;
    const pin = text(b.pin);
    if (!/^\d{4,6}$/.test(pin)) return fail(reply, 422, 'Use 4 to 6 digits.', 'invalid_pin');
    m[1].pin = pin;
    m[1].wrongPins = 0;
    log(m[1], 'pin_set');
    return reply.code(204).send();
  });

  app.post('/v1/me/security/pin/verify', async (req, reply) => {
    const m = me(req, reply);
    if (!m) return reply;
    const s = m[1];
    const left = Math.ceil((s.lockedUntil - state.now()) / 1000);
    if (left > 0) return fail(reply, 429, 'Too many wrong PINs.', 'pin_locked', { retry_after: left });
    if (s.pin === undefined) return fail(reply, 404, 'Set a login PIN first.', 'pin_not_set');
    const b = readBody(req, reply, { pin: field.text });
    if (!b) return reply;
    if (text(b.pin) !== s.pin) {
      s.wrongPins += 1;
      if (s.wrongPins >= PIN_TRIES) {
        s.wrongPins = 0;
        s.lockedUntil = state.now() + 15 * 60 * 1000;
        log(s, 'pin_locked');
        return fail(reply, 429, 'Too many wrong PINs.', 'pin_locked', { retry_after: 900 });
      }
      return fail(reply, 400, "That PIN isn't right.", 'pin_invalid', { attempts_left: PIN_TRIES - s.wrongPins });
    }
    s.wrongPins = 0;
    return { ok: true };
  });

  // Two-step verification.
  app.post('/v1/me/security/2fa/totp/setup', async (req, reply) => {
    const m = me(req, reply);
    if (!m || !steppedUp(m[0], reply)) return reply;
    const secret = randomBytes(20).toString('hex').toUpperCase().slice(0, 32);
    m[1].totpSecret = secret;
    return { secret, otpauth_uri: `otpauth://totp/Kavoru:${m[0].username}?secret=${secret}&issuer=Kavoru` };
  });

  app.post('/v1/me/security/2fa/totp/confirm', async (req, reply) => {
    const m = me(req, reply);
    if (!m || !steppedUp(m[0], reply)) return reply;
    const b = readBody(req, reply, { code: field.text });
    if (!b) return reply;
    if (!m[1].totpSecret || !/^\d{6}$/.test(text(b.code)))
      return fail(reply, 400, "That code isn't right.", 'mfa_invalid', { attempts_left: 3 });
    m[1].twoFactor.totp = true;
    log(m[1], 'mfa_totp_on');
    return twoFactorOf(m[1], syncEnabled(m[1]));
  });

  app.delete('/v1/me/security/2fa/totp', async (req, reply) => {
    const m = me(req, reply);
    if (!m || !steppedUp(m[0], reply)) return reply;
    m[1].twoFactor.totp = false;
    syncEnabled(m[1]);
    log(m[1], 'mfa_totp_off');
    return twoFactorOf(m[1]);
  });

  app.put<{ Params: { method: string } }>('/v1/me/security/2fa/:method', async (req, reply) => {
    const m = me(req, reply);
    if (!m || !steppedUp(m[0], reply)) return reply;
    const s = m[1];
    const { method } = req.params;
    const b = readBody(req, reply, { method: field.text, enabled: field.boolean });
    if (!b) return reply;
    if (method === 'default') {
      const wanted = text(b.method);
      if (!(s.twoFactor as Record<string, unknown>)[wanted]) return fail(reply, 422, 'Turn that method on first.');
      s.twoFactor.default_method = wanted;
      return twoFactorOf(s);
    }
    if (method !== 'email' && method !== 'sms') return fail(reply, 404, 'Not found.');
    if (method === 'sms') return fail(reply, 422, 'Add a phone number first.', 'invalid_request');
    s.twoFactor.email = b.enabled === true;
    const codes = syncEnabled(s);
    log(s, `mfa_email_${s.twoFactor.email ? 'on' : 'off'}`);
    return twoFactorOf(s, codes);
  });

  app.post('/v1/me/security/2fa/disable', async (req, reply) => {
    const m = me(req, reply);
    if (!m || !steppedUp(m[0], reply)) return reply;
    m[1].twoFactor = { enabled: false, default_method: null, totp: false, email: false, sms: false };
    m[1].backupCodes = [];
    log(m[1], 'mfa_disabled');
    return twoFactorOf(m[1]);
  });

  app.post('/v1/me/security/2fa/backup-codes', async (req, reply) => {
    const m = me(req, reply);
    if (!m || !steppedUp(m[0], reply)) return reply;
    log(m[1], 'backup_codes_created');
    return { codes: issueBackupCodes(m[1]) };
  });

  // Recovery e-mail and phone, proved by a code; the code is readable at "/__test/security-code".
  for (const kind of ['email', 'phone'] as const) {
    const key = kind === 'email' ? 'recoveryEmail' : 'recoveryPhone';
    app.post(`/v1/me/security/recovery-${kind}`, async (req, reply) => {
      const m = me(req, reply);
      if (!m || !steppedUp(m[0], reply)) return reply;
      const b = readBody(req, reply, { [kind]: field.text });
      if (!b) return reply;
      const address = text(b[kind]).trim();
      if (kind === 'email' && !address.includes('@')) return fail(reply, 422, 'Enter an email address.');
      if (address === '') return fail(reply, 422, 'Enter a phone number.');
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      bag.codes.set(m[0].id, code);
      state.deliverCode({ to: address, purpose: `recovery_${kind}`, code });
      m[1][key] = { hint: mask(address), verified: false, pending: code };
      return { hint: mask(address) };
    });
    app.post(`/v1/me/security/recovery-${kind}/confirm`, async (req, reply) => {
      const m = me(req, reply);
      if (!m) return reply;
      const record = m[1][key];
      const b = readBody(req, reply, { code: field.text });
      if (!b) return reply;
      if (!record?.pending || text(b.code) !== record.pending)
        return fail(reply, 400, "That code isn't right.", 'mfa_invalid', { attempts_left: 3 });
      m[1][key] = { hint: record.hint, verified: true };
      log(m[1], `recovery_${kind}_added`);
      return { hint: record.hint, verified: true };
    });
  }

  app.post('/v1/me/security/trusted-contacts', async (req, reply) => {
    const m = me(req, reply);
    if (!m || !steppedUp(m[0], reply)) return reply;
    const b = readBody(req, reply, { name: field.text, email: field.text });
    if (!b) return reply;
    const email = text(b.email).trim();
    if (!email.includes('@')) return fail(reply, 422, 'Enter their email address.');
    const contact = {
      id: 'tc_' + randomBytes(6).toString('hex'),
      name: text(b.name),
      hint: mask(email),
      verified: false,
      created_at: new Date(state.now()).toISOString(),
    };
    m[1].trustedContacts.push(contact);
    log(m[1], 'trusted_contact_added');
    return contact;
  });

  app.post('/v1/me/security/recovery-phrase', async (req, reply) => {
    const m = me(req, reply);
    if (!m || !steppedUp(m[0], reply)) return reply;
    m[1].phraseSetAt = new Date(state.now()).toISOString();
    log(m[1], 'recovery_phrase_created');
    return { words: [...words].sort(() => randomInt(0, 3) - 1) };
  });

  // Test only: the last code sent to a user's recovery address. The app never calls this.
  app.get<{ Querystring: { user?: string } }>('/__test/security-code', async (req, reply) => {
    const code = bag.codes.get(req.query.user ?? '');
    return code ? { code } : reply.code(404).send({ error: { message: 'No code sent.' } });
  });
}
