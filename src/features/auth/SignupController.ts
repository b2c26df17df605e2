/*
 * Takes a new user through four steps: personal details, e-mail address, e-mailed code and
 * password. While the username is typed, a delayed check asks the service about it, and `next1`
 * lets the user on only with a good answer for the name now in the field. `sendCode` obtains the
 * sign-up id that `verify` and `complete` send back, so the steps depend on running in that order.
 * Two timers, for the username check and the resend countdown, belong to the controller and end
 * with `close`.
 */
import { ApiError } from '@/core/api/ApiError';
import { path } from '@/core/api/path';
import { StateStore } from '@/core/StateStore';

import { passwordStrength } from './passwordStrength';
import {
  ageOn,
  birthdayText,
  daysInMonth,
  isEmail,
  localUsernameError,
  minimumAge,
  normalUsername,
} from './signupRules';

export interface SignupDeps {
  publicGet(path: string): Promise<unknown>;
  publicPost(path: string, body: object): Promise<unknown>;
  login(username: string, password: string): Promise<void>;
  pendingInvite(): Promise<string | undefined>;
  saveInvite(code: string): Promise<void>;
  track(name: string): void;
  markFreshSignup(): void;
  /** Goes to a path; what it matches replaces what is shown. */
  go(path: string): void;
  pop(): void;
  now(): Date;
}

export interface UsernameCheck {
  username: string;
  available: boolean;
  message: string;
}

export interface SignupState {
  step: 1 | 2 | 3 | 4;
  name: string;
  username: string;
  email: string;
  password: string;
  confirm: string;
  invite: string;
  inviteShown: boolean;
  /**
   * The birthday parts stay undefined until chosen, which is how step 1 tells a missing date from
   * an impossible one.
   */
  day?: number;
  month?: number;
  year?: number;
  termsAccepted: boolean;
  code: string;
  /**
   * Empty until `sendCode` succeeds; a later send replaces it with the id of the newest answer.
   */
  signupId: string;
  error?: string;
  busy: boolean;
  lastCheck?: UsernameCheck;
  resendIn: number;
}

const CHECK_DELAY_MS = 350;
const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Only an `ApiError` carries words meant for the user; other errors show a general text.
 */
const messageOf = (e: unknown) => (e instanceof ApiError ? e.message : 'Something went wrong.');

/** The four steps of creating an account, kept in one place so the screen only lays them out. */
export class SignupController extends StateStore<SignupState> {
  private checkTimer?: ReturnType<typeof setTimeout>;
  private resendTimer?: ReturnType<typeof setInterval>;

  constructor(private readonly deps: SignupDeps) {
    super({
      step: 1,
      name: '',
      username: '',
      email: '',
      password: '',
      confirm: '',
      invite: '',
      inviteShown: false,
      termsAccepted: false,
      code: '',
      signupId: '',
      busy: false,
      resendIn: 0,
    });
  }

  /**
   * The state keeps the text as typed, and this normalised form is what gets checked, sent and
   * logged in with: "Ab.Cd " becomes "ab.cd".
   */
  get u(): string {
    return normalUsername(this.getSnapshot().username);
  }

  /** The last availability answer, only while it is about the username in the field. */
  get currentCheck(): UsernameCheck | undefined {
    const c = this.getSnapshot().lastCheck;
    return c && c.username === this.u ? c : undefined;
  }

  /**
   * A local rule violation wins over the service's answer. Undefined means there is nothing to say
   * yet, for example while a check is under way.
   */
  get usernameStatus(): { text: string; ok: boolean } | undefined {
    const local = localUsernameError(this.u);
    if (local) return { text: local, ok: false };
    const c = this.currentCheck;
    return c ? { text: c.message, ok: c.available } : undefined;
  }

  /**
   * A remembered invite opens the invite field and fills it in upper case. Failing to read one is
   * ignored, since sign-up works without it.
   */
  open = () => {
    this.deps.track('signup_started');
    this.deps.pendingInvite().then(
      (code) => {
        if (code) this.set({ invite: code.toUpperCase(), inviteShown: true });
      },
      () => undefined,
    );
  };

