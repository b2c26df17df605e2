/*
 * Holds the state behind a tab that shows the user's PIN record and the accounts connected through
 * it, and turns each action into a request followed by a state patch. A load fetches the record
 * and the contacts together; later actions touch only their own part and build on the record
 * already held, so they patch it only when a load has put one there. Answers arrive as unknown and
 * are narrowed before use. Requests, questions and toasts come in through the deps, so nothing
 * here depends on a screen.
 */
import { AccountBrief, isJsonObject, type JsonObject, path } from '@/core/api';
import { errorText } from '@/widgets/feedback';
import { StateStore } from '@/core/StateStore';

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
  // A non-array throws, so the caller's catch keeps the old list; single entries that are no
  // objects are just dropped, so a list of one object and the number 7 gives one contact.
  if (!Array.isArray(answer)) throw new TypeError('"/pin-contacts" is not a list');
  return answer.filter(isJsonObject).map((j) => AccountBrief.fromJson(j));
}

/** The "My PIN" tab: the PIN record, "PIN only", and the people added by PIN. */
export class PinTabController extends StateStore<PinTabState> {
  private reloadLists: () => void = () => undefined;

  constructor(private readonly deps: PinTabDeps) {
    super({ record: undefined, error: undefined, contacts: undefined, isResetting: false });
  }

  close = () => this.closeStore();

  /** How to make the two request lists load again, once they exist. */
  setReloadLists = (reload: () => void) => {
    this.reloadLists = reload;
  };

  get pin(): string {
    const pin = this.getSnapshot().record?.pin;
    return typeof pin === 'string' ? pin : '';
  }

  get isPinOnly(): boolean {
    // The strict comparison makes a missing field, or the text "true", read as off.
    return this.getSnapshot().record?.pin_only === true;
  }

  load = async () => {
    this.reloadLists();
    try {
      // Both answers must arrive: if either request fails, neither is stored and only the error is
      // patched.
      const [record, contacts] = await Promise.all([this.deps.api.get('/me/pin'), this.deps.api.get('/pin-contacts')]);
      if (!isJsonObject(record)) throw new TypeError('"/me/pin" is not an object');
      // The contacts are converted before set runs, so a malformed list leaves the old record in
      // place too.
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
      // The list is read again after the question and the request, so a load that finished
      // meanwhile is filtered rather than overwritten.
      this.set({ contacts: (this.getSnapshot().contacts ?? []).filter((c) => c.accountId !== contact.accountId) });
    } catch (e) {
      if (this.isOpen) this.deps.toast(errorText(e), 'bad');
    }
  };

  /** Saves "PIN only" in the account's privacy settings; a failure reaches the switch, which turns back. */
  setPinOnly = async (on: boolean) => {
    const accountId = this.deps.accountId();
    if (accountId === undefined) throw new Error('signed out');
    const answer = await this.deps.api.put(path`/accounts/${accountId}/privacy`, { pin_only: on });
    // The value the service reports wins over the requested one; the request's own value stands in
    // only when the answer has no such field.
    const saved = isJsonObject(answer) && 'pin_only' in answer ? answer.pin_only : on;
    if (this.getSnapshot().record) this.set({ record: { ...this.getSnapshot().record, pin_only: saved } });
  };

  reset = async () => {
    if (this.getSnapshot().isResetting) return;
    const ok = await this.deps.ask('Get a new PIN?', 'Get new PIN', {
      body: 'Your old PIN stops working. People already added stay connected.',
    });
    if (!ok) return;
    this.set({ isResetting: true });
    try {
      const answer = await this.deps.api.post('/me/pin/reset');
      const pin = isJsonObject(answer) ? answer.pin : undefined;
      // An answer without a text PIN counts as a failure, so the PIN on show stays and the user
      // gets the error toast.
      if (typeof pin !== 'string') throw new TypeError('no new PIN came back');
      if (this.getSnapshot().record) this.set({ record: { ...this.getSnapshot().record, pin } });
      if (this.isOpen) this.deps.toast('New PIN ready', 'ok');
    } catch (e) {
      if (this.isOpen) this.deps.toast(errorText(e), 'bad');
    } finally {
      this.set({ isResetting: false });
    }
  };
}
