// Each user's second factor, backup codes, recovery phrase and security activity, shared by the log-in,
// step-up, recovery and security-settings routes, and the counts of wrong codes that end in a refusal.
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { type FastifyReply } from 'fastify';

import { fail } from './http';
import { hashPassword, hashPasswordAsync, passwordMatches, passwordMatchesAsync } from './passwords';
import { type StandinState } from './state';
import { TOTP_SEAL } from './store/atRest';
import { matchTotp } from './totp';

/** The event kinds the stand-in logs; each has a label in the app's security activity. */
export type SecurityAction =
  | 'login'
  | 'mfa_failed'
  | 'account_locked'
  | 'device_trusted'
  | 'step_up'
  | 'pin_set'
  | 'pin_changed'
  | 'pin_locked'
  | 'totp_enabled'
  | 'totp_disabled'
  | 'mfa_email_on'
  | 'mfa_email_off'
  | 'mfa_sms_on'
  | 'mfa_sms_off'
  | 'default_method_changed'
  | 'mfa_disabled'
  | 'backup_codes_generated'
  | 'backup_code_used'
  | 'recovery_email_added'
  | 'recovery_phone_added'
  | 'trusted_contact_added'
  | 'recovery_phrase_created'
  | 'recovery_phrase_removed'
  | 'recovery_started'
  | 'recovery_factor'
  | 'recovery_failed'
  | 'recovery_ready'
  | 'recovery_completed'
  | 'password_reset'
  | 'password_changed'
  | 'email_changed'
  | 'username_changed'
  | 'sessions_revoked'
  | 'not_me'
  | 'recovery_email_removed'
  | 'recovery_phone_removed'
  | 'trusted_contact_removed'
  | 'pin_removed'
  | 'trusted_device_removed'
  | 'deletion_scheduled'
  | 'deletion_cancelled';

export type CodeMethod = 'totp' | 'email' | 'sms';

export interface Security {
  /** The login PIN as `hashPassword` keeps it. */
  pin?: string;
  wrongPins: number;
  lockedUntil: number;
  twoFactor: { enabled: boolean; default_method: string | null; totp: boolean; email: boolean; sms: boolean };
  /** The unused backup codes as `hashPassword` keeps them; the codes themselves are shown once. */
  backupCodes: string[];
  /** The authenticator key in use, sealed (`sealTotpKey`): the service reads it back to check a code. */
  totpSecret?: string;
  /** A key shown at set-up, sealed; it replaces `totpSecret` once a code made from it is confirmed. */
  pendingTotpSecret?: string;
  /** The time step of the last authenticator code taken; that code and older ones are refused from then on. */
  lastTotpStep: number;
  /** The account's own phone number, where text-message codes go. */
  phone?: string;
  /** A recovery address; while unverified, the code sent to prove it is among the sent codes. */
  recoveryEmail?: { hint: string; verified: boolean };
  recoveryPhone?: { hint: string; verified: boolean };
  phraseSetAt?: string;
  /** The recovery phrase as `hashPassword` keeps it (`phraseText`); the words themselves are shown once. */
  phraseHash?: string;
  /** Whether the user proved they wrote the current phrase down. */
  isPhraseConfirmed: boolean;
  trustedContacts: { id: string; name: string; hint: string; verified: boolean; created_at: string }[];
  events: { action: SecurityAction; created_at: string; meta: Record<string, unknown> }[];
  dismissed: boolean;
}

interface Tries {
  wrong: number;
  lockedUntil: number;
}

export interface SecurityBag {
  users: Map<string, Security>;
  /** When set, every change asks for a fresh step-up first, as the service does. */
  requireStepUp: boolean;
  /** Wrong codes in a row, by what they were for ("mfa:<user id>", "step_up:<user id>", ...). */
  tries: Map<string, Tries>;
}

/** The login PIN of a seeded user, when the stand-in starts with one set. */
export const seededLoginPins: Record<string, string> = {};

/** Backup codes of the seeded users, for journeys that recover an account or log in with one. */
export const seededBackupCodes: Record<string, string[]> = {
  u_ada: ['ADA1-2345-67', 'ADA8-9012-34'],
  u_bayo: ['BAY1-2345-67'],
};

/** The seeded users with two-step verification on: an authenticator (this key) and text messages. */
export const seededTwoStep: Record<string, { totpSecret: string; phone: string }> = {
  u_bayo: { totpSecret: 'MFRGGZDFMZTWQ2LKNNWG23TPOBYXE43U', phone: '+2348030000021' },
};

export const MAX_TRIES = 5;
export const LOCK_MS = 15 * 60 * 1000;

