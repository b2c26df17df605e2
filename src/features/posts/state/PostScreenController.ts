import { FeedItem, type JsonApi, isJsonObject, path } from '@/core/api';
import { StateStore } from '@/core/StateStore';

export type PostScreenState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'ready'; readonly item: FeedItem };

/**
 * The post of "/p/:id", with the account's own like, save, reshare and follow state as the service answers
 * them beside the post, so a like already made shows as made and a tap never sends it twice.
 */
export function itemOfPostAnswer(answer: unknown): FeedItem {
  if (!isJsonObject(answer)) throw new TypeError('post: the answer is not an object');
  return FeedItem.fromJson({
    post: answer,
    liked: answer.liked === true,
    saved: answer.saved === true,
    reshared: answer.reshared === true,
    follow_state: typeof answer.follow_state === 'string' ? answer.follow_state : 'unknown',
  });
}

export class PostScreenController extends StateStore<PostScreenState> {
  private generation = 0;

  constructor(
    private readonly api: Pick<JsonApi, 'get'>,
    readonly postId: string,
  ) {
    super({ kind: 'loading' });
  }

  /** Loads the post; a refresh keeps the shown post until the answer comes, and a later load wins. */
  load = async () => {
    const mine = ++this.generation;
    if (this.getSnapshot().kind !== 'ready') this.set({ kind: 'loading' });
    try {
      const item = itemOfPostAnswer(await this.api.get(path`/posts/${this.postId}`));
      if (mine === this.generation) this.set({ kind: 'ready', item });
    } catch (error) {
      if (mine === this.generation) this.set({ kind: 'error', error });
    }
  };

  close = () => this.closeStore();
}
