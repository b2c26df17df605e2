import { Listeners } from '@/core/Listeners';

/** An option of the kit's own option sheet. */
export interface Choice<T> {
  readonly value: T;
  readonly label: string;
  readonly subtitle?: string;
  /** A code point of ZoIcons. */
  readonly icon?: number;
  /** Drawn in the bad colours, for destructive choices. */
  readonly danger?: boolean;
}

export interface AskTextRequest {
  title: string;
  maxLength: number;
  action: string;
  body?: string;
  hint?: string;
  initial?: string;
  multiline?: boolean;
}

export interface ConfirmRequest {
  title: string;
  action: string;
  body?: string;
  cancel?: string;
  danger?: boolean;
}

type Open<K, T, R> = { readonly kind: K; readonly id: number; readonly answer: (result: R) => void } & T;

export type PanelDialog =
  | Open<'choose', { title: string; body?: string; choices: readonly Choice<unknown>[] }, unknown>
  | Open<'askText', { request: AskTextRequest }, string | undefined>
  | Open<'confirm', { request: ConfirmRequest }, boolean>;

/** What a dismissed dialog gives: nothing, or false for a confirmation. */
const dismissed = { choose: undefined, askText: undefined, confirm: false } as const;

/** The kit's sheet and dialogs on screen, newest last; `PanelDialogHost` draws them. */
export class PanelDialogs {
  private open: readonly PanelDialog[] = [];
  private readonly listeners = new Listeners();
  private nextId = 1;

  subscribe = this.listeners.subscribe;

  getSnapshot = () => this.open;

  /** The picked value, or nothing when the sheet is dismissed. */
  choose = <T>(title: string, choices: readonly Choice<T>[], options: { body?: string } = {}): Promise<T | undefined> =>
    new Promise((resolve) =>
      this.push((id) => ({
        kind: 'choose',
        id,
        title,
        body: options.body,
        choices,
        // The sheet answers only with one of these choices' values.
        answer: (v) => resolve(choices.find((c) => c.value === v)?.value),
      })),
    );

  /** The entered text trimmed, or nothing when cancelled. */
  askText = (request: AskTextRequest): Promise<string | undefined> =>
    new Promise((resolve) => this.push((id) => ({ kind: 'askText', id, request, answer: (t) => resolve(t?.trim()) })));

  /** True only when the action was pressed. */
  confirm = (request: ConfirmRequest): Promise<boolean> =>
    new Promise((resolve) => this.push((id) => ({ kind: 'confirm', id, request, answer: resolve })));

  /** Closes a dialog with its answer; a second close does nothing. */
  close = (id: number, result: unknown) => {
    const dialog = this.open.find((d) => d.id === id);
    if (!dialog) return;
    this.set(this.open.filter((d) => d !== dialog));
    switch (dialog.kind) {
      case 'choose':
        return dialog.answer(result);
      case 'askText':
        return dialog.answer(typeof result === 'string' ? result : undefined);
      case 'confirm':
        return dialog.answer(result === true);
    }
  };

  /** A tap outside or the back action. */
  dismiss = (id: number) => {
    const dialog = this.open.find((d) => d.id === id);
    if (dialog) this.close(id, dismissed[dialog.kind]);
  };

  private push(make: (id: number) => PanelDialog) {
    this.set([...this.open, make(this.nextId++)]);
  }

  private set(next: readonly PanelDialog[]) {
    this.open = next;
    this.listeners.notify();
  }
}

/** The app's one set, drawn by the `PanelDialogHost` the app mounts. */
export const panelDialogs = new PanelDialogs();

export const choose = panelDialogs.choose;
export const askText = panelDialogs.askText;
export const confirm = panelDialogs.confirm;
