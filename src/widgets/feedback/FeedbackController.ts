import { type Clipboard } from '@/platform/clipboard';
import { type HapticKind, type Haptics } from '@/platform/haptics';

import { errorText } from './errorText';

/** What a refused clipboard says. */
export const copyRefusedText = "Couldn't copy. Your browser didn't allow it.";

export const ToastTone = { ok: 'ok', bad: 'bad', info: 'info' } as const;
export type ToastToneKind = (typeof ToastTone)[keyof typeof ToastTone];

const toneHaptics: Record<ToastToneKind, HapticKind | null> = { ok: 'light', bad: 'heavy', info: null };

export interface ToastOptions {
  tone?: ToastToneKind;
  /** How long the toast stays, in milliseconds. */
  duration?: number;
  actionLabel?: string;
  onAction?: () => void;
}

export interface Toast {
  readonly id: number;
  readonly message: string;
  readonly tone: ToastToneKind;
  readonly duration: number;
  /** Set only when both a label and an action were given. */
  readonly action?: { readonly label: string; readonly run: () => void };
}

/** An option of the choice sheet. */
export interface Choice {
  readonly value: string;
  readonly label: string;
  readonly secondLine?: string;
  /** A code point of ZoIcons. */
  readonly icon?: number;
}

export interface AskOptions {
  body?: string;
  cancel?: string;
  danger?: boolean;
}

export interface AskTextOptions {
  body?: string;
  label?: string;
  value?: string;
  placeholder?: string;
  ok?: string;
  max?: number;
  multiline?: boolean;
  numeric?: boolean;
  obscure?: boolean;
}

export interface ChooseOptions {
  body?: string;
  ok?: string;
  selected?: string;
  note?: boolean;
}

export interface AnchorBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

type Answer<K, T, R> = { readonly kind: K; readonly id: number; readonly resolve: (result: R) => void } & T;

/** A dialog, sheet or picker on screen; the newest is on top. */
export type Overlay =
  | Answer<'ask', { title: string; confirm: string; body?: string; cancel: string; danger: boolean }, boolean>
  | Answer<'askText', { title: string; options: AskTextOptions }, string | null>
  | Answer<'info', { title: string; body: string; ok: string }, void>
  | Answer<'copy', { text: string }, void>
  | Answer<'choose', { title: string; choices: readonly Choice[]; options: ChooseOptions }, string | null>
  | Answer<'reactions', { anchor: AnchorBox | null; current: string | null }, string | null>;

export type OverlayKind = Overlay['kind'];
type ResultOf<K extends OverlayKind> = Parameters<Extract<Overlay, { kind: K }>['resolve']>[0];
type Request<K extends OverlayKind> = Omit<Extract<Overlay, { kind: K }>, 'id' | 'resolve'>;

export interface FeedbackState {
  readonly toast: Toast | null;
  /** The plain snack-bar message of `toast`. */
  readonly snack: { readonly id: number; readonly message: string } | null;
  readonly overlays: readonly Overlay[];
  /** The newest modal view open over the pages, where the toast and the bar draw; none: the host draws them. */
  readonly toastLayer: string | null;
}

export interface FeedbackDeps {
  haptics: Haptics;
  clipboard: Clipboard;
  /** The screen's bottom safe-area inset, which toasts drawn in a modal view keep clear of too. */
  bottomInset?: number;
}

const noDeps: FeedbackDeps = {
  haptics: { play() {} },
  clipboard: {
    copy: () => Promise.reject(new Error('no feedback host is mounted')),
    read: () => Promise.reject(new Error('no feedback host is mounted')),
  },
};

/** What the dismissed form of each overlay answers (barrier tap, back action). */
const dismissed: { [K in OverlayKind]: ResultOf<K> } = {
  ask: false,
  askText: null,
  info: undefined,
  copy: undefined,
  choose: null,
  reactions: null,
};

/**
 * The toasts, dialogs and sheets drawn above every route by `FeedbackHost`. At most one toast exists at a time:
 * a new one replaces the old at once.
 */
