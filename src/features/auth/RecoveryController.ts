/*
 * Runs account recovery from the identifier to a new password, keeping the progress in one
 * observable state. `begin` obtains a recovery token and the methods on offer, `pick`, `send` and
 * `verify` prove one method at a time, and `apply` turns each status answer into the next stage. A
 * pending status starts a poll that asks again through `check` until the service is ready. `reset`
 * then trades the reset token for a new password, and `continueIn` signs in with its answer. Calls
 * started by the user go through `run`, which holds the busy flag and the error text.
 */
import { type SavedLogin } from '@/platform/autofill';
import { ApiError } from '@/core/api/ApiError';
import { StateStore } from '@/core/StateStore';
import { CodeSent, RecoveryStart, RecoveryStatus, type SecMethod } from '@/features/security/models';
import { secErrorText } from '@/features/security/secErrorText';

import { passwordStrength } from './passwordStrength';

/**
 * The usual path is identify, methods, prove, password, done. A status that needs more proof leads
 * from `prove` back to `methods`, and one still waiting leads to `pending`.
 */
export type RecoveryStage = 'identify' | 'methods' | 'prove' | 'pending' | 'password' | 'done';

export interface RecoveryDeps {
  publicPost(path: string, body: object): Promise<unknown>;
  signInWithTokens(answer: Record<string, unknown>): Promise<void>;
  haptic(kind: 'selection' | 'medium' | 'heavy'): void;
  /** Tells the platform's autofill the new password is set, so a password manager may offer to keep it. */
  finishAutofill(login: SavedLogin): void;
  go(path: string): void;
  /**
   * Milliseconds since the epoch, since `waitText` subtracts it from `getTime()`.
   */
  now(): number;
  supportAddress: string;
}

export interface RecoveryState {
  stage: RecoveryStage;
  identifier: string;
  code: string;
  backupCode: string;
  password: string;
  confirm: string;
  phrase: string[];
  /**
   * Absent until `begin` succeeds, and dropped again when the service says the recovery has
   * expired.
   */
  start?: RecoveryStart;
  method?: SecMethod;
  sent?: CodeSent;
  codeSentFlag: boolean;
  status?: RecoveryStatus;
  /**
   * Holds method names, not ids, so proving one entry takes every entry with the same method name
   * off the offer.
   */
  used: readonly string[];
  resetToken?: string;
  resetAnswer?: Record<string, unknown>;
  error?: string;
  busy: boolean;
}

const POLL_MS = 60_000;
/**
 * `typeof null` and `typeof []` are both 'object', hence the two extra tests.
 */
const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * An answer of an unexpected shape becomes an empty object, so the parsers below always get an
 * object.
 */
const asObject = (v: unknown) => (isObject(v) ? v : {});

/** The waiting time of a recovery by a trusted contact, as the pending stage words it. */
export function waitText(completesAt: Date | undefined, now: number): string {
  if (!completesAt) return 'in about 24 hours';
  const left = completesAt.getTime() - now;
  if (left <= 0) return 'any moment now';
  if (left < 3_600_000) {
    // Rounds down but shows at least one minute: 30 seconds left gives 0, raised to 1.
    const m = Math.min(59, Math.max(1, Math.floor(left / 60_000)));
    return `in ${m} ${m === 1 ? 'minute' : 'minutes'}`;
  }
  // Also rounds down, so 2.5 hours reads as "in about 2 hours".
  const h = Math.floor(left / 3_600_000);
  return `in about ${h} ${h === 1 ? 'hour' : 'hours'}`;
}

/** Account recovery in six stages, tied together by the recovery token of the start answer. */
export class RecoveryController extends StateStore<RecoveryState> {
  /**
   * Set while a pending recovery is being polled; being undefined is what lets `apply` start a new
   * interval.
   */
  private poll?: ReturnType<typeof setInterval>;
  private queryRead = false;

  constructor(private readonly deps: RecoveryDeps) {
    super({
      stage: 'identify',
      identifier: '',
      code: '',
      backupCode: '',
      password: '',
      confirm: '',
      phrase: [],
      codeSentFlag: false,
      used: [],
      busy: false,
    });
  }

