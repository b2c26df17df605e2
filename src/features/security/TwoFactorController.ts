/*
 * Holds the state behind the two-step verification screen and makes its changes at the service.
 * `change` runs a request through `runSecure` and passes the returned record to `took`, which
 * stores it, reports success, shows any backup codes and reloads. Authenticator set-up joins at
 * `took` with a record of its own, while `newCodes` makes its own request because the answer is a
 * list of codes. Dialogs, toasts and sheets come in as functions.
 */
import { isJsonObject } from '@/core/api';
import { type HapticKind } from '@/platform/haptics';
import { type Choice } from '@/widgets/feedback';
import { StateStore } from '@/core/StateStore';

import { methodLabel, type SecurityOverview, TwoFactor } from './models';
import { loadSecurityOverview } from './loadSecurityOverview';
import { secErrorText } from './secErrorText';

/**
 * Names the change under way, so the screen can put a spinner on the matching row.
 */
export type TwoFactorBusy = 'totp' | 'email' | 'sms' | 'off' | 'default' | 'codes';

export interface TwoFactorState {
  overview: SecurityOverview | undefined;
  /**
   * Kept beside the overview so that `took` can show a new record at once, before the reload
   * brings a fresh overview.
   */
  twoFactor: TwoFactor | undefined;
  /**
   * Set only by a failed load; failed changes are shown as toasts instead.
   */
  error: unknown;
  busy: TwoFactorBusy | undefined;
}

export interface TwoFactorDeps {
  api: {
    get(path: string): Promise<unknown>;
    post(path: string, body?: object): Promise<unknown>;
    put(path: string, body?: object): Promise<unknown>;
    delete(path: string): Promise<unknown>;
  };
  /** `runSecure` bound to the screen. */
  runSecure(action: () => Promise<unknown>): Promise<boolean>;
  ask(title: string, confirm: string, options: { body?: string; danger?: boolean }): Promise<boolean>;
  choose(title: string, choices: Choice[], options: { body?: string; selected?: string }): Promise<string | null>;
  toast(text: string, tone: 'ok' | 'bad'): void;
  haptic(kind: HapticKind): void;
  /** The authenticator set-up; the new record, or undefined when the user stopped or it failed. */
  showTotpSetup(): Promise<TwoFactor | undefined>;
  showBackupCodes(codes: string[]): Promise<void>;
}

const methodIcons: Record<string, number> = { totp: 0xe090, email: 0xe095, sms: 0xe041 };

function twoFactorOf(answer: unknown): TwoFactor {
  if (!isJsonObject(answer)) throw new TypeError('the answer is not an object');
  return TwoFactor.fromJson(answer);
}

/** Two-step verification: every change goes through step-up, one change at a time. */
export class TwoFactorController extends StateStore<TwoFactorState> {
  /**
   * Not part of the state, since nothing is drawn from it.
   */
  private isTotpOpen = false;

  constructor(private readonly deps: TwoFactorDeps) {
    super({ overview: undefined, twoFactor: undefined, error: undefined, busy: undefined });
  }

  /**
   * An arrow property, so it can be handed over as an effect's cleanup without losing `this`.
   */
  close = () => this.closeStore();

  load = async () => {
    try {
      const overview = await loadSecurityOverview(this.deps.api);
      this.set({ overview, twoFactor: overview.twoFactor, error: undefined });
    } catch (e) {
      // The earlier overview and record stay, so a failed refresh does not empty the page.
      this.set({ error: e });
    }
  };

  /** The method asked for first: the default, else the first one on. */
  get firstMethod(): string | undefined {
    const tf = this.getSnapshot().twoFactor;
    // With no default and `on` as ['totp', 'email'] this gives 'totp'; before loading, or with
    // nothing on, it is undefined.
    return tf?.defaultMethod ?? tf?.on[0];
  }

  private change = async (key: TwoFactorBusy, action: () => Promise<unknown>, success: string) => {
    // No wait lies between this check and setting busy, so two quick taps cannot both get through.
    // The later one is dropped.
    if (this.getSnapshot().busy !== undefined) return;
    this.set({ busy: key });
    let result: TwoFactor | undefined;
    try {
      const done = await this.deps.runSecure(async () => {
        result = twoFactorOf(await action());
      });
      // Awaited inside the `try`, so busy lasts until the backup codes sheet is done.
      if (done && result && this.isOpen) await this.took(result, success);
    } catch (e) {
      if (this.isOpen) this.deps.toast(secErrorText(e), 'bad');
    } finally {
      this.set({ busy: undefined });
    }
  };