export const maskAddress = (address: string) =>
  address.includes('@') ? `${address[0]}***${address.slice(address.indexOf('@'))}` : `+234 ••• •• ${address.slice(-2)}`;

/** How long a log-in waits for its second factor, as the service lets it. */
const SECOND_FACTOR_MS = 10 * 60 * 1000;

interface PendingLogIns {
  /** The log-ins waiting for their second factor, by the token the password step handed out. */
  mfaTokens: Map<string, { userId: string; expiresAt: number }>;
}

const pendingOf = (state: StandinState) => state.bag<PendingLogIns>('auth', () => ({ mfaTokens: new Map() }));

/** Starts the second-factor step of a log-in whose password was right; answers its token. */
export function startSecondFactor(state: StandinState, userId: string): string {
  const token = 'mfa_' + randomBytes(12).toString('hex');
  pendingOf(state).mfaTokens.set(token, { userId, expiresAt: state.now() + SECOND_FACTOR_MS });
  return token;
}

/** The user a second-factor token stands for, while it has not run out or been used. */
export function secondFactorUser(state: StandinState, token: string): string | undefined {
  const pending = pendingOf(state).mfaTokens;
  const got = pending.get(token);
  if (got && got.expiresAt <= state.now()) pending.delete(token);
  return got && got.expiresAt > state.now() ? got.userId : undefined;
}

export function endSecondFactor(state: StandinState, token: string): void {
  pendingOf(state).mfaTokens.delete(token);
}

export const sameText = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

const codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/** A backup code in the form the app's field hints at, "xxxx-xxxx-xx". */
const newBackupCode = () => {
  const c = Array.from({ length: 10 }, () => codeAlphabet[randomInt(codeAlphabet.length)]).join('');
  return `${c.slice(0, 4)}-${c.slice(4, 8)}-${c.slice(8)}`;
};

export const securityBag = (state: StandinState): SecurityBag =>
  state.bag<SecurityBag>('security', () => ({
    users: new Map(),
    requireStepUp: false,
    tries: new Map(),
  }));

export function securityOf(state: StandinState, userId: string): Security {
  const bag = securityBag(state);
  let s = bag.users.get(userId);
  if (!s) {
    const twoStep = seededTwoStep[userId];
    s = {
      pin: userId in seededLoginPins ? hashPassword(seededLoginPins[userId]) : undefined,
      wrongPins: 0,
      lockedUntil: 0,
      twoFactor: twoStep
        ? { enabled: true, default_method: 'totp', totp: true, email: false, sms: true }
        : { enabled: false, default_method: null, totp: false, email: false, sms: false },
      backupCodes: (seededBackupCodes[userId] ?? []).map(hashPassword),
      totpSecret: twoStep && sealTotpKey(state, twoStep.totpSecret),
      lastTotpStep: -1,
      phone: twoStep?.phone,
      isPhraseConfirmed: false,
      trustedContacts: [],
      events: [
        // An earlier log-in, at a time fixed here: a record made now would stand beside the log-in being made.
        {
          action: 'login',
          created_at: new Date(Date.UTC(2026, 11, 1, 9)).toISOString(),
          meta: { city: 'Lagos', country: 'NG' },
        },
      ],
      dismissed: false,
    };
    bag.users.set(userId, s);
  }
  return s;
}

/** The activity an account keeps: its latest events, as many as one page of the activity shows, none past 90 days. */
export const KEPT_EVENTS = 100;
export const KEPT_EVENT_MS = 90 * 86_400_000;

export function logSecurity(
  state: StandinState,
  userId: string,
  action: SecurityAction,
  meta: Record<string, unknown> = {},
) {
  const s = securityOf(state, userId);
  const now = state.now();
  s.events.unshift({ action, created_at: new Date(now).toISOString(), meta });
  // Trimmed as it grows, so the record (written whole at each change) costs a log-in the same however old it is.
  const since = now - KEPT_EVENT_MS;
  const kept = s.events.slice(0, KEPT_EVENTS).filter((e) => Date.parse(e.created_at) >= since);
  if (kept.length < s.events.length) s.events = kept;
}

/** A new list of backup codes in place of the old: the codes to show, once; only their hashes are kept. */
export async function issueBackupCodes(s: Security): Promise<string[]> {
  const codes = Array.from({ length: 8 }, newBackupCode);
  s.backupCodes = await Promise.all(codes.map(hashPasswordAsync));
  return codes;
}

export const pinMatches = (s: Security, typed: string) => s.pin !== undefined && passwordMatches(s.pin, typed);

