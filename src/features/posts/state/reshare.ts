import { atom } from 'jotai';

import { type FeedItem, type JsonApi, isJsonObject, path } from '@/core/api';
import { clampPostCount } from '@/core/interactions';
import { Listeners } from '@/core/Listeners';
import { type Haptics } from '@/platform/haptics';

/** The last item an Undo of a reshare produced; every card of that post follows it. */
export class UndoResult extends Listeners {
  private held: FeedItem | null = null;

  get value(): FeedItem | null {
    return this.held;
  }

  set = (item: FeedItem) => {
    this.held = item;
    this.notify();
  };
}

export const undoResultProvider = atom(() => new UndoResult());

/** The item once an Undo of a reshare of its post took effect elsewhere; undefined for another post. */
export function undoneIn(now: FeedItem, held: FeedItem): FeedItem | undefined {
  if (held.post.id !== now.post.id) return undefined;
  return now.copyWith({ reshared: held.reshared, post: now.post.copyWith({ repostCount: held.post.repostCount }) });
}

export interface ReshareDeps {
  api: Pick<JsonApi, 'post' | 'delete'>;
  haptics: Haptics;
  say(text: string, tone?: 'bad'): void;
  errorText(error: unknown): string;
  /** The snack bar with "Undo", replacing the one shown; it stays until acted on or replaced. */
  undoBar(text: string, onUndo: () => void): void;
  isShown(): boolean;
  undoResult: UndoResult;
}

const countIn = (answer: unknown): number | undefined => {
  const v = isJsonObject(answer) ? answer.repost_count : undefined;
  return typeof v === 'number' && Number.isFinite(v) ? clampPostCount(v) : undefined;
};

/** Takes the reshare back; the new item, or null when it failed. */
export async function undoReshare(deps: ReshareDeps, item: FeedItem): Promise<FeedItem | null> {
  deps.haptics.play('light');
  try {
    const answer = await deps.api.delete(path`/posts/${item.post.id}/repost`);
    const count = countIn(answer) ?? clampPostCount(item.post.repostCount - 1);
    if (deps.isShown()) deps.say('Reshare removed');
    return item.copyWith({ reshared: false, post: item.post.copyWith({ repostCount: count }) });
  } catch (e) {
    if (deps.isShown()) deps.say(deps.errorText(e), 'bad');
    return null;
  }
}

/** Reshares, or changes the quote of a reshare; a change of quote does not count twice. */
export async function reshare(deps: ReshareDeps, item: FeedItem, quote?: string): Promise<FeedItem | null> {
  deps.haptics.play('medium');
  try {
    const route = path`/posts/${item.post.id}/repost`;
    const answer = quote === undefined ? await deps.api.post(route) : await deps.api.post(route, { quote });
    const count =
      countIn(answer) ?? (item.reshared ? item.post.repostCount : clampPostCount(item.post.repostCount + 1));
    const next = item.copyWith({ reshared: true, post: item.post.copyWith({ repostCount: count }) });
    if (deps.isShown()) {
      deps.undoBar(quote === undefined ? 'Reshared to your followers' : 'Quote reshared to your followers', () => {
        void undoReshare(deps, next).then((undone) => {
          if (undone) deps.undoResult.set(undone);
        });
      });
    }
    return next;
  } catch (e) {
    if (deps.isShown()) deps.say(deps.errorText(e), 'bad');
    return null;
  }
}
