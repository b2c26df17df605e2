import { ApiError, type JsonApi } from '@/core/api';
import { StateStore } from '@/core/StateStore';
import { runSecure, type SecureHost } from '@/features/security';
import { type HapticKind } from '@/platform/haptics';

export type PinStep = 'old' | 'fresh' | 'again';
type Digits = 4 | 6;

export interface PinSheetState {
  step: PinStep;
  /** What the field holds: shown only as dots, and emptied on every step. */
  text: string;
  digits: Digits;
  oldDigits: Digits | undefined;
  error: string | undefined;
  isBusy: boolean;
}

export interface PinSheetDeps {
  hasPin: boolean;
  api: Pick<JsonApi, 'get' | 'put'>;
  loadDigits: () => Promise<Digits | undefined>;
  /** Asks the user to confirm it is them when the service wants that; yes only when they did. */
  confirmItsYou: SecureHost['confirmItsYou'];
  haptic: (kind: HapticKind) => void;
  toast: (text: string) => void;
  /** Closes the sheet: a PIN was saved. */
  onSaved: () => void;
}

export const pinText = {
  mismatch: "The PINs don't match. Start again.",
  failed: 'Something went wrong. Try again.',
  set: 'Wallet PIN set',
  changed: 'PIN changed',
} as const;

/** How many digits the field takes now. */
export function pinMax(s: Pick<PinSheetState, 'step' | 'digits' | 'oldDigits'>, first: string): number {
  if (s.step === 'old') return s.oldDigits ?? 6;
  if (s.step === 'again') return first.length;
  return s.digits;
}

/**
 * The wallet PIN set-up: choose a PIN and type it again, after the current one when a PIN is set. What is typed
 * lives only here while the sheet is open and goes nowhere but the one PUT.
 */
export class PinSheetController extends StateStore<PinSheetState> {
  private old = '';
  private first = '';

  constructor(private readonly deps: PinSheetDeps) {
    super({
      step: deps.hasPin ? 'old' : 'fresh',
      text: '',
      digits: 4,
      oldDigits: undefined,
      error: undefined,
      isBusy: false,
    });
  }

  start = async (): Promise<void> => {
    if (!this.deps.hasPin) return;
    const digits = await this.deps.loadDigits();
    if (digits !== undefined && this.isOpen) this.set({ oldDigits: digits });
  };

  close = () => {
    this.old = '';
    this.first = '';
    this.closeStore();
  };

  get max(): number {
    return pinMax(this.getSnapshot(), this.first);
  }

  /** The field is complete; while the current PIN's length is unknown, 4 or 6 digits are. */
  get isReady(): boolean {
    const s = this.getSnapshot();
    if (s.step === 'old' && s.oldDigits === undefined) return s.text.length === 4 || s.text.length === 6;
    return s.text.length === this.max;
  }

  type = (raw: string): void => {
    const s = this.getSnapshot();
    if (s.isBusy) return;
    const text = raw.replace(/\D/g, '').slice(0, this.max);
    this.set({ text, error: undefined });
    // Four digits may be the start of six while the current PIN's length is unknown: the user taps on.
    const waits = s.step === 'old' && s.oldDigits === undefined;
    if (text.length === this.max && !waits) void this.next();
  };

  switchDigits = (): void => {
    const s = this.getSnapshot();
    if (s.step !== 'fresh' || s.isBusy) return;
    this.set({ digits: s.digits === 4 ? 6 : 4, text: '' });
  };

  next = async (): Promise<void> => {
    const s = this.getSnapshot();
    if (!this.isReady || s.isBusy) return;
    this.deps.haptic('selection');
    const t = s.text;
    if (s.step === 'old') {
      this.old = t;
      this.set({ text: '', error: undefined, step: 'fresh' });
    } else if (s.step === 'fresh') {
      this.first = t;
      this.set({ text: '', error: undefined, step: 'again' });
    } else {
      this.set({ text: '' });
      await this.save(t);
    }
  };

  private async save(t: string): Promise<void> {
    if (t !== this.first) {
      this.deps.haptic('heavy');
      // The current PIN and the chosen length stay: a user changing the PIN does not type the current one again.
      this.first = '';
      this.set({ error: pinText.mismatch, step: 'fresh' });
      return;
    }
    this.set({ isBusy: true });
    const body: Record<string, string> = { pin: t };
    if (this.old !== '') body.current_pin = this.old;
    const host: SecureHost = { isMounted: () => this.isOpen, confirmItsYou: this.deps.confirmItsYou };
    try {
      const isSaved = await runSecure(host, () => this.deps.api.put('/wallet/pin', body));
      if (!this.isOpen) return;
      if (!isSaved) {
        // The user did not confirm it was them: nothing was saved, and only the confirmation is typed again.
        this.set({ isBusy: false });
        return;
      }
      this.deps.haptic('medium');
      this.deps.toast(this.deps.hasPin ? pinText.changed : pinText.set);
      this.close();
      this.deps.onSaved();
    } catch (e) {
      if (!this.isOpen) return;
      if (e instanceof ApiError) {
        this.deps.haptic('heavy');
        this.old = '';
        this.first = '';
        this.set({ isBusy: false, error: e.message, step: this.deps.hasPin ? 'old' : 'fresh' });
      } else {
        this.set({ isBusy: false, error: pinText.failed });
      }
    }
  }
}
