/*
 * Drives the second log-in step from the first step's LoginResult. State starts on one method; for
 * methods that need a sent code, a record keyed by method remembers what went out, so switching
 * back does not send again. Verifying posts the typed code with the log-in's MFA token, then
 * passes the raw answer on to sign in. Everything outside the state, from network to dialogs, goes
 * through the injected deps. Work that resumes after an await checks isOpen where it would
 * otherwise touch a closed step.
 */
import { ApiError } from '@/core/api/ApiError';
import { StateStore } from '@/core/StateStore';

import { CodeSent, LoginResult, methodLabel } from './models';
import { secErrorText } from './secErrorText';

/**
 * One row of the method picker. `value` is the method name, which comes back from `choose` and
 * becomes the current method unchanged.
 */
export interface MfaChoice {
  value: string;
  label: string;
  subtitle?: string;
  icon: number;
}

/**
 * `choose` resolves to undefined when nothing was picked, and `saveDeviceToken` can be handed
 * undefined, because an answer need not carry a device token. `onExpired` takes over when the MFA
 * token has run out, since no further try on this step can succeed.
 */
export interface MfaDeps {
  publicPost(path: string, body: object): Promise<unknown>;
  signInWithTokens(answer: Record<string, unknown>): Promise<void>;
  saveDeviceToken(token: string | undefined): Promise<void>;
  finishAutofill(): void;
  haptic(kind: 'selection' | 'medium'): void;
  toast(text: string, tone: 'info' | 'bad'): void;
  choose(title: string, body: string, choices: MfaChoice[]): Promise<string | undefined>;
  onExpired(text: string): void;
}

/**
 * `sent` has an entry only for methods whose code went out. `code` and `backupCode` are kept apart
 * because they are checked by different rules: exactly six characters against at least six.
 */
export interface MfaState {
  method: string;
  sent: Readonly<Record<string, CodeSent>>;
  code: string;
  backupCode: string;
  trust: boolean;
  verifying: boolean;
  sending: boolean;
  error?: string;
}

const iconByMethod: Record<string, number> = {
  totp: 0xe090,
  email: 0xe095,
  recovery_email: 0xe095,
  sms: 0xe041,
  recovery_phone: 0xe041,
  backup_code: 0xe06a,
  phrase: 0xe055,
  trusted_contact: 0xe036,
  pin: 0xe032,
};
/**
 * The own-property check matters because method names come from outside: a plain lookup of
 * "constructor" would find an inherited function instead of falling back to the default icon.
 */
export const methodIcon = (method: string): number =>
  Object.hasOwn(iconByMethod, method) ? iconByMethod[method] : 0xe075;

const sendsCode = (m: string) => m === 'email' || m === 'sms';
const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The second step of a log-in: pick a method, get a code where one is sent, verify, sign in. */
export class MfaController extends StateStore<MfaState> {
  constructor(
    private readonly result: LoginResult,
    private readonly deps: MfaDeps,
  ) {
    // `result` is read as a parameter here because `this` cannot be used before super() has run.
    // The default method counts only if it is also in the list; otherwise the first listed one is
    // taken, and "totp" when the list is empty.
    const keys = result.methods.map((m) => m.method);
    const method =
      result.defaultMethod !== undefined && keys.includes(result.defaultMethod)
        ? result.defaultMethod
        : (keys[0] ?? 'totp');
    const sent: Record<string, CodeSent> = {};
    // The log-in already sent this code, so the step opens on the code entry.
    if (result.codeSentTo !== undefined && sendsCode(method)) {
      // Built in the shape of a send answer so the rest of the class cannot tell the difference:
      // needsSend is false at once, and 300 seconds reads as 5 minutes in the email subtitle.
      sent[method] = CodeSent.fromJson({ hint: result.codeSentTo, expires_in: 300, resend_after: 60 });
    }
    super({ method, sent, code: '', backupCode: '', trust: true, verifying: false, sending: false });
  }

  dispose = () => this.closeStore();

  get needsSend(): boolean {
    return sendsCode(this.getSnapshot().method) && !this.getSnapshot().sent[this.getSnapshot().method];
  }

  get hasOtherWays(): boolean {
    return this.result.methods.length > 1;
  }

  get subtitle(): string {
    const { method } = this.getSnapshot();
    const sent = this.getSnapshot().sent[method];
    // The hint from an actual send wins over the one listed with the method, which serves until a
    // code has gone out.
    const hint = sent?.hint ?? this.result.methods.find((m) => m.method === method)?.hint;
    switch (method) {
      case 'totp':
        return 'Open your authenticator app and enter the 6-digit code it shows for Kavoru.';
      case 'email':
        // Minutes are rounded up, so 300 seconds gives 5 and 301 gives 6.
        return sent
          ? `We sent a code to ${hint ?? 'your email'}. It works for ${Math.ceil(sent.expiresIn / 60)} minutes.`
          : `We'll email a code to ${hint ?? 'you'}.`;
      case 'sms':
        return sent ? `We texted a code to ${hint ?? 'your phone'}.` : `We'll text a code to ${hint ?? 'your phone'}.`;
      default:
        return 'Enter one of the backup codes you saved. Each one works once.';
    }
  }

