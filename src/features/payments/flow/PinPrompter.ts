import { confirmItsYouOn, SecSheets } from '@/features/security';

import { type PayContext, type PinSheetRequest } from './pin';

export type PinPrompt = { kind: 'idle' } | { kind: 'asking'; id: number; request: PinSheetRequest };

/**
 * The PIN sheets of one paying screen, one at a time. The typed PIN goes straight back to the money flow's
 * call that asked for it; nothing here keeps it.
 */
export class PinPrompter {
  private state: PinPrompt = { kind: 'idle' };
  private nextId = 1;
  private resolve: ((pin: string | undefined) => void) | undefined;
  private readonly listeners = new Set<() => void>();
  /** The "Confirm it's you" sheets asked while paying, drawn with the PIN sheet over the paying sheet. */
  readonly stepUps = new SecSheets();

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  ask = (request: PinSheetRequest): Promise<string | undefined> => {
    this.resolve?.(undefined);
    return new Promise((resolve) => {
      this.resolve = resolve;
      this.set({ kind: 'asking', id: this.nextId++, request });
    });
  };

  /** The sheet closed with a PIN, or none when dismissed. */
  answer = (id: number, pin: string | undefined) => {
    if (this.state.kind !== 'asking' || this.state.id !== id) return;
    const resolve = this.resolve;
    this.resolve = undefined;
    this.set({ kind: 'idle' });
    resolve?.(pin);
  };

  /** The screen is gone: an open sheet counts as dismissed. */
  dispose = () => {
    if (this.state.kind === 'asking') this.answer(this.state.id, undefined);
  };

  /** The money flow's view of the screen. */
  contextFor(isShown: () => boolean, snack: (text: string) => void): PayContext {
    return { isShown, openPinSheet: this.ask, snack, confirmItsYou: (m) => confirmItsYouOn(this.stepUps, m) };
  }

  private set(next: PinPrompt) {
    this.state = next;
    this.listeners.forEach((l) => l());
  }
}
