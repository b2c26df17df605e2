// The new-chat sheet's working state: the debounced people search, the private-chat PIN typed into the same
// field, and starting the chat with the account picked.
import { type AccountBrief, type Conversation, type JsonApi } from '@/core/api';
import { type Vault } from '@/core/vault';
import { type Haptics } from '@/platform/haptics';
import { errorText } from '@/widgets/feedback';

import { isPrivatePin } from '../state/privateChats';
import { type StartChatDeps, searchWords, startChat, suggestedAccounts } from './startChat';

const DEBOUNCE_MS = 250;

export interface NewChatDeps extends StartChatDeps {
  api: Pick<JsonApi, 'get' | 'post'>;
  vault: Pick<Vault<Conversation>, 'isOpen'>;
  /** Opens the vault with a typed PIN; the status the service refused with otherwise. */
  unlockWithPin(pin: string): Promise<{ chats: readonly Conversation[] | undefined; status: number }>;
  haptics: Pick<Haptics, 'play'>;
  /** Closes the sheet and opens the chat. */
  openChat(conversationId: string): void;
  toastBad(text: string): void;
}

export interface NewChatState {
  readonly query: string;
  readonly results: readonly AccountBrief[];
  readonly isBusy: boolean;
  readonly vaultShown: boolean;
  readonly message: string | undefined;
}

export class NewChatController {
  private state: NewChatState;
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private seq = 0;
  private suggested: readonly AccountBrief[] = [];
  private closed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly deps: NewChatDeps,
    showsVault = false,
  ) {
    this.state = { query: '', results: [], isBusy: false, vaultShown: showsVault, message: undefined };
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): NewChatState => this.state;

  dispose = (): void => {
    this.closed = true;
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.listeners.clear();
  };

  search = (text: string): void => {
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = undefined;
    this.set({ query: text, message: undefined });
    const q = searchWords(text);
    if (q.length <= 1) {
      // An answer still on its way belongs to words no longer in the field.
      this.seq += 1;
      this.set({ results: q.length === 0 ? this.suggested : [] });
      return;
    }
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      void this.ask(q);
    }, DEBOUNCE_MS);
  };

  /** The keyboard's search action: a PIN opens the vault, anything else opens the first account found. */
  submit = async (text: string): Promise<void> => {
    const typed = text.trim();
    if (isPrivatePin(typed)) {
      this.set({ isBusy: true });
      let outcome: { chats: readonly Conversation[] | undefined; status: number };
      try {
        outcome = await this.deps.unlockWithPin(typed);
      } catch {
        outcome = { chats: undefined, status: 0 };
      }
      if (this.closed) return;
      if (outcome.chats) {
        this.set({ isBusy: false, vaultShown: true, query: '', results: [], message: undefined });
        this.deps.haptics.play('medium');
      } else {
        // Nothing tells a wrong PIN apart from a search that found no one.
        this.set({
          isBusy: false,
          message: outcome.status === 429 ? 'Too many tries. Try again later.' : 'No one found.',
        });
      }
      return;
    }
    const first = this.state.results[0];
    if (first) await this.open(first);
  };

  open = async (account: AccountBrief): Promise<void> => {
    if (this.state.isBusy) return;
    this.set({ isBusy: true });
    try {
      const id = await startChat(this.deps, account.handle);
      if (id !== undefined && !this.closed) this.deps.openChat(id);
    } catch (e) {
      if (!this.closed) this.deps.toastBad(errorText(e));
    } finally {
      if (!this.closed) this.set({ isBusy: false });
    }
  };

  hideVault = (): void => this.set({ vaultShown: false });

  /** Before anything is typed the sheet suggests people (the service puts chat partners first). */
  suggest = async (): Promise<void> => {
    const seq = ++this.seq;
    try {
      this.suggested = suggestedAccounts(await this.deps.api.get('/search/suggest', { query: { q: '' } }));
    } catch {
      return;
    }
    if (this.closed || seq !== this.seq || searchWords(this.state.query).length > 0) return;
    this.set({ results: this.suggested });
  };

  private async ask(q: string): Promise<void> {
    const seq = ++this.seq;
    let found;
    try {
      found = suggestedAccounts(await this.deps.api.get('/search/suggest', { query: { q } }));
    } catch {
      // A failed search keeps what was shown.
      return;
    }
    if (this.closed || seq !== this.seq) return;
    this.set({ results: found });
  }

  private set(change: Partial<NewChatState>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...change };
    this.listeners.forEach((l) => l());
  }
}
