// Today's moment on the screen: loading the day and the streaks, the countdown to the end of the on-time
// window, sharing a photo, and reactions that change at once and go back when the service refuses.
import { ApiError, type JsonApi, type JsonValue, type Media, isJsonObject, path } from '@/core/api';
import { moveReaction, reactionsFrom } from '@/widgets/reactions';

import { MomentItem, MomentsToday, type StreakInfo, readStreaks } from './records';

export const reactionChoices = ['🔥', '😂', '😮', '😍', '👏'] as const;

/** Milliseconds left in the on-time window; 0 without a window or once it closed. */
export function remainingMs(windowEndsAt: Date | undefined, now: Date): number {
  return windowEndsAt === undefined ? 0 : Math.max(0, windowEndsAt.getTime() - now.getTime());
}

/** "1:35" for 95 s: whole minutes, then seconds as two digits. */
export function clockText(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export const friendsText = (n: number) => `${n} friend${n === 1 ? '' : 's'}`;

/** What a failed request tells the user. */
export const failureText = (e: unknown) =>
  e instanceof ApiError && e.message !== '' ? e.message : 'Something went wrong.';

export interface MomentsSnapshot {
  readonly today: MomentsToday | undefined;
  readonly streaks: readonly StreakInfo[] | undefined;
  readonly error: unknown;
  /** Set while a photo is being uploaded and shared. */
  readonly status: string | undefined;
}

export interface MomentsDeps {
  api: Pick<JsonApi, 'get' | 'post' | 'put' | 'delete'>;
  upload: (bytes: Uint8Array, onProgress: (f: number) => void) => Promise<Media>;
  toast: (message: string, tone: 'ok' | 'bad') => void;
  now?: () => Date;
}

export class MomentsController {
  private snap: MomentsSnapshot = { today: undefined, streaks: undefined, error: undefined, status: undefined };
  private readonly listeners = new Set<() => void>();
  private isShown = true;
  private readonly now: () => Date;

  constructor(private readonly deps: MomentsDeps) {
    this.now = deps.now ?? (() => new Date());
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  getSnapshot = () => this.snap;

  /** The screen closed: answers that arrive later change nothing. */
  dispose = () => {
    this.isShown = false;
  };

  /** Whether the once-a-second tick has anything to redraw. */
  get isCounting(): boolean {
    const t = this.snap.today;
    return t !== undefined && t.windowEndsAt !== undefined && t.mine === undefined;
  }

  load = async (): Promise<void> => {
    try {
      const day = await this.deps.api.get('/moments/today');
      const streaks = await this.deps.api.get('/streaks');
      const today = MomentsToday.fromJson(day as JsonValue, this.now);
      const list = readStreaks(streaks as JsonValue);
      if (this.isShown) this.set({ ...this.snap, today, streaks: list, error: undefined });
    } catch (error) {
      if (this.isShown) this.set({ ...this.snap, error });
    }
  };

  /** Uploads the photo and shares it with the caption; true when it was shared. */
  share = async (photo: Uint8Array, caption: string): Promise<boolean> => {
    if (!this.isShown || this.snap.status !== undefined) return false;
    this.set({ ...this.snap, status: 'Sharing…' });
    let shared = false;
    try {
      const media = await this.deps.upload(photo, () => {});
      const trimmed = caption.trim();
      const answer = await this.deps.api.post('/moments', {
        media_id: media.id,
        caption: trimmed === '' ? null : trimmed,
      });
      if (!this.isShown) return false;
      this.set({ ...this.snap, today: MomentsToday.fromJson(answer as JsonValue, this.now) });
      this.deps.toast('Shared! +10 Rodid 🍯', 'ok');
      shared = true;
    } catch (e) {
      if (this.isShown) this.deps.toast(failureText(e), 'bad');
    } finally {
      if (this.isShown) this.set({ ...this.snap, status: undefined });
    }
    return shared;
  };

  /** Toggles the user's reaction on a friend's moment: at once, then as the service answers. */
  react = async (item: MomentItem, emoji: string): Promise<void> => {
    const next = item.myReaction === emoji ? undefined : emoji;
    this.apply(item.withReactions(moveReaction(item.reactions, item.myReaction, next), next));
    const at = path`/moments/${item.id}/reaction`;
    try {
      const answer = next === undefined ? await this.deps.api.delete(at) : await this.deps.api.put(at, { emoji: next });
      if (!isJsonObject(answer)) throw new TypeError('reaction: not an object');
      const mine = answer.my_reaction;
      if (mine !== null && mine !== undefined && typeof mine !== 'string') throw new TypeError('my_reaction');
      this.apply(item.withReactions(reactionsFrom(answer.reactions), mine ?? undefined));
    } catch (e) {
      this.apply(item);
      if (this.isShown) this.deps.toast(failureText(e), 'bad');
    }
  };

  private apply(item: MomentItem) {
    const today = this.snap.today;
    if (!this.isShown || today === undefined) return;
    const i = today.items.findIndex((x) => x.id === item.id);
    if (i < 0) return;
    const items = today.items.slice();
    items[i] = item;
    this.set({ ...this.snap, today: today.withItems(items) });
  }

  private set(next: MomentsSnapshot) {
    this.snap = next;
    for (const l of this.listeners) l();
  }
}
