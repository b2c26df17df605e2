import { type JsonApi } from '@/core/api/JsonApi';
import { isJsonObject, type JsonObject } from '@/core/api/json';
import { path } from '@/core/api/path';
import { Listeners } from '@/core/Listeners';

export interface PrivacyState {
  /** The last document the service answered; absent until the first load succeeds. */
  readonly map?: Readonly<JsonObject>;
  /** The last load's failure; a save never sets it. */
  readonly error?: unknown;
}

/** The keys the tabs read, with what each reads as when the document lacks it. */
export const privacyFallbacks = {
  dm_from: 'everyone',
  read_receipts: true,
  typing_indicator: true,
  show_activity: true,
  shadow_mode: false,
  mentions_from: 'everyone',
  friend_requests_from: 'everyone',
  hide_followers: false,
  hide_following: false,
  in_suggestions: true,
  findable_by_contacts: true,
  pin_only: false,
} as const;

const notSignedIn = () => new Error('Log in again.');
const notAMap = () => new Error('Something went wrong.');

/**
 * The current account's privacy document for one opening of a tab: one read when it opens, one key per write,
 * and whichever answer arrives last becomes the document.
 */
export class PrivacyLoader {
  private state: PrivacyState = {};
  private readonly listeners = new Listeners();
  private isClosed = false;

  /** `accountId` is read at each request, so the document is always the account current when it starts. */
  constructor(
    private readonly api: Pick<JsonApi, 'get' | 'put'>,
    private readonly accountId: () => string | undefined,
  ) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = (): PrivacyState => this.state;

  close = () => {
    this.isClosed = true;
  };

  private docPath(): string {
    const id = this.accountId();
    if (id === undefined) throw notSignedIn();
    return path`/accounts/${id}/privacy`;
  }

  /** Never fails: a failure is kept as the load error and the document stays as it was. */
  loadPrivacy = async (): Promise<void> => {
    try {
      const answer = await this.api.get(this.docPath());
      if (!isJsonObject(answer)) throw notAMap();
      if (!this.isClosed) this.set({ map: { ...answer }, error: undefined });
    } catch (error) {
      if (!this.isClosed) this.set({ ...this.state, error });
    }
  };

  /** Sends the changes (one key from every caller); a failure reaches the caller, the row's autosave run. */
  savePrivacy = async (changes: JsonObject): Promise<void> => {
    const answer = await this.api.put(this.docPath(), changes);
    if (!isJsonObject(answer)) throw notAMap();
    if (!this.isClosed) this.set({ ...this.state, map: { ...answer } });
  };

  flag = (key: string, fallback = false): boolean => {
    const v = this.state.map?.[key];
    return typeof v === 'boolean' ? v : fallback;
  };

  /** The text at a key; a value of another kind shows as its text so the row can say what the service holds. */
  pick = (key: string): string => {
    const v = this.state.map?.[key];
    if (v === undefined || v === null) return 'everyone';
    return typeof v === 'string' ? v : String(v);
  };

  private set(next: PrivacyState) {
    this.state = next;
    this.listeners.notify();
  }
}
