import { type HapticKind } from '@/platform/haptics';
import { errorText } from '@/widgets/feedback';
import { StateStore } from '@/core/StateStore';

import { cleanPin } from './pinText';

// Separators of a pasted PIN are dropped quietly; a letter past F is a slip the user should hear about.
const hasForeign = (text: string) => /(?![a-fA-F])\p{L}/u.test(text);
export const foreignText = 'A PIN has only the digits 0 to 9 and the letters A to F.';

export interface AddByPinState {
  pin: string;
  note: string;
  isBusy: boolean;
  error: string | undefined;
  isSent: boolean;
}

export interface AddByPinDeps {
  post(path: string, body: object): Promise<unknown>;
  haptic(kind: HapticKind): void;
}

/** The add-by-PIN form: eight characters of 0-9 and A-F and an optional note, sent as a PIN request. */
export class AddByPinController extends StateStore<AddByPinState> {
  private onSent: (() => void) | undefined;

  constructor(
    private readonly deps: AddByPinDeps,
    pin = '',
  ) {
    super({ pin: cleanPin(pin), note: '', isBusy: false, error: undefined, isSent: false });
  }

  close = () => this.closeStore();

  /** What to call after a request was sent. */
  setOnSent = (onSent: (() => void) | undefined) => {
    this.onSent = onSent;
  };

  get canSend(): boolean {
    return this.getSnapshot().pin.length === 8 && !this.getSnapshot().isBusy;
  }

  /** The user typed or pasted into the boxes; a character no PIN holds is dropped, and the user told why. */
  editPin = (text: string) =>
    this.set({ pin: cleanPin(text), error: hasForeign(text) ? foreignText : undefined, isSent: false });

  editNote = (note: string) => this.set({ note: note.slice(0, 140) });

  /** A PIN that came from the scanner. */
  scanned = (pin: string) => this.editPin(pin);

  send = async () => {
    const { pin, note, isBusy } = this.getSnapshot();
    if (isBusy) return;
    if (pin.length !== 8) return this.set({ error: 'A PIN has 8 characters.' });
    this.set({ isBusy: true, error: undefined });
    try {
      const trimmed = note.trim();
      await this.deps.post('/pin-requests', { pin, note: trimmed === '' ? null : trimmed });
      this.deps.haptic('medium');
      if (!this.isOpen) return;
      this.set({ isSent: true, pin: '', note: '' });
      this.onSent?.();
    } catch (e) {
      this.set({ error: errorText(e) });
    } finally {
      this.set({ isBusy: false });
    }
  };
}

/**
 * Reads scanned codes until one carries a PIN; the first PIN ends the scan, and later codes, even of the same
 * frame, change nothing.
 */
export class PinScan {
  private isDone = false;
  private rejected: string | undefined;

  constructor(
    private readonly read: (text: string) => string | undefined,
    private readonly onPin: (pin: string) => void,
    private readonly onRejected: (text: string) => void,
  ) {}

  get lastRejected(): string | undefined {
    return this.rejected;
  }

  detect = (codes: readonly { text: string | undefined }[]) => {
    for (const { text } of codes) {
      if (this.isDone) return;
      if (text === undefined) continue;
      const pin = this.read(text);
      if (pin !== undefined) {
        this.isDone = true;
        this.onPin(pin);
        return;
      }
      if (text !== this.rejected) {
        this.rejected = text;
        this.onRejected(text);
      }
    }
  };
}
