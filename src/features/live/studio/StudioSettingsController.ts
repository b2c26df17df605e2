// The host's live settings: comments and clips go to the studio, the rest to the live itself; muted words are
// also kept on the phone for the account's later lives, and moderators are the host's for all its lives.
import { AccountBrief, ApiError, isJsonObject, type JsonObject, Live, path } from '@/core/api';
import { Listeners } from '@/core/Listeners';
import { type HapticKind } from '@/platform/haptics';
import { type SecureStore } from '@/platform/secureStore';

import { addWord, keepMutedWords, savedMutedWords } from './mutedWords';
import { type ToolCtx } from './tools';

/**
 * The 100 in this text is only wording; the limit is applied by the imported addWord, so the two
 * must change together.
 */
export const settingsText = {
  full: 'You can mute up to 100 words. Remove one to add another.',
  generic: 'Something went wrong.',
} as const;

export interface StudioSettingsState {
  /**
   * Null until load has fetched it, and still null after load when there is no live or its request
   * failed.
   */
  readonly live: Live | null;
  readonly commentsOn: boolean;
  readonly allowClips: boolean;
  readonly words: readonly string[];
  /**
   * Null means not loaded yet; an empty list means none, or that load could not read them.
   */
  readonly moderators: readonly AccountBrief[] | null;
  /**
   * True while patch runs; the comments and clips switches do not touch it.
   */
  readonly saving: boolean;
}

export interface StudioSettingsDeps {
  ctx: ToolCtx;
  store: Pick<SecureStore, 'get' | 'set'>;
  toast: (text: string) => void;
  /**
   * Null counts as an empty handle, so addMod then does nothing.
   */
  askHandle: () => Promise<string | null>;
  haptic: (kind: HapticKind) => void;
}

const errorText = (e: unknown) => (e instanceof ApiError ? e.message : settingsText.generic);

export class StudioSettingsController {
  private s: StudioSettingsState;
  private readonly listeners = new Listeners();
  /**
   * Cleared by close and not set again; work that ends later checks it before touching the state
   * or showing a toast.
   */
  private open = true;

  constructor(private readonly d: StudioSettingsDeps) {
    // The switches start from the studio record in the context, or on when there is none. load
    // does not refresh them.
    this.s = {
      live: null,
      commentsOn: d.ctx.state?.commentsOn ?? true,
      allowClips: d.ctx.state?.allowClips ?? true,
      words: [],
      moderators: null,
      saving: false,
    };
  }

  subscribe = this.listeners.subscribe;
  getSnapshot = () => this.s;
  /**
   * Requests already under way still run to their end; just their effect on the sheet is dropped.
   */
  close = () => {
    this.open = false;
  };

  /**
   * Reads one part after another and publishes them in a single update. A failed moderators or
   * live request falls back alone, and no live is made just to show the sheet.
   */
  load = async () => {
    const { ctx } = this.d;
    const words = await savedMutedWords(this.d.store, ctx.me.accountId);
    const moderators = await this.readModerators().catch(() => []);
    let live: Live | null = null;
    if (ctx.liveId) {
      try {
        const answer = await ctx.api.get(path`/lives/${ctx.liveId}`);
        live = Live.fromJson(isJsonObject(answer) ? answer : null);
      } catch {
        // The rows show their defaults.
      }
    }
    if (this.open) this.set({ words, moderators, live });
  };

  setComments = (value: boolean) => this.studioSwitch('commentsOn', 'comments_on', value);

  setClips = (value: boolean) => {
    this.d.haptic('selection');
    return this.studioSwitch('allowClips', 'allow_clips', value);
  };

  /** A failed change turns the switch back and says why. */
  private async studioSwitch(field: 'commentsOn' | 'allowClips', key: string, value: boolean) {
    // Shown before the request settles, so the switch moves at once.
    this.set({ [field]: value });
    try {
      await this.d.ctx.patch({ [key]: value });
    } catch (e) {
      if (!this.open) return;
      this.set({ [field]: !value });
      this.d.toast(errorText(e));
    }
  }

  /**
   * Changes the live itself, first making one if there is none. A refused request ends in a toast,
   * not a rejection, so saveWords can await this without a catch.
   */
  patch = async (changes: JsonObject) => {
    this.d.haptic('selection');
    this.set({ saving: true });
    const id = await this.d.ctx.ensureLive();
    // No live could be made. The studio screen's ensureLive shows its own toast for that, so here
    // only saving is cleared.
    if (!id) {
      if (this.open) this.set({ saving: false });
      return;
    }
    try {
      const answer = await this.d.ctx.api.patch(path`/lives/${id}`, changes);
      const live = Live.fromJson(isJsonObject(answer) ? answer : null);
      if (this.open) this.set({ live });
    } catch (e) {
      if (this.open) this.d.toast(errorText(e));
    }
    // Placed after the catch so that saving ends on success and on failure alike.
    if (this.open) this.set({ saving: false });
  };

  /**
   * The phone's copy is written before the request, so a refused request still leaves the words
   * kept for later lives.
   */
  saveWords = async (words: readonly string[]) => {
    this.set({ words });
    await keepMutedWords(this.d.store, this.d.ctx.me.accountId, words);
    // Sends the whole list, not the difference; an empty array is how the last word gets removed.
    await this.patch({ blocked_words: [...words] });
  };

  /** Adds a typed word; a full list says so and sends nothing. Answers whether the field should clear. */
  addWord = (typed: string): boolean => {
    // Calls the imported function, not this member. An outcome other than 'full' or 'add' saves
    // nothing but still answers true, so the field clears.
    const r = addWord(this.s.words, typed);
    if (r.kind === 'full') {
      this.d.toast(settingsText.full);
      return false;
    }
    if (r.kind === 'add') void this.saveWords(r.words);
    return true;
  };

  removeWord = (word: string) => this.saveWords(this.s.words.filter((w) => w !== word));

  addMod = async () => {
    const answer = (await this.d.askHandle()) ?? '';
    const handle = answer.trim().replace('@', '');
    if (handle === '') return;
    try {
      await this.d.ctx.api.put(path`/live/moderators/${handle}`);
      // Read again so that the list shows the new moderator's full account, as only the handle is
      // known here.
      const moderators = await this.readModerators();
      if (this.open) this.set({ moderators });
    } catch (e) {
      if (this.open) this.d.toast(errorText(e));
    }
  };

  removeMod = async (who: AccountBrief) => {
    try {
      await this.d.ctx.api.delete(path`/live/moderators/${who.handle}`);
      // Filtered locally by account id, with no second read, once the service has accepted the
      // removal.
      if (this.open) this.set({ moderators: (this.s.moderators ?? []).filter((m) => m.accountId !== who.accountId) });
    } catch (e) {
      if (this.open) this.d.toast(errorText(e));
    }
  };

  /**
   * An answer that is not a list counts as empty, but a failed request rejects: load turns that
   * into an empty list and addMod into a toast.
   */
  private async readModerators(): Promise<AccountBrief[]> {
    const list = await this.d.ctx.api.get('/live/moderators');
    return Array.isArray(list) ? list.map((a) => AccountBrief.fromJson(a)) : [];
  }

  /**
   * Replaces the state object before notifying, so listeners that call getSnapshot get the new one
   * and can compare by reference.
   */
  private set(patch: Partial<StudioSettingsState>) {
    this.s = { ...this.s, ...patch };
    this.listeners.notify();
  }
}