  /** Takes the "u" of the route once, so later edits are never overwritten. */
  readQuery = (u: string | undefined) => {
    if (this.queryRead) return;
    this.queryRead = true;
    if (u) this.set({ identifier: u });
  };

  /**
   * The interval would keep calling the service after the screen has gone, so it is stopped before
   * the store closes.
   */
  close = () => {
    this.stopPoll();
    this.closeStore();
  };

  /**
   * An identifier edit clears the error, while edits to the backup code or the passwords leave it
   * standing.
   */
  edit = (patch: Partial<Pick<RecoveryState, 'identifier' | 'backupCode' | 'password' | 'confirm'>>) =>
    this.set({ ...patch, ...('identifier' in patch ? { error: undefined } : {}) });
  setCode = (code: string) => this.set({ code, ...(this.getSnapshot().error ? { error: undefined } : {}) });
  setPhrase = (phrase: string[]) => this.set({ phrase, error: undefined });

  /** Methods still on offer: those not proven yet, in the service's order. */
  get offered(): SecMethod[] {
    return (this.getSnapshot().start?.methods ?? []).filter((m) => !this.getSnapshot().used.includes(m.method));
  }

  get canUseAnotherWay(): boolean {
    return this.offered.some((m) => m.method !== 'trusted_contact');
  }

  /**
   * Worked out from the clock on each read, so the text moves on only when something reads it
   * again.
   */
  get waiting(): string {
    return waitText(this.getSnapshot().status?.completesAt, this.deps.now());
  }

  /**
   * Lets one action run at a time; a call made while busy returns at once without doing anything.
   * Failures become `error` in the state instead of reaching the caller, so a caller that needs
   * the outcome must look there or keep its own flag, as `send` does.
   */
  private async run(action: () => Promise<void>) {
    if (this.getSnapshot().busy) return;
    this.set({ busy: true, error: undefined });
    try {
      await action();
    } catch (e) {
      if (!this.isOpen) return;
      if (e instanceof ApiError) {
        if (e.code === 'recovery_expired') {
          this.stopPoll();
          // The old token is of no more use, so the flow returns to the first stage with nothing
          // proven. The identifier is left alone, ready for another `begin`.
          this.set({ stage: 'identify', start: undefined, used: [] });
        }
        this.deps.haptic('heavy');
        this.set({ error: secErrorText(e) });
      } else {
        this.set({ error: 'Something went wrong.' });
      }
    } finally {
      this.set({ busy: false });
    }
  }

  private stopPoll() {
    clearInterval(this.poll);
    this.poll = undefined;
  }

  begin = async () => {
    const identifier = this.getSnapshot().identifier.trim();
    // Checked before `run`, so an empty or blank identifier costs no request.
    if (identifier === '') return this.set({ error: 'Enter your email, phone number or username.' });
    await this.run(async () => {
      const answer = await this.deps.publicPost('/auth/recover/start', { identifier });
      if (!this.isOpen) return;
      // A new start replaces the recovery the poll was waiting on; its "needs more" would pull the user off
      // whatever stage of the new one they are on.
      this.stopPoll();
      this.set({
        start: RecoveryStart.fromJson(asObject(answer), this.deps.supportAddress),
        used: [],
        stage: 'methods',
      });
    });
  };

  /**
   * Changes the stage and clears the error; typed values, tokens and a running poll stay as they
   * are.
   */
  go = (stage: RecoveryStage) => {
    this.deps.haptic('selection');
    this.set({ stage, error: undefined });
  };

  pick = async (method: SecMethod) => {
    this.deps.haptic('selection');
    // Clears what was typed or sent for an earlier method, so a code for one can't be submitted
    // for another.
    this.set({
      method,
      sent: undefined,
      error: undefined,
      code: '',
      backupCode: '',
      phrase: [],
      codeSentFlag: false,
      stage: 'prove',
    });
    // A trusted contact is another person, so their code goes out only when `send` is called
    // explicitly.
    if (method.needsCode && method.method !== 'trusted_contact') await this.send();
  };

  send = async (): Promise<boolean> => {
    const { method, start } = this.getSnapshot();
    if (!method) return false;
    // `run` swallows errors and skips the action while busy, so this flag alone tells whether the
    // send went through.
    let ok = false;
    await this.run(async () => {
      const answer = await this.deps.publicPost('/auth/recover/send', {
        recovery_token: start?.recoveryToken ?? '',
        method: method.method,
        id: method.id ?? null,
      });
      this.set({ sent: CodeSent.fromJson(asObject(answer)), codeSentFlag: true });
      ok = true;
    });
    return ok;
  };

