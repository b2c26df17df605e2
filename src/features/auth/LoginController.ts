import { type SavedLogin } from '@/platform/autofill';
import { ApiError } from '@/core/api/ApiError';
import { StateStore } from '@/core/StateStore';

import { LoginResult } from '@/features/security/models';

export type Trouble = 'none' | 'suggestReset' | 'locked' | 'resetRequired';

export interface LoginDeps {
  login(login: string, password: string): Promise<void>;
  /** The second-factor answer carried by a log-in failure, when that is what it was. */
  mfaAnswer(error: unknown): Record<string, unknown> | undefined;
  publicPost(path: string, body: object): Promise<unknown>;
  markFreshSignup(): void;
  /** Tells the platform's autofill the log-in worked, so a password manager may offer to keep it. */
  finishAutofill(login: SavedLogin): void;
  haptic(kind: 'selection' | 'medium' | 'heavy'): void;
  push(path: string): void;
  /** Readies what the log-in's request needs, once the person starts typing. */
  prepare?(): void;
}

export interface LoginState {
  login: string;
  password: string;
  shown: boolean;
  busy: boolean;
  error?: string;
  /** The fields the error is about, so the form marks them as well as naming them. */
  faults?: readonly ('login' | 'password')[];
  trouble: Trouble;
  lockMinutes: number;
  unlockSending: boolean;
  unlockSent: boolean;
  pending?: LoginResult;
}

export class LoginController extends StateStore<LoginState> {
  constructor(
    private readonly deps: LoginDeps,
    readonly options: { u?: string; newAccount: boolean },
  ) {
    super({
      login: options.u ?? '',
      password: '',
      shown: false,
      busy: false,
      trouble: 'none',
      lockMinutes: 0,
      unlockSending: false,
      unlockSent: false,
    });
  }

  dispose = () => this.closeStore();

  get title(): string {
    return this.options.newAccount ? "You're in. Log in" : 'Welcome back';
  }
  get subtitle(): string | undefined {
    return this.options.newAccount ? 'Your account is ready. Log in with your new password.' : undefined;
  }

  private isPrepared = false;

  setLogin = (login: string) => {
    this.prepareOnce();
    this.set({ login, error: undefined, faults: undefined, trouble: 'none' });
  };
  setPassword = (password: string) => {
    this.prepareOnce();
    this.set({ password, error: undefined, faults: undefined });
  };

  private prepareOnce() {
    if (this.isPrepared) return;
    this.isPrepared = true;
    this.deps.prepare?.();
  }
  toggleShown = () => this.set({ shown: !this.getSnapshot().shown });

  submit = async () => {
    const { login, password } = this.getSnapshot();
    if (login.trim() === '' || password === '') {
      const faults = [
        ...(login.trim() === '' ? ['login' as const] : []),
        ...(password === '' ? ['password' as const] : []),
      ];
      return this.set({ error: 'Enter your username or email and your password.', faults });
    }
    if (this.options.newAccount) this.deps.markFreshSignup();
    // Asked before the busy state is drawn: on a slow phone that drawing holds the main thread a tenth of a second.
    const loggingIn = this.deps.login(login, password);
    this.set({ busy: true, error: undefined, faults: undefined });
    try {
      await loggingIn;
      this.deps.finishAutofill({ id: login.trim(), password });
    } catch (e) {
      const mfa = this.deps.mfaAnswer(e);
      if (mfa) {
        this.deps.haptic('selection');
        const pending = readPending(mfa);
        this.set(pending ? { pending } : { error: 'Something went wrong.' });
      } else if (e instanceof ApiError) {
        this.deps.haptic('heavy');
        this.set(troubleFor(e, this.getSnapshot().trouble));
      } else {
        this.set({ error: 'Something went wrong.' });
      }
    } finally {
      this.set({ busy: false });
    }
  };

  cancelMfa = () => this.set({ pending: undefined });
  mfaExpired = (text: string) => this.set({ pending: undefined, password: '', error: text });

  unlockLink = async () => {
    if (this.getSnapshot().unlockSending || this.getSnapshot().unlockSent) return;
    this.set({ unlockSending: true });
    // Whether or not it worked, and whether or not the account exists, the screen says the same.
    await this.deps.publicPost('/auth/unlock/send', { login: this.getSnapshot().login.trim() }).catch(() => undefined);
    if (!this.isOpen) return;
    this.deps.haptic('medium');
    this.set({ unlockSending: false, unlockSent: true });
  };

  forgot = () => {
    const login = this.getSnapshot().login.trim();
    this.deps.push(login ? `/forgot?u=${encodeURIComponent(login).replace(/%20/g, '+')}` : '/forgot');
  };
}

/** The second-factor answer as a record; one of the wrong shape (a number for a text) is a failure to show. */
function readPending(answer: Record<string, unknown>): LoginResult | undefined {
  try {
    return LoginResult.fromJson(answer);
  } catch {
    return undefined;
  }
}

function troubleFor(e: ApiError, current: Trouble): Partial<LoginState> {
  if (e.code === 'account_locked') {
    const retry = typeof e.details?.retry_after === 'number' ? e.details.retry_after : 1800;
    return { trouble: 'locked', lockMinutes: Math.ceil(retry / 60), error: undefined };
  }
  if (e.code === 'password_reset_required') return { trouble: 'resetRequired', error: undefined };
  if (e.details?.suggest_reset === true) return { trouble: 'suggestReset', error: e.message };
  return { trouble: current, error: e.message };
}

/** A new e-mail to support, as a mailto link. */
export function supportMailLink(address: string, subject = 'Help with my Kavoru account'): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}`;
}