  /**
   * The error key is added only when an error is showing, so ordinary typing changes nothing but
   * the code.
   */
  setCode = (code: string) => this.set({ code, ...(this.getSnapshot().error ? { error: undefined } : {}) });
  setBackupCode = (backupCode: string) => this.set({ backupCode, error: undefined });
  toggleTrust = () => {
    this.deps.haptic('selection');
    this.set({ trust: !this.getSnapshot().trust });
  };
  setTrust = (trust: boolean) => this.set({ trust });

  /**
   * Resolves to true once the code is out and false when the service refused or the step closed
   * meanwhile. The default method is read at call time, while `another` passes its pick
   * explicitly.
   */
  send = async (method = this.getSnapshot().method): Promise<boolean> => {
    this.set({ sending: true, error: undefined });
    try {
      const answer = await this.deps.publicPost('/auth/mfa/send', { mfa_token: this.result.mfaToken ?? null, method });
      // The step may have been closed during the request, so its state is left alone.
      if (!this.isOpen) return false;
      this.set({
        sent: { ...this.getSnapshot().sent, [method]: CodeSent.fromJson(isObject(answer) ? answer : {}) },
        sending: false,
      });
      return true;
    } catch (e) {
      if (e instanceof ApiError && e.code === 'mfa_expired') this.deps.onExpired(secErrorText(e));
      else if (e instanceof ApiError) this.set({ error: secErrorText(e) });
      this.set({ sending: false });
      // Errors that did not come from the service are passed on to the caller, but only after
      // `sending` has been reset, so the button does not stay busy.
      if (!(e instanceof ApiError)) throw e;
      return false;
    }
  };

  verify = async () => {
    // One snapshot serves the whole attempt, so changing the method or the trust switch while the
    // request runs does not alter what was asked for.
    const s = this.getSnapshot();
    if (s.verifying) return;
    const backup = s.method === 'backup_code';
    const code = backup ? s.backupCode.trim() : s.code;
    // Backup codes are trimmed first, so "abc12 " counts as 5 characters and is turned down
    // without a request.
    if (backup ? code.length < 6 : code.length !== 6) {
      return this.set({ error: backup ? 'Enter a backup code.' : 'Enter the 6-digit code.' });
    }
    this.set({ verifying: true, error: undefined });
    try {
      const answer = await this.deps.publicPost('/auth/mfa/verify', {
        mfa_token: this.result.mfaToken ?? null,
        method: s.method,
        code,
        trust_device: s.trust,
      });
      const body = isObject(answer) ? answer : {};
      const read = LoginResult.fromJson(body);
      // The device token is stored before signing in, and only if trust was on when the attempt
      // began.
      if (s.trust) await this.deps.saveDeviceToken(read.deviceToken);
      this.deps.finishAutofill();
      this.deps.haptic('medium');
      const left = read.backupCodesLeft;
      if (left !== undefined && this.isOpen) {
        // With 4 left the toast is plain information; from 3 down it turns into a warning to make
        // new codes.
        if (left > 3) this.deps.toast(`Backup code used. ${left} left.`, 'info');
        else this.deps.toast(`Backup code used. Only ${left} left: make new ones in Settings > Security.`, 'bad');
      }
      // Awaited inside the try, so a failed sign-in shows its error here too and `verifying` stays
      // on until signing in has ended.
      await this.deps.signInWithTokens(body);
    } catch (e) {
      if (!this.isOpen) return;
      if (e instanceof ApiError && e.code === 'mfa_expired') this.deps.onExpired(secErrorText(e));
      else if (e instanceof ApiError) this.set({ code: '', error: secErrorText(e) });
      else this.set({ error: 'Something went wrong.' });
    } finally {
      this.set({ verifying: false });
    }
  };

  another = async () => {
    const others = this.result.methods.filter((m) => m.method !== this.getSnapshot().method);
    if (others.length === 0) return;
    const picked = await this.deps.choose(
      'Use another way',
      "Pick how you want to confirm it's you.",
      others.map((m) => ({
        value: m.method,
        label: methodLabel(m.method),
        subtitle:
          m.hint ??
          (m.method === 'totp'
            ? 'A code from your authenticator app'
            : m.method === 'backup_code'
              ? 'One of the codes you saved'
              : undefined),
        icon: methodIcon(m.method),
      })),
    );
    if (picked === undefined || !this.isOpen) return;
    this.deps.haptic('selection');
    // Both entries are emptied so that nothing typed for the old method is submitted for the new
    // one.
    this.set({ method: picked, error: undefined, code: '', backupCode: '' });
    // A method whose code already went out keeps its entry in `sent`, so returning to it costs no
    // second message.
    if (sendsCode(picked) && !this.getSnapshot().sent[picked]) await this.send(picked);
  };
}
