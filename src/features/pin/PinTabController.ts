import { AccountBrief, isJsonObject, type JsonObject, path } from '@/core/api';
import { errorText } from '@/widgets/feedback';

export interface PinTabState {
  /** The "/me/pin" answer as it came. */
  record: JsonObject | undefined;
  error: unknown;
  contacts: AccountBrief[] | undefined;
  isResetting: boolean;
}

export interface PinTabDeps {
  api: {
    get(path: string): Promise<unknown>;
    post(path: string, body?: object): Promise<unknown>;
    put(path: string, body?: object): Promise<unknown>;
    delete(path: string): Promise<unknown>;
  };
  accountId(): string | undefined;
  ask(title: string, confirm: string, options?: { body?: string; danger?: boolean }): Promise<boolean>;
  toast(text: string, tone: 'ok' | 'bad'): void;
}

function contactList(answer: unknown): AccountBrief[] {
  if (!Array.isArray(answer)) throw new TypeError('"/pin-contacts" is not a list');
  return answer.filter(isJsonObject).map((j) => AccountBrief.fromJson(j));
}

/** The "My PIN" tab: the PIN record, "PIN only", and the people added by PIN. */
export class PinTabController {
  private state: PinTabState = { record: undefined, error: undefined, contacts: undefined, isResetting: false };
  private readonly listeners = new Set<() => void>();
  private isShown = true;
  private reloadLists: () => void = () => undefined;

  constructor(private readonly deps: PinTabDeps) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  getSnapshot = () => this.state;
  close = () => {
    this.isShown = false;
  };
  private set(patch: Partial<PinTabState>) {
    if (!this.isShown) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }

  /** How to make the two request lists load again, once they exist. */
  setReloadLists = (reload: () => void) => {
    this.reloadLists = reload;
  };

  get pin(): string {
    const pin = this.state.record?.pin;
    return typeof pin === 'string' ? pin : '';
  }

  get isPinOnly(): boolean {
    return this.state.record?.pin_only === true;
  }

  load = async () => {
    this.reloadLists();
    try {
      const [record, contacts] = await Promise.all([this.deps.api.get('/me/pin'), this.deps.api.get('/pin-contacts')]);
      if (!isJsonObject(record)) throw new TypeError('"/me/pin" is not an object');
      this.set({ record: { ...record }, contacts: contactList(contacts), error: undefined });
    } catch (e) {
      this.set({ error: e });
    }
  };

  loadContacts = async () => {
    try {
      this.set({ contacts: contactList(await this.deps.api.get('/pin-contacts')) });
    } catch {
      // The list stays as it was; the next pull to refresh tries again.
    }
  };

  remove = async (contact: AccountBrief) => {
    const ok = await this.deps.ask(`Remove ${contact.displayName} from your PIN contacts?`, 'Remove', { danger: true });
    if (!ok) return;
    try {
      await this.deps.api.delete(path`/pin-contacts/${contact.handle}`);
      this.set({ contacts: (this.state.contacts ?? []).filter((c) => c.accountId !== contact.accountId) });
    } catch (e) {
      if (this.isShown) this.deps.toast(errorText(e), 'bad');
    }
  };

  /** Saves "PIN only" in the account's privacy settings; a failure reaches the switch, which turns back. */
  setPinOnly = async (on: boolean) => {
    const accountId = this.deps.accountId();
    if (accountId === undefined) throw new Error('signed out');
    const answer = await this.deps.api.put(path`/accounts/${accountId}/privacy`, { pin_only: on });
    const saved = isJsonObject(answer) && 'pin_only' in answer ? answer.pin_only : on;
    if (this.state.record) this.set({ record: { ...this.state.record, pin_only: saved } });
  };

  reset = async () => {
    if (this.state.isResetting) return;
    const ok = await this.deps.ask('Get a new PIN?', 'Get new PIN', {
      body: 'Your old PIN stops working. People already added stay connected.',
    });
    if (!ok) return;
    this.set({ isResetting: true });
    try {
      const answer = await this.deps.api.post('/me/pin/reset');
      const pin = isJsonObject(answer) ? answer.pin : undefined;
      if (typeof pin !== 'string') throw new TypeError('no new PIN came back');
      if (this.state.record) this.set({ record: { ...this.state.record, pin } });
      if (this.isShown) this.deps.toast('New PIN ready', 'ok');
    } catch (e) {
      if (this.isShown) this.deps.toast(errorText(e), 'bad');
    } finally {
      this.set({ isResetting: false });
    }
  };
}