  /**
   * Stops both timers first, so no username check starts and no countdown tick runs once the store
   * has closed.
   */
  close = () => {
    clearTimeout(this.checkTimer);
    clearInterval(this.resendTimer);
    this.closeStore();
  };

  /**
   * Any edit clears the error, since the complaint may be about the value just changed.
   */
  edit = (
    patch: Partial<Pick<SignupState, 'name' | 'email' | 'password' | 'confirm' | 'invite' | 'day' | 'month' | 'year'>>,
  ) => this.set({ ...patch, error: undefined });

  showInvite = () => this.set({ inviteShown: true });
  toggleTerms = () => this.set({ termsAccepted: !this.getSnapshot().termsAccepted });

  setUsername = (typed: string) => {
    this.set({ username: typed, error: undefined });
    // Each keystroke cancels the waiting check, so a request goes out only after 350 ms without
    // typing. This comes before the local test, so a name that has become invalid cancels the
    // earlier check too.
    clearTimeout(this.checkTimer);
    const u = this.u;
    if (u === '' || localUsernameError(u)) return;
    this.checkTimer = setTimeout(() => void this.check(u), CHECK_DELAY_MS);
  };

  private async check(u: string) {
    let result: UsernameCheck;
    try {
      const answer = await this.deps.publicGet(path`/auth/username/${u}`);
      // Only an explicit `true` counts as available; an answer of another shape is treated as
      // taken.
      const available = isObject(answer) && answer.available === true;
      const reason = isObject(answer) && typeof answer.reason === 'string' ? answer.reason : undefined;
      result = { username: u, available, message: available ? `@${u} is available` : (reason ?? `@${u} is taken`) };
    } catch (e) {
      // A failed request is stored as unavailable with its message, so step 1 stays blocked and
      // shows why. Typing again starts a new check.
      result = { username: u, available: false, message: messageOf(e) };
    }
    this.set({ lastCheck: result });
  }

  /**
   * Reports the first problem found, in the order name, username, birthday, terms.
   */
  private stepOneError(): string | undefined {
    const s = this.getSnapshot();
    if (s.name.trim() === '') return 'Enter your name.';
    const local = localUsernameError(this.u);
    const c = this.currentCheck;
    // The local rule speaks first, then the service's message. With no answer for the present name
    // there is neither, so the general prompt is used.
    if (local || !c || !c.available) return local ?? c?.message ?? 'Choose a username.';
    if (s.day === undefined || s.month === undefined || s.year === undefined) return 'Enter your birthday.';
    // Day 29 in a February of 28 days is caught here, before an age is worked out from it.
    if (s.day > daysInMonth(s.year, s.month)) return "That date doesn't exist.";
    if (ageOn(s.year, s.month, s.day, this.deps.now()) < minimumAge)
      return 'You need to be at least 13 to join Kavoru.';
    if (!s.termsAccepted) return 'Accept the Terms and Privacy Policy to continue.';
    return undefined;
  }

  next1 = () => {
    const error = this.stepOneError();
    if (error) return this.set({ error });
    const invite = this.getSnapshot().invite.trim();
    // Not awaited: a slow or failed save must not hold the user on step 1.
    if (invite !== '') void this.deps.saveInvite(invite).catch(() => undefined);
    this.set({ error: undefined, step: 2 });
  };

