import { Listeners } from '@/core/Listeners';
import { type ScannedCode } from '@/platform/qrScanner';

import { type ScanOutcome, scanOutcome } from './scanRoutes';

export interface ScanState {
  /** The last scanned text that led nowhere. */
  readonly miss?: string;
  readonly isTorchOn: boolean;
}

export interface ScanDeps {
  payOnly: boolean;
  haptic: (kind: 'light' | 'heavy' | 'selection') => void;
  /** Replaces the scanner with the route. */
  replace: (route: string) => void;
  /** Opens a web-only page in the in-app browser and closes the scanner. */
  openWeb: (url: string) => void;
  setTorch?: (on: boolean) => Promise<void>;
}

/** Acts on the first usable code only; a code held in view that leads nowhere gives one light tap, not one a frame. */
export class ScanController {
  private state: ScanState = { isTorchOn: false };
  private readonly listeners = new Listeners();
  private isDone = false;

  constructor(private readonly deps: ScanDeps) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = () => this.state;

  /** The codes of one frame, in the scanner's order. */
  detect = (codes: readonly ScannedCode[]) => {
    if (this.isDone) return;
    for (const code of codes) {
      if (!code.text) continue;
      const outcome = scanOutcome(code.text, this.deps.payOnly);
      if (outcome.kind === 'miss') {
        this.miss(outcome.text);
        continue;
      }
      this.act(outcome);
      return;
    }
  };

  /** A route from the paste row's "Go". */
  openPay = (route: string) => this.act({ kind: 'pay', route });

  toggleTorch = async () => {
    this.deps.haptic('selection');
    const next = !this.state.isTorchOn;
    try {
      await this.deps.setTorch?.(next);
      this.set({ isTorchOn: next });
    } catch {
      // a torch that cannot switch leaves the button as it was
    }
  };

  private act(outcome: Exclude<ScanOutcome, { kind: 'miss' }>) {
    if (this.isDone) return;
    this.isDone = true;
    this.deps.haptic('heavy');
    if (outcome.kind === 'web') this.deps.openWeb(outcome.url);
    else this.deps.replace(outcome.route);
  }

  private miss(text: string) {
    if (text === this.state.miss) return;
    this.deps.haptic('light');
    this.set({ miss: text });
  }

  private set(change: Partial<ScanState>) {
    this.state = { ...this.state, ...change };
    this.listeners.notify();
  }
}