export class FeedbackController {
  private state: FeedbackState = { toast: null, snack: null, overlays: [], toastLayer: null };
  private layers: readonly string[] = [];
  private readonly listeners = new Set<() => void>();
  private deps: FeedbackDeps = noDeps;
  private nextId = 1;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): FeedbackState => this.state;

  /** The host hands in the platform's haptics and clipboard while it is mounted. */
  connect = (deps: FeedbackDeps): (() => void) => {
    this.deps = deps;
    return () => {
      if (this.deps === deps) this.deps = noDeps;
    };
  };

  haptic = (kind: HapticKind) => this.deps.haptics.play(kind);

  bottomInset = () => this.deps.bottomInset ?? 0;

  showToast = (message: string, options: ToastOptions = {}) => {
    // Without a host there is no overlay to draw in.
    if (this.listeners.size === 0) return;
    const tone = options.tone ?? ToastTone.info;
    const haptic = toneHaptics[tone];
    if (haptic) this.haptic(haptic);
    const { actionLabel, onAction } = options;
    const toast: Toast = {
      id: this.nextId++,
      message,
      tone,
      duration: options.duration ?? 3200,
      ...(actionLabel != null && onAction != null ? { action: { label: actionLabel, run: onAction } } : {}),
    };
    this.set({ ...this.state, toast });
  };

  /**
   * A sheet or dialog opened after a toast or bar takes the user's attention: the bar (an "Undo" stays until
   * replaced) gives way rather than stand over it.
   */
  sheetOpened = () => {
    if (this.state.toast === null && this.state.snack === null) return;
    this.set({ ...this.state, toast: null, snack: null });
  };

  /**
   * A modal view (a sheet, a dialog) is a window above the host's, so a toast drawn by the host would show behind
   * it: while one is open, the toast and the bar draw in the newest one. Answers the call that closes it.
   */
  openToastLayer = (id: string): (() => void) => {
    this.layers = [...this.layers, id];
    this.set({ ...this.state, toastLayer: id });
    return () => {
      this.layers = this.layers.filter((l) => l !== id);
      this.set({ ...this.state, toastLayer: this.layers.at(-1) ?? null });
    };
  };

  /** Forgets a toast once it has left; an older toast never clears a newer one. */
  dismissToast = (id: number) => {
    if (this.state.toast?.id === id) this.set({ ...this.state, toast: null });
  };

  toast = (message: string) => {
    this.set({ ...this.state, snack: { id: this.nextId++, message } });
  };

  dismissSnack = (id: number) => {
    if (this.state.snack?.id === id) this.set({ ...this.state, snack: null });
  };

  ask = (title: string, confirm: string, options: AskOptions = {}): Promise<boolean> => {
    this.haptic('selection');
    return this.present('ask', {
      kind: 'ask',
      title,
      confirm,
      body: options.body,
      cancel: options.cancel ?? 'Cancel',
      danger: options.danger ?? false,
    });
  };

  askText = (title: string, options: AskTextOptions = {}): Promise<string | null> =>
    this.present('askText', { kind: 'askText', title, options });

  info = (title: string, body: string, options: { ok?: string } = {}): Promise<void> =>
    this.present('info', { kind: 'info', title, body, ok: options.ok ?? 'OK' });

  showCopy = (text: string): Promise<void> => this.present('copy', { kind: 'copy', text });

  choose = (title: string, choices: readonly Choice[], options: ChooseOptions = {}): Promise<string | null> => {
    this.haptic('selection');
    return this.present('choose', { kind: 'choose', title, choices, options });
  };

  pickReaction = (anchor: AnchorBox | null, current: string | null): Promise<string | null> => {
    this.haptic('medium');
    return this.present('reactions', { kind: 'reactions', anchor, current });
  };

  /**
   * Puts the text on the clipboard, then confirms with "<what> copied" unless the caller has gone. A refused
   * clipboard (a browser without the permission) says so instead; true when the text was copied.
   */
  copyText = async (text: string, options: { what?: string; isMounted?: () => boolean } = {}): Promise<boolean> => {
    const isShown = options.isMounted ?? (() => true);
    try {
      await this.deps.clipboard.copy(text);
    } catch {
      if (isShown()) this.showToast(copyRefusedText, { tone: ToastTone.bad });
      return false;
    }
    this.haptic('light');
    if (isShown()) this.showToast(`${options.what ?? 'Link'} copied`, { tone: ToastTone.ok });
    return true;
  };

  /** Copies from the "Verify encryption" dialog, then closes it and confirms, if it is still open. */
  copyFromDialog = async (id: number, text: string) => {
    try {
      await this.deps.clipboard.copy(text);
    } catch (error) {
      // A refused clipboard (a browser without the permission) keeps the dialog open, so the number can be read.
      this.showToast(errorText(error), { tone: ToastTone.bad });
      return;
    }
    if (!this.state.overlays.some((o) => o.id === id)) return;
    this.close(id, undefined);
    this.showToast('Copied', { tone: ToastTone.ok });
  };

  /** Closes an overlay with its answer; closing one that is gone does nothing. */
  close = <K extends OverlayKind>(id: number, result: ResultOf<K>) => {
    const overlay = this.state.overlays.find((o) => o.id === id);
    if (!overlay) return;
    this.set({ ...this.state, overlays: this.state.overlays.filter((o) => o !== overlay) });
    (overlay.resolve as (r: ResultOf<K>) => void)(result);
  };

  /** Closes an overlay as a barrier tap or the back action does. */
  dismiss = (id: number) => {
    const overlay = this.state.overlays.find((o) => o.id === id);
    if (overlay) this.close(id, dismissed[overlay.kind]);
  };

  private present<K extends OverlayKind>(_kind: K, request: Request<K>): Promise<ResultOf<K>> {
    return new Promise<ResultOf<K>>((resolve) => {
      const overlay = { ...request, id: this.nextId++, resolve } as unknown as Overlay;
      this.set({ ...this.state, toast: null, snack: null, overlays: [...this.state.overlays, overlay] });
    });
  }

  private set(next: FeedbackState) {
    this.state = next;
    this.listeners.forEach((l) => l());
  }
}

/** The one controller the app's `FeedbackHost` draws, behind the global calls below. */
export const feedback = new FeedbackController();

export const showToast = feedback.showToast;
export const sheetOpened = feedback.sheetOpened;
export const toast = feedback.toast;
export const ask = feedback.ask;
export const askText = feedback.askText;
export const info = feedback.info;
export const showCopy = feedback.showCopy;
export const choose = feedback.choose;
export const pickReaction = feedback.pickReaction;
export const copyText = feedback.copyText;