  verify = async () => {
    const { method, start, phrase } = this.getSnapshot();
    if (!method) return;
    const key = method.method;
    const code =
      key === 'phrase' ? null : key === 'backup_code' ? this.getSnapshot().backupCode.trim() : this.getSnapshot().code;
    if (key === 'phrase') {
      // Blank boxes don't count: 11 filled words out of 12 are refused here without a call.
      if (phrase.filter((w) => w !== '').length < 12) return this.set({ error: 'Enter all 12 words.' });
    } else if ((code ?? '').length < 6) {
      return this.set({ error: key === 'backup_code' ? 'Enter a backup code.' : 'Enter the 6-digit code.' });
    }
    await this.run(async () => {
      const answer = await this.deps.publicPost('/auth/recover/verify', {
        recovery_token: start?.recoveryToken ?? '',
        method: key,
        id: method.id ?? null,
        code,
        phrase: key === 'phrase' ? phrase.join(' ') : null,
      });
      // The screen may have closed while the call ran; going on could then start a poll that
      // nothing stops.
      if (!this.isOpen) return;
      this.deps.haptic('medium');
      this.apply(RecoveryStatus.fromJson(asObject(answer)));
    });
    // A refused attempt empties the code, while a backup code or phrase stays for correction.
    if (this.getSnapshot().error) this.set({ code: '' });
  };

  /**
   * Takes the status answers of both `verify` and `check`, so a poll result moves the stage just
   * as a typed proof does.
   */
  private apply(status: RecoveryStatus) {
    // An answer may name just the newest proof, so it is merged with the earlier ones: email, then
    // backup_code gives both, without duplicates.
    const used = [...new Set([...this.getSnapshot().used, ...status.verified])];
    if (status.ready) {
      this.stopPoll();
      this.set({ status, used, resetToken: status.resetToken, stage: 'password' });
    } else if (status.pending) {
      this.set({ status, used, stage: 'pending' });
      // `??=` keeps the interval already running when another pending answer arrives, so ticks
      // don't multiply.
      this.poll ??= setInterval(() => void this.check(true), POLL_MS);
    } else {
      this.set({ status, used, stage: 'methods' });
    }
  }

  /**
   * The quiet form goes round `run`, so a poll tick neither raises `busy` nor clears an error the
   * user is reading.
   */
  check = async (quiet = false) => {
    const ask = async () => {
      const answer = await this.deps.publicPost('/auth/recover/status', {
        recovery_token: this.getSnapshot().start?.recoveryToken ?? '',
      });
      if (this.isOpen) this.apply(RecoveryStatus.fromJson(asObject(answer)));
    };
    // The poll stays quiet: its failures, an ended recovery included, change nothing.
    if (quiet) await ask().catch(() => undefined);
    else await this.run(ask);
  };

  reset = async () => {
    const { password, confirm, resetToken, identifier } = this.getSnapshot();
    // Both checks come before the call, with strength first, so a weak and mismatched pair reports
    // the weakness.
    if (passwordStrength(password) < 2) return this.set({ error: 'Choose a stronger password.' });
    if (password !== confirm) return this.set({ error: "Those passwords don't match." });
    await this.run(async () => {
      const answer = await this.deps.publicPost('/auth/recover/reset', {
        reset_token: resetToken ?? '',
        new_password: password,
      });
      if (!this.isOpen) return;
      // Comes after the service has accepted the password, so a refused one is not offered for
      // saving. The id is trimmed as in `begin`.
      this.deps.finishAutofill({ id: identifier.trim(), password });
      this.deps.haptic('heavy');
      this.set({ resetAnswer: asObject(answer), stage: 'done' });
    });
  };

  continueIn = async () => {
    const answer = this.getSnapshot().resetAnswer;
    // Without an access token in the reset answer nobody can be signed in here, so the user goes
    // to the log-in page.
    if (answer && 'access_token' in answer) await this.run(() => this.deps.signInWithTokens(answer));
    else this.deps.go('/login');
  };
}
