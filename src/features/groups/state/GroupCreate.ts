// The creation form's rules: a debounced, sequenced people search, the photo upload and the create request.
import { AccountBrief, isJsonObject, type JsonApi, type JsonValue } from '@/core/api';
import { Listeners } from '@/core/Listeners';
import { photoUri } from '@/core/photoUri';

import { toastText } from './GroupThread';

/**
 * Each keystroke restarts this wait: typing at 0, 100 and 200 ms sends one request, at about 450
 * ms.
 */
export const searchDebounceMs = 250;

export interface CreateState {
  readonly kind: 'group' | 'channel';
  /** The uploaded photo, with the picked bytes as a preview the circle shows at once, whatever the service links. */
  readonly photo: { id: string; url: string | undefined; preview: string | undefined } | undefined;
  /**
   * Undefined means no upload is running; 0 already counts as running, so test against undefined,
   * not for truth.
   */
  readonly progress: number | undefined;
  readonly selected: readonly AccountBrief[];
  readonly results: readonly AccountBrief[];
  readonly isBusy: boolean;
}

export interface CreateDeps {
  api: Pick<JsonApi, 'get' | 'post'>;
  /** A picked photo fitted for a group picture; undefined when nothing was picked. */
  pickPhoto(): Promise<Uint8Array | undefined>;
  upload(bytes: Uint8Array, onProgress: (fraction: number) => void): Promise<{ id: string; url: string | undefined }>;
  toast(text: string): void;
  /** Closes the form, then opens the new group's thread. */
  opened(groupId: string): void;
}

/** The accounts a candidate answer may add: objects whose "can_add" is not false. */
export function readCandidates(answer: unknown): AccountBrief[] {
  // An answer that is not an array gives no candidates. An object without can_add passes, since
  // only an exact false excludes it.
  if (!Array.isArray(answer)) return [];
  return (answer as JsonValue[])
    .filter(isJsonObject)
    .filter((j) => j.can_add !== false)
    .map((j) => AccountBrief.fromJson(j));
}

/**
 * Holds the form's state as one object that set replaces on each change before notifying
 * listeners. The screen reads it through getSnapshot, and slow work checks closed or searchNumber
 * before acting on its result.
 */
export class GroupCreate {
  private current: CreateState = {
    kind: 'group',
    photo: undefined,
    progress: undefined,
    selected: [],
    results: [],
    isBusy: false,
  };
  private readonly listeners = new Listeners();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private searchNumber = 0;
  private closed = false;

  constructor(private readonly deps: CreateDeps) {}

  /**
   * Must come after the listeners field, because class fields are initialised in order.
   */
  subscribe = this.listeners.subscribe;
  getSnapshot = (): CreateState => this.current;

  private set(change: Partial<CreateState>): void {
    // After dispose, late results are dropped here, so callers need no check of their own before
    // set.
    if (this.closed) return;
    this.current = { ...this.current, ...change };
    this.listeners.notify();
  }

  dispose = (): void => {
    this.closed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
  };

  setKind = (kind: 'group' | 'channel'): void => this.set({ kind });

  _search = (text: string): void => {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const q = text.trim();
    // Below two characters after trimming, the results are cleared and no request is made: ' a '
    // counts as one.
    if (q.length < 2) {
      this.set({ results: [] });
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // Numbers this request; if a newer search or an add raises the counter while it runs, its
      // answer is ignored.
      const mine = ++this.searchNumber;
      void (async () => {
        try {
          const results = readCandidates(await this.deps.api.get('/groups/candidates', { query: { q } }));
          if (mine === this.searchNumber) this.set({ results });
        } catch {
          // The results stay as they were.
        }
      })();
    }, searchDebounceMs);
  };

  /** The results the form lists: those not chosen already. */
  shownResults = (): AccountBrief[] => {
    const chosen = new Set(this.current.selected.map((a) => a.accountId));
    return this.current.results.filter((a) => !chosen.has(a.accountId));
  };

  /**
   * Cancels the waiting search and outdates a running one, so the cleared results are not filled
   * again by an answer to the old text.
   */
  add = (a: AccountBrief): void => {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.searchNumber++;
    this.set({ selected: [...this.current.selected, a], results: [] });
  };

  remove = (accountId: string): void =>
    this.set({ selected: this.current.selected.filter((a) => a.accountId !== accountId) });

  _photo = async (): Promise<void> => {
    let bytes: Uint8Array | undefined;
    try {
      bytes = await this.deps.pickPhoto();
    } catch (e) {
      if (!this.closed) this.deps.toast(toastText(e));
      return;
    }
    // Nothing picked, or a form closed during picking, ends here with the state unchanged.
    if (bytes === undefined || this.closed) return;
    this.set({ progress: 0 });
    try {
      const photo = await this.deps.upload(bytes, (progress) => this.set({ progress }));
      this.set({ photo: { ...photo, preview: photoUri(bytes) }, progress: undefined });
    } catch (e) {
      // Clearing progress lets _create run again; a photo uploaded earlier stays in place.
      this.set({ progress: undefined });
      if (!this.closed) this.deps.toast(toastText(e));
    }
  };

  _create = async (name: string, description: string): Promise<void> => {
    const s = this.current;
    // Ignores a second tap while a request runs, and waits for an upload so the photo's id is not
    // left out.
    if (s.isBusy || s.progress !== undefined) return;
    const trimmed = name.trim();
    if (trimmed === '') return this.deps.toast('Give it a name');
    if (s.kind === 'group' && s.selected.length === 0) return this.deps.toast('Add at least one person');
    this.set({ isBusy: true });
    try {
      const answer = await this.deps.api.post('/groups', {
        kind: s.kind,
        name: trimmed,
        description: description.trim(),
        ...(s.photo ? { photo_media_id: s.photo.id } : {}),
        member_ids: s.kind === 'group' ? s.selected.map((a) => a.accountId) : [],
      });
      // Past this point in a closed form, the group may exist, but its thread is not opened.
      if (this.closed) return;
      const id = isJsonObject(answer) ? answer.id : undefined;
      // A numeric id such as 42 becomes '42'. Throwing inside the try sends a bad answer to the
      // catch, which clears isBusy and shows a toast.
      if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') throw new TypeError('no group id');
      this.deps.opened(String(id));
    } catch (e) {
      this.set({ isBusy: false });
      if (!this.closed) this.deps.toast(toastText(e));
    }
  };
}