/** A recovery phrase as it is hashed and checked: lower case, one space between words. */
export const phraseText = (typed: string) => typed.trim().toLowerCase().split(/\s+/).join(' ');

export const phraseMatches = (s: Security, typed: string) =>
  s.phraseHash !== undefined && passwordMatches(s.phraseHash, phraseText(typed));

// The forms a request uses: hashed off the event loop. Run them `inTurn` with the tries they count against.
export const pinMatchesAsync = async (s: Security, typed: string) =>
  s.pin !== undefined && (await passwordMatchesAsync(s.pin, typed));

export const phraseMatchesAsync = async (s: Security, typed: string) =>
  s.phraseHash !== undefined && (await passwordMatchesAsync(s.phraseHash, phraseText(typed)));

/** Takes a backup code once: true when it was one of the user's, which it no longer is. */
export function takeBackupCode(s: Security, typed: string): boolean {
  const wanted = typed.trim().toUpperCase();
  let found = -1;
  // Every code is compared, so the time taken does not tell how close a guess came.
  s.backupCodes.forEach((kept, i) => {
    if (passwordMatches(kept, wanted)) found = i;
  });
  if (found < 0) return false;
  s.backupCodes.splice(found, 1);
  return true;
}

/** `takeBackupCode` off the event loop; the code is taken only if it is still kept once the hashes are done. */
export async function takeBackupCodeAsync(s: Security, typed: string): Promise<boolean> {
  const wanted = typed.trim().toUpperCase();
  const kept = [...s.backupCodes];
  const hits = await Promise.all(kept.map((k) => passwordMatchesAsync(k, wanted)));
  const found = s.backupCodes.indexOf(kept[hits.lastIndexOf(true)] ?? '');
  if (hits.lastIndexOf(true) < 0 || found < 0) return false;
  s.backupCodes.splice(found, 1);
  return true;
}

/** An authenticator key as `Security` keeps it. */
export const sealTotpKey = (state: StandinState, key: string): string => state.store.sealer.seal(TOTP_SEAL, key);

/** Takes an authenticator code of the user's (sealed) key once, within one time step either side of now. */
export function takeTotpCode(state: StandinState, s: Security, code: string, sealed = s.totpSecret): boolean {
  const secret = sealed && state.store.sealer.open(TOTP_SEAL, sealed);
  if (!secret) return false;
  const step = matchTotp(secret, code, state.now());
  if (step === undefined || step <= s.lastTotpStep) return false;
  s.lastTotpStep = step;
  return true;
}

/** The methods that are on, in the app's order. */
export const methodsOn = (s: Security): CodeMethod[] =>
  (['totp', 'email', 'sms'] as const).filter((m) => s.twoFactor[m]);

/** Whether `key` is still refused after too many wrong codes; when it is, the "too_many_tries" answer is sent. */
export function refusedForTries(state: StandinState, key: string, reply: FastifyReply): boolean {
  const t = securityBag(state).tries.get(key);
  const left = t ? Math.ceil((t.lockedUntil - state.now()) / 1000) : 0;
  if (left <= 0) return false;
  void fail(reply, 429, 'Too many wrong tries. Try again in 15 minutes.', 'too_many_tries', { retry_after: left });
  return true;
}

/** Counts a wrong code for `key`; the tries left, and at 0 the key is refused for a while. */
export function wrongTry(state: StandinState, key: string): number {
  const tries = securityBag(state).tries;
  const t = tries.get(key) ?? { wrong: 0, lockedUntil: 0 };
  t.wrong += 1;
  const left = Math.max(0, MAX_TRIES - t.wrong);
  if (left === 0) {
    t.wrong = 0;
    t.lockedUntil = state.now() + LOCK_MS;
  }
  tries.set(key, t);
  return left;
}

export const rightTry = (state: StandinState, key: string) => void securityBag(state).tries.delete(key);

/** What a log-in must still prove for an account with two-step verification on; undefined when it is off. */
export function secondFactorAsked(state: StandinState, userId: string, email: string) {
  const s = securityOf(state, userId);
  if (!s.twoFactor.enabled) return undefined;
  const methods: { method: string; hint?: string; needs_code: boolean }[] = methodsOn(s).map((method) =>
    method === 'totp'
      ? { method, needs_code: false }
      : { method, hint: maskAddress(method === 'sms' ? (s.phone ?? '') : email), needs_code: true },
  );
  if (s.backupCodes.length > 0) methods.push({ method: 'backup_code', needs_code: false });
  return { methods, default_method: s.twoFactor.default_method, backup_codes_left: s.backupCodes.length };
}