  sendCode = async () => {
    const s = this.getSnapshot();
    if (!isEmail(s.email)) return this.set({ error: 'Enter a valid email address.' });
    this.set({ busy: true, error: undefined });
    try {
      const answer = await this.deps.publicPost('/auth/signup/start', {
        name: s.name.trim(),
        username: this.u,
        birthday: birthdayText(s.year ?? 0, s.month ?? 0, s.day ?? 0),
        email: s.email.trim(),
      });
      // Without an id the later steps could not refer to this sign-up, so the answer is treated as
      // a failure and shown with the general text.
      if (!isObject(answer) || typeof answer.signup_id !== 'string') throw new Error('no signup_id');
      // Fractions are cut off, so 45.9 counts as 45, keeping the countdown in whole seconds.
      const resendAfter = typeof answer.resend_after === 'number' ? Math.trunc(answer.resend_after) : 45;
      // A resend keeps the boxes and what they hold; only boxes opened afresh start empty.
      const code = this.getSnapshot().step === 3 ? this.getSnapshot().code : '';
      this.set({ signupId: answer.signup_id, step: 3, code });
      this.startResend(resendAfter);
    } catch (e) {
      this.set({ error: messageOf(e) });
    } finally {
      this.set({ busy: false });
    }
  };

  private startResend(seconds: number) {
    // A resend can come while the old countdown runs; two intervals would take off two seconds at
    // a time.
    clearInterval(this.resendTimer);
    this.set({ resendIn: seconds });
    this.resendTimer = setInterval(() => {
      // At 1 the interval is cleared and the line below still sets 0, so the countdown ends at 0
      // with no further tick.
      if (!this.isOpen || this.getSnapshot().resendIn <= 1) clearInterval(this.resendTimer);
      this.set({ resendIn: Math.max(0, this.getSnapshot().resendIn - 1) });
    }, 1000);
  }

  setCode = (code: string) => this.set({ code, error: undefined });

  /**
   * Accepts the code directly or takes it from the state. Anything but six characters, or a call
   * while busy, is dropped without an error.
   */
  verify = async (given?: string) => {
    const code = given ?? this.getSnapshot().code;
    if (code.length !== 6 || this.getSnapshot().busy) return;
    // Stores the given code as well, so a refusal leaves it in the state for correction.
    this.set({ busy: true, error: undefined, code });
    try {
      await this.deps.publicPost('/auth/signup/verify', { signup_id: this.getSnapshot().signupId, code });
      this.set({ step: 4 });
    } catch (e) {
      this.set({ error: messageOf(e) });
    } finally {
      this.set({ busy: false });
    }
  };

  complete = async () => {
    const s = this.getSnapshot();
    if (passwordStrength(s.password) < 2) return this.set({ error: 'Choose a stronger password.' });
    // Compared and sent exactly as typed, outer spaces included, because trimming would change the
    // password.
    if (s.password !== s.confirm) return this.set({ error: "Those passwords don't match." });
    this.set({ busy: true, error: undefined });
    try {
      try {
        await this.deps.publicPost('/auth/signup/complete', { signup_id: s.signupId, password: s.password });
      } catch (e) {
        // The account was not made: stay on the password step with what the user typed.
        this.set({ error: messageOf(e) });
        // Leaving here skips the tracking and the log-in, while the outer `finally` still clears
        // `busy`.
        return;
      }
      // From here on the account exists, so a failure below must not lead to completing it again.
      this.deps.track('signup_completed');
      this.deps.markFreshSignup();
      try {
        await this.deps.login(this.u, s.password);
      } catch (e) {
        // Errors of another kind go on to the caller, after `busy` has been cleared.
        if (!(e instanceof ApiError)) throw e;
        // These two statuses show their message on this step. Others, such as 401, lead to the
        // log-in page with the username in the query, because the account itself was created.
        if (e.status === 400 || e.status === 422) this.set({ error: e.message });
        else this.deps.go(`/login?u=${encodeURIComponent(this.u)}&new=1`);
      }
    } finally {
      this.set({ busy: false });
    }
  };

  back = () => {
    const step = this.getSnapshot().step;
    if (step === 1) return this.deps.pop();
    // Step 4 goes to 2, since the code behind step 3 has already been accepted; 3 goes to 2 and 2
    // to 1.
    this.set({ step: step === 4 ? 2 : ((step - 1) as 1 | 2), error: undefined });
  };
}
