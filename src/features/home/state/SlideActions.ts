import { type FeedItem, type JsonApi, isJsonObject, path } from '@/core/api';
import { PostSound } from '@/features/video/models';
import { type Haptics } from '@/platform/haptics';

const MAX_COUNT = 2_147_483_648;
const clampCount = (n: number) => Math.min(MAX_COUNT, Math.max(0, n));

export interface SlideActionsDeps {
  api: Pick<JsonApi, 'get' | 'post' | 'delete'>;
  /** Waits between polls of a sound the service is still preparing. */
  wait?: (ms: number) => Promise<void>;
  haptics: Haptics;
  /** The item as the feed holds it now; changes made meanwhile by other actions included. */
  latest: () => FeedItem;
  patch: (item: FeedItem) => void;
  say: (message: string) => void;
  isShown: () => boolean;
  errorText: (error: unknown) => string;
}

const serviceCount = (answer: unknown, key: string): number | undefined => {
  const v = isJsonObject(answer) ? answer[key] : undefined;
  return typeof v === 'number' && Number.isFinite(v) ? clampCount(Math.trunc(v)) : undefined;
};

/**
 * The optimistic actions of one slide. Each changes only its own fields, and a failure puts back only those
 * fields, and only while they still hold what this action set: a save made while a like fails stays saved.
 */
export class SlideActions {
  constructor(private readonly deps: SlideActionsDeps) {}

  like = async (): Promise<void> => {
    const { deps } = this;
    deps.haptics.play('light');
    const before = deps.latest();
    const liked = !before.liked;
    const count = clampCount(before.post.likeCount + (liked ? 1 : -1));
    deps.patch(before.copyWith({ liked, post: before.post.copyWith({ likeCount: count }) }));
    const route = path`/posts/${before.post.id}/like`;
    try {
      const answer = liked ? await deps.api.post(route) : await deps.api.delete(route);
      const final = serviceCount(answer, 'like_count');
      const now = deps.latest();
      if (final !== undefined && now.liked === liked)
        deps.patch(now.copyWith({ post: now.post.copyWith({ likeCount: final }) }));
    } catch (e) {
      const now = deps.latest();
      if (now.liked === liked) {
        deps.patch(
          now.copyWith({ liked: before.liked, post: now.post.copyWith({ likeCount: before.post.likeCount }) }),
        );
      }
      if (deps.isShown()) deps.say(deps.errorText(e));
    }
  };

  keep = async (): Promise<void> => {
    const { deps } = this;
    deps.haptics.play('selection');
    const before = deps.latest();
    const saved = !before.saved;
    const count = clampCount(before.post.saveCount + (saved ? 1 : -1));
    deps.patch(before.copyWith({ saved, post: before.post.copyWith({ saveCount: count }) }));
    const route = path`/posts/${before.post.id}/save`;
    try {
      const answer = saved ? await deps.api.post(route) : await deps.api.delete(route);
      const final = serviceCount(answer, 'save_count');
      const now = deps.latest();
      if (final !== undefined && now.saved === saved)
        deps.patch(now.copyWith({ post: now.post.copyWith({ saveCount: final }) }));
      if (saved && deps.isShown()) deps.say('Saved to your favourites');
    } catch (e) {
      const now = deps.latest();
      if (now.saved === saved) {
        deps.patch(
          now.copyWith({ saved: before.saved, post: now.post.copyWith({ saveCount: before.post.saveCount }) }),
        );
      }
      if (deps.isShown()) deps.say(deps.errorText(e));
    }
  };

  /** Resolves false when the follow failed, so the slide takes back its "Following" badge. */
  follow = async (): Promise<boolean> => {
    const { deps } = this;
    deps.haptics.play('light');
    const before = deps.latest();
    const handle = before.post.author.handle;
    deps.patch(before.copyWith({ followState: 'active' }));
    try {
      const answer = await deps.api.post(path`/accounts/${handle}/follow`);
      const pending = isJsonObject(answer) && answer.status === 'pending';
      if (pending) {
        const now = deps.latest();
        if (now.followState === 'active') deps.patch(now.copyWith({ followState: 'pending' }));
      }
      if (deps.isShown()) deps.say(pending ? 'Follow request sent' : `Following @${handle}`);
      return true;
    } catch (e) {
      if (!deps.isShown()) return false;
      const now = deps.latest();
      if (now.followState === 'active') deps.patch(now.copyWith({ followState: before.followState }));
      deps.say(deps.errorText(e));
      return false;
    }
  };

  /**
   * Takes the video's sound for reuse: asks for it and polls while the service prepares it (1 s for the first
   * five waits, 2 s after, at most 25), then hands the ready sound's id to `open`.
   */
  useSound = async (open: (soundId: string) => void): Promise<void> => {
    const { deps } = this;
    const wait = deps.wait ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
    const route = path`/posts/${deps.latest().post.id}/sound`;
    try {
      let sound = PostSound.fromJson(await deps.api.post(route));
      for (let i = 0; sound.status === 'processing' && i < 25; i++) {
        await wait(i < 5 ? 1000 : 2000);
        if (!deps.isShown()) return;
        sound = PostSound.fromJson(await deps.api.get(route));
      }
      if (!deps.isShown()) return;
      if (sound.ready && sound.soundId !== undefined) open(sound.soundId);
      else if (sound.status === 'processing') deps.say('Still getting the sound. Try again in a moment.');
      else deps.say(sound.error ?? 'This video has no sound to use');
    } catch (e) {
      if (deps.isShown()) deps.say(deps.errorText(e));
    }
  };
}
