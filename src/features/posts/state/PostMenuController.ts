import { type JsonApi, Post, isJsonObject, path } from '@/core/api';
import { StateStore } from '@/core/StateStore';
import { type Haptics } from '@/platform/haptics';

import { type BusyKey, postDownloadsOn } from '../logic/menuRows';

export interface PostMenuState {
  readonly post: Post;
  /** The rows whose change is running; each ignores input until its own request ends. */
  readonly busy: ReadonlySet<BusyKey>;
}

export interface PostMenuDeps {
  api: Pick<JsonApi, 'put' | 'patch' | 'delete'>;
  haptics: Haptics;
  ok(text: string): void;
  bad(error: unknown): void;
  /** The card behind the sheet takes every applied change at once. */
  onChange(post: Post): void;
}

type Control = 'hide_likes' | 'comments_off' | 'reshares_off';

const controlOf = { likes: 'hide_likes', comments: 'comments_off', reshares: 'reshares_off' } as const;
const fieldOf = { hide_likes: 'hideLikes', comments_off: 'commentsOff', reshares_off: 'resharesOff' } as const;

const toasts: Record<Control, [on: string, off: string]> = {
  hide_likes: ['Like count hidden from others', 'Like count shown'],
  comments_off: ['Commenting turned off', 'Commenting turned on'],
  reshares_off: ['Resharing turned off', 'Resharing turned on'],
};

/** The answer read as the post, when it is one of the same id. */
function postOf(answer: unknown, id: string): Post | undefined {
  if (!isJsonObject(answer)) return undefined;
  try {
    const post = Post.fromJson(answer);
    return post.id === id ? post : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The in-sheet changes of the post menu. Several may run at once, one per row; each keeps its own busy mark, and
 * an answer of one leaves the fields of the others still running as the sheet shows them.
 */
export class PostMenuController extends StateStore<PostMenuState> {
  constructor(
    post: Post,
    private readonly deps: PostMenuDeps,
  ) {
    super({ post, busy: new Set() });
  }

  close = () => this.closeStore();

  isBusy = (key: BusyKey) => this.getSnapshot().busy.has(key);

  private mark(key: BusyKey, on: boolean) {
    const busy = new Set(this.getSnapshot().busy);
    if (on) busy.add(key);
    else busy.delete(key);
    this.set({ busy });
  }

  /** Takes an answered post, keeping what the other running rows show. */
  private merged(answered: Post, own: BusyKey): Post {
    const now = this.getSnapshot().post;
    const keep: Parameters<Post['copyWith']>[0] = {};
    for (const key of this.getSnapshot().busy) {
      if (key === own) continue;
      if (key === 'pin') keep.pinned = now.pinned;
      else if (key !== 'downloads') keep[fieldOf[controlOf[key]]] = now[fieldOf[controlOf[key]]];
    }
    return answered.copyWith(keep);
  }

  private apply(post: Post) {
    if (!this.isOpen) return;
    this.set({ post });
    this.deps.onChange(post);
  }

  pin = async () => {
    if (this.isBusy('pin')) return;
    const before = this.getSnapshot().post;
    this.mark('pin', true);
    this.deps.haptics.play('selection');
    const route = path`/posts/${before.id}/pin`;
    try {
      const answer = before.pinned ? await this.deps.api.delete(route) : await this.deps.api.put(route);
      const pinned = isJsonObject(answer) && typeof answer.pinned === 'boolean' ? answer.pinned : !before.pinned;
      if (!this.isOpen) return;
      this.apply(this.getSnapshot().post.copyWith({ pinned }));
      this.deps.ok(pinned ? 'Pinned to your profile' : 'Unpinned');
    } catch (e) {
      if (this.isOpen) this.deps.bad(e);
    } finally {
      this.mark('pin', false);
    }
  };

  control = async (key: 'likes' | 'comments' | 'reshares', value: boolean) => {
    if (this.isBusy(key)) return;
    const name = controlOf[key];
    const field = fieldOf[name];
    const before = this.getSnapshot().post[field];
    this.mark(key, true);
    this.set({ post: this.getSnapshot().post.copyWith({ [field]: value }) });
    this.deps.haptics.play('selection');
    try {
      const answer = await this.deps.api.patch(path`/posts/${this.getSnapshot().post.id}/controls`, { [name]: value });
      if (!this.isOpen) return;
      const answered = postOf(answer, this.getSnapshot().post.id);
      const next = answered ? this.merged(answered, key) : this.getSnapshot().post;
      this.apply(next);
      const [on, off] = toasts[name];
      this.deps.ok(next[field] ? on : off);
    } catch (e) {
      if (!this.isOpen) return;
      // Only this switch goes back; another row's change stays as it is.
      this.set({ post: this.getSnapshot().post.copyWith({ [field]: before }) });
      this.deps.bad(e);
    } finally {
      this.mark(key, false);
    }
  };

  downloads = async (value: boolean) => {
    if (this.isBusy('downloads')) return;
    this.mark('downloads', true);
    this.deps.haptics.play('selection');
    const id = this.getSnapshot().post.id;
    try {
      const answer = await this.deps.api.patch(path`/posts/${id}/controls`, { allow_downloads: value });
      if (!this.isOpen) return;
      const answered = postOf(answer, id);
      const next = answered ? this.merged(answered, 'downloads') : this.getSnapshot().post;
      this.apply(next);
      this.deps.ok(postDownloadsOn(next) ? 'People can download this video' : 'Downloads turned off');
    } catch (e) {
      if (this.isOpen) this.deps.bad(e);
    } finally {
      this.mark('downloads', false);
    }
  };
}
