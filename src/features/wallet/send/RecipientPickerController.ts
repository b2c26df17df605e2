import { AccountBrief, ApiError, isJsonObject, type JsonApi, path } from '@/core/api';
import { Listeners } from '@/core/Listeners';
import { type HapticKind } from '@/platform/haptics';

import { Recipient } from '../recipients/Recipient';
import { type RecipientCache } from '../recipients/RecipientCache';
import { recipientFetcher } from '../recipients/recipientFetcher';
import { handleFromPaste } from '../recipients/recipientMatch';
import { RecipientSearch } from '../recipients/RecipientSearch';

export interface PickerState {
  text: string;
  /** The list shows even while the field is empty. */
  open: boolean;
  /** A pasted handle is being looked up. */
  busy: boolean;
  error: string | undefined;
}

export interface PickerDeps {
  api: JsonApi;
  /** The signed-in account's id, the empty text when there is none. */
  me: string;
  cache: RecipientCache;
  readClipboard: () => Promise<string>;
  haptic: (kind: HapticKind) => void;
  onPicked: (r: Recipient | undefined) => void;
  /** After a pick: the amount field takes the focus. */
  afterPick: () => void;
  /** After clearing the pick: the field takes the focus. */
  afterClear: () => void;
  isShown: () => boolean;
}

/** The recent view: people paid before, or the first 6 when nobody was; then everyone else as suggested. */
export function splitRecent(list: readonly Recipient[]): { recent: Recipient[]; suggested: Recipient[] } {
  const paid = list.filter((r) => r.reason === 'paid_before');
  const recent = paid.length > 0 ? paid : list.slice(0, 6);
  const ids = new Set(recent.map((r) => r.account.accountId));
  return { recent, suggested: list.filter((r) => !ids.has(r.account.accountId)) };
}

export const pickerText = {
  nobody: 'No one with that @handle',
  self: "That's you",
  failed: 'Something went wrong.',
} as const;

/**
 * The "To" field of the send sheet: typing searches, a paste (the text grew by two or more) is read as a handle
 * or profile link and looked up, and a pick empties the field for the next time.
 */
export class RecipientPickerController {
  readonly search: RecipientSearch;
  private state: PickerState;
  private lastText = '';
  private readonly listeners = new Listeners();

  constructor(
    private readonly deps: PickerDeps,
    autofocus: boolean,
  ) {
    this.search = new RecipientSearch(deps.cache, recipientFetcher(deps.api, deps.me, deps.cache));
    this.state = { text: '', open: autofocus, busy: false, error: undefined };
  }

  subscribe = this.listeners.subscribe;
  getSnapshot = () => this.state;

  /** The recent people start loading as soon as the picker shows. */
  start = (): void => this.search.search('');

  dispose = (): void => {
    this.search.dispose();
    this.listeners.clear();
  };

  focused = (): void => {
    if (!this.state.open) this.set({ open: true });
  };

  onText = (text: string): void => {
    const grew = text.length - this.lastText.length;
    this.lastText = text;
    this.set({ text, error: undefined });
    const h = grew >= 2 ? handleFromPaste(text) : undefined;
    if (h !== undefined) void this.resolve(h);
    else this.search.search(text);
  };

  clearText = (): void => this.onText('');

  paste = async (): Promise<void> => {
    let text: string;
    try {
      text = (await this.deps.readClipboard()).trim();
    } catch {
      text = '';
    }
    if (!this.deps.isShown() || text === '') return;
    this.lastText = '';
    this.onText(text);
  };

  /** The keyboard's search action. */
  submit = (): void => {
    const h = handleFromPaste(this.state.text);
    if (h !== undefined) {
      void this.resolve(h);
      return;
    }
    const { query, results } = this.search;
    if (query !== '' && results.length > 0) this.pick(results[0]);
  };

  resolve = async (handle: string): Promise<void> => {
    const known = this.deps.cache.byHandle(handle);
    if (known) {
      this.pick(known);
      return;
    }
    this.set({ busy: true, error: undefined });
    let payee: AccountBrief;
    try {
      const answer = await this.deps.api.get(path`/wallet/pay/${`@${handle}`}`);
      if (!this.deps.isShown()) return;
      if (!isJsonObject(answer) || !isJsonObject(answer.payee)) throw new ApiError(404, pickerText.nobody);
      payee = AccountBrief.fromJson(answer.payee);
    } catch (e) {
      if (!this.deps.isShown()) return;
      const error = e instanceof ApiError ? (e.status === 404 ? pickerText.nobody : e.message) : pickerText.failed;
      this.set({ busy: false, error });
      this.search.search(handle);
      return;
    }
    this.set({ busy: false });
    if (payee.accountId === this.deps.me) {
      this.set({ error: pickerText.self });
      this.search.search(handle);
      return;
    }
    this.pick(Recipient.of(payee));
  };

  pick = (r: Recipient): void => {
    this.deps.haptic('selection');
    this.deps.onPicked(r);
    this.lastText = '';
    this.set({ text: '', error: undefined });
    this.search.search('');
    this.deps.afterPick();
  };

  clearPick = (): void => {
    this.deps.haptic('light');
    this.deps.onPicked(undefined);
    this.set({ open: true });
    this.deps.afterClear();
  };

  private set(patch: Partial<PickerState>) {
    this.state = { ...this.state, ...patch };
    this.listeners.notify();
  }
}