  /**
   * Needs a record the service has accepted. The reload comes last, after any codes have been
   * shown.
   */
  private took = async (record: TwoFactor, success: string) => {
    this.set({ twoFactor: record });
    this.deps.haptic('medium');
    this.deps.toast(success, 'ok');
    if (record.backupCodes && record.backupCodes.length > 0 && this.isOpen)
      await this.deps.showBackupCodes(record.backupCodes);
    // Not awaited; `load` puts its own failure into the state.
    void this.load();
  };

  totp = async (on: boolean) => {
    // A tap on the switch also reaches its row; one set-up at a time.
    if (this.isTotpOpen) return;
    if (on) {
      this.isTotpOpen = true;
      try {
        const record = await this.deps.showTotpSetup();
        if (record && this.isOpen) await this.took(record, 'Authenticator app is on');
      } finally {
        // Also released when the set-up stops or throws, or the switch would stay dead.
        this.isTotpOpen = false;
      }
      return;
    }
    const ok = await this.deps.ask('Turn off the authenticator app?', 'Turn off', {
      body: 'You can still use your other 2-step methods.',
      danger: true,
    });
    if (ok) await this.change('totp', () => this.deps.api.delete('/me/security/2fa/totp'), 'Authenticator app is off');
  };

  /**
   * Example: `channel('sms', false)` puts { enabled: false } to the sms path and reports 'SMS
   * codes are off'.
   */
  channel = (method: 'email' | 'sms', enabled: boolean) =>
    this.change(
      method,
      () => this.deps.api.put(`/me/security/2fa/${method}`, { enabled }),
      `${method === 'email' ? 'Email' : 'SMS'} codes are ${enabled ? 'on' : 'off'}`,
    );

  pickDefault = async () => {
    const tf = this.getSnapshot().twoFactor;
    if (!tf) return;
    // The own-property check gives a method without an icon the general one, and keeps inherited
    // names such as 'constructor' from matching.
    const choices: Choice[] = tf.on.map((m) => ({
      value: m,
      label: methodLabel(m),
      icon: Object.hasOwn(methodIcons, m) ? methodIcons[m] : 0xe074,
    }));
    const picked = await this.deps.choose('Ask for this first', choices, {
      body: 'When you log in we start with this one. You can always pick another way.',
      selected: tf.defaultMethod,
    });
    // Cancelling, or picking the current default, sends nothing.
    if (picked === null || picked === tf.defaultMethod || !this.isOpen) return;
    await this.change(
      'default',
      () => this.deps.api.put('/me/security/2fa/default', { method: picked }),
      `${methodLabel(picked)} is now first`,
    );
  };

  disable = async () => {
    const ok = await this.deps.ask('Turn off 2-step verification?', 'Turn it off', {
      body: 'Anyone with your password could log in. Your backup codes are deleted and trusted devices forgotten.',
      danger: true,
    });
    if (ok)
      await this.change('off', () => this.deps.api.post('/me/security/2fa/disable'), '2-step verification is off');
  };

  newCodes = async () => {
    // An unknown count is treated as none, so the question appears only when working codes would
    // be lost.
    if ((this.getSnapshot().twoFactor?.backupCodesLeft ?? 0) > 0) {
      const ok = await this.deps.ask('Make new backup codes?', 'Make new codes', {
        body: 'Your old codes stop working straight away.',
      });
      if (!ok) return;
    }
    // The screen may have closed while the question was open.
    if (!this.isOpen) return;
    this.set({ busy: 'codes' });
    let codes: string[] | undefined;
    try {
      const done = await this.deps.runSecure(async () => {
        const answer = await this.deps.api.post('/me/security/2fa/backup-codes');
        const list = isJsonObject(answer) ? answer.codes : undefined;
        // Entries that are not strings become their JSON text: the number 123 is shown as '123'.
        codes = Array.isArray(list) ? list.map((c) => (typeof c === 'string' ? c : JSON.stringify(c))) : [];
      });
      if (done && codes && this.isOpen) {
        await this.deps.showBackupCodes(codes);
        void this.load();
      }
    } catch (e) {
      if (this.isOpen) this.deps.toast(secErrorText(e), 'bad');
    } finally {
      this.set({ busy: undefined });
    }
  };
}
