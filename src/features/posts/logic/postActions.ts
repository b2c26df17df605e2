// The actions the post menu closes with, and the creator rows it adds for co-authors, tags and captions.
import { type JsonApi, Post, isJsonObject, path } from '@/core/api';
import { encodeQueryValue, encodeSegment, webOrigin } from '@/core/deepLinks';
import { type Haptics } from '@/platform/haptics';
import { Glyph } from '@/theme';
import { type AskOptions, type AskTextOptions } from '@/widgets/feedback';

import { type PostMenuExtra, postHasVideo, whatOf } from './menuRows';

/**
 * What the actions need from outside, passed in so that they can run without a screen or a
 * network. A false from ask or a null from askText ends the action before its request.
 */
export interface PostActionDeps {
  api: Pick<JsonApi, 'post' | 'put' | 'patch' | 'delete'>;
  haptics: Haptics;
  ask(title: string, confirm: string, options?: AskOptions): Promise<boolean>;
  askText(title: string, options?: AskTextOptions): Promise<string | null>;
  copy(text: string): Promise<void>;
  ok(text: string): void;
  bad(error: unknown): void;
  info(text: string): void;
  /** Whether the screen that opened the menu is still shown. */
  isShown(): boolean;
  push(location: string): void;
  showWho(post: Post): void;
  showResharers(post: Post): void;
  editImageDescriptions(post: Post): Promise<void>;
  report(kind: 'post' | 'hive', id: string): void;
}

/**
 * onChanged receives a whole post, not a list of changed fields, so the caller can put it in place
 * of the one it holds.
 */
export interface PostActionCallbacks {
  onChanged(post: Post): void;
  extra?: readonly PostMenuExtra[];
  onDeleted?: () => void;
  onNotInterested?: () => void;
}

/** The post's address on the web. */
export function postLink(post: Post): string {
  // A hive with the id p1 ends in /hive/p1 and other kinds in /p/p1. The id is encoded so that it
  // stays one path segment.
  return `${webOrigin}/${post.kind === 'hive' ? 'hive' : 'p'}/${encodeSegment(post.id)}`;
}

/** The answer read as the post, when it is one. */
function answeredPost(answer: unknown): Post | undefined {
  if (!isJsonObject(answer)) return undefined;
  // A change the service has accepted must not turn into an error because its answer can't be
  // read. A fromJson that throws therefore gives undefined, and the callers build the new post
  // from the one they have.
  try {
    return Post.fromJson(answer);
  } catch {
    return undefined;
  }
}

/** Runs one action of the menu; a key it does not know does nothing. */
export async function runPostAction(
  deps: PostActionDeps,
  key: string,
  post: Post,
  { onChanged, extra = [], onDeleted, onNotInterested }: PostActionCallbacks,
): Promise<void> {
  // isShown is asked when the message is due, not when the action starts. A request that finishes
  // after the screen has gone still reports its result through onChanged, but shows nothing.
  const ok = (text: string) => {
    if (deps.isShown()) deps.ok(text);
  };
  const bad = (e: unknown) => {
    if (deps.isShown()) deps.bad(e);
  };
  const what = whatOf(post);
  if (key.startsWith('extra:')) {
    const text = key.slice(6);
    // The digits test comes first because Number('') is 0, so a bare "extra:" would otherwise run
    // the first row. "extra:1" gives 1, while "extra:x" and "extra:-1" give -1 and fail the range
    // check.
    const i = /^\d+$/.test(text) ? Number(text) : -1;
    if (i >= 0 && i < extra.length) await extra[i].onTap();
    return;
  }
  switch (key) {
    case 'promote':
      deps.push(`/ads?promote=${encodeQueryValue(post.id)}`);
      return;
    case 'alt':
      await deps.editImageDescriptions(post);
      return;
    case 'edit': {
      const text = await deps.askText('Edit caption', {
        value: post.caption ?? '',
        multiline: true,
        max: 2200,
        ok: 'Save',
        placeholder: 'Write a caption…',
      });
      // Null is a cancelled prompt. An empty text is not null, so it goes on and is sent as the
      // new caption.
      if (text === null || !deps.isShown()) return;
      try {
        const answer = await deps.api.patch(path`/posts/${post.id}/caption`, { caption: text });
        // The service's own post is preferred, since its caption may differ from the typed one;
        // the local copy is used when the answer holds no post.
        onChanged(answeredPost(answer) ?? post.copyWith({ caption: text, edited: true }));
        deps.haptics.play('light');
        ok('Caption updated');
      } catch (e) {
        bad(e);
      }
      return;
    }
    case 'archive': {
      // Bringing an archived post back skips the question and goes straight to the request.
      if (!post.archived) {
        const yes = await deps.ask(`Archive this ${what}?`, 'Archive', {
          body: 'It leaves your profile, feeds and search. Only you can see it, in Settings › Archive, and you can bring it back any time.',
        });
        if (!yes) return;
      }
      const route = path`/posts/${post.id}/archive`;
      try {
        // The same route archives with PUT and brings back with DELETE. The choice rests on the
        // post passed in, so the caller must hand over its current copy.
        const answer = post.archived ? await deps.api.delete(route) : await deps.api.put(route);
        const next = answeredPost(answer) ?? post.copyWith({ archived: !post.archived });
        onChanged(next);
        deps.haptics.play('medium');
        // The message follows next rather than the direction that was tapped, so it agrees with
        // the post just given to onChanged.
        ok(next.archived ? 'Archived. Only you can see it now.' : 'Back on your profile');
      } catch (e) {
        bad(e);
      }
      return;
    }
    case 'delete': {
      const yes = await deps.ask(`Delete this ${what}?`, 'Delete', {
        body: "It's gone for good: likes, comments and all. Archive it instead if you might want it back.",
        danger: true,
      });
      if (!yes) return;
      try {
        // The answer is not read; getting past this line is the success. A rejection jumps over
        // onDeleted, so the caller keeps its post.
        await deps.api.delete(path`/posts/${post.id}`);
        deps.haptics.play('heavy');
        onDeleted?.();
        ok('Deleted');
      } catch (e) {
        bad(e);
      }
      return;
    }
    case 'link':
      // The copy comes first: if it rejects, neither the share report nor the raised count
      // follows.
      await deps.copy(postLink(post));
      deps.haptics.play('light');
      // The count rises whether or not the service hears of the copy.
      deps.api.post(path`/posts/${post.id}/share`, { channel: 'copy_link' }).catch(() => undefined);
      onChanged(post.copyWith({ shareCount: post.shareCount + 1 }));
      ok('Link copied');
      return;
    case 'who':
      deps.showWho(post);
      return;
    case 'reshared':
      deps.showResharers(post);
      return;
    case 'less':
      // Not awaited and its failure is dropped, so onNotInterested runs at once whatever the
      // service answers.
      deps.api.post(path`/posts/${post.id}/feedback`, { kind: 'see_less' }).catch(() => undefined);
      onNotInterested?.();
      if (deps.isShown()) deps.info("Got it. You'll see fewer posts like this.");
      return;
    case 'report':
      deps.report(what, post.id);
      return;
    // The pin and switch keys of the menu also end here, as they have no case above.
    default:
      return;
  }
}

interface Collab {
  readonly handle?: string;
}

/**
 * Takes a list, a single object or nothing, and gives a list in each case. A list of { handle:
 * 'tunde' } and { id: 'c' } gives ['tunde'], because entries without a text handle are dropped.
 */
const handlesIn = (value: unknown): string[] =>
  (Array.isArray(value) ? value : value === undefined || value === null ? [] : [value]).flatMap((a: unknown) =>
    isJsonObject(a) && typeof (a as Collab).handle === 'string' ? [String(a.handle)] : [],
  );

/**
 * A tag keeps its person under account, which handlesIn accepts as a single object. A value that
 * is not a list gives no handles.
 */
const taggedHandles = (value: unknown): string[] =>
  Array.isArray(value) ? value.flatMap((t: unknown) => (isJsonObject(t) ? handlesIn(t.account) : [])) : [];

/** The creator rows of the menu: captions, inviting or removing a co-author, and removing one's own tag. */
export function creationMenuExtras(
  deps: PostActionDeps,
  post: Post,
  isMine: boolean,
  myHandle: string | undefined,
): PostMenuExtra[] {
  const rows: PostMenuExtra[] = [];
  const coAuthors = handlesIn(post.extras.collaborators);
  const pending = handlesIn(post.extras.collab_pending);
  const ok = (text: string) => deps.isShown() && deps.ok(text);
  const bad = (e: unknown) => deps.isShown() && deps.bad(e);
  if (isMine && postHasVideo(post)) {
    rows.push({
      icon: Glyph.edit,
      label: 'Captions',
      subtitle: 'Check, fix or turn off',
      onTap: () => deps.push(`/studio/captions/${encodeSegment(post.id)}`),
    });
  }
  // The owner gets either this row or the removal row below, never both: inviting needs both lists
  // empty and removing needs one of them filled. A pending invite therefore blocks a second one.
  if (isMine && coAuthors.length === 0 && pending.length === 0) {
    rows.push({
      icon: Glyph.trustedContact,
      label: 'Invite a co-author',
      subtitle: 'A joint post shows on both profiles',
      onTap: async () => {
        const text = await deps.askText('Invite a co-author', { placeholder: '@handle', max: 31, ok: 'Invite' });
        const handle = text?.trim().replace('@', '') ?? '';
        if (handle === '') return;
        try {
          await deps.api.post(path`/posts/${post.id}/collab`, { handle });
          ok('Invite sent');
        } catch (e) {
          bad(e);
        }
      },
    });
  }
  // The comparison is exact, letter case included, and a signed-out viewer is never a co-author.
  const isCoAuthor = myHandle !== undefined && coAuthors.includes(myHandle);
  if ((isMine && (coAuthors.length > 0 || pending.length > 0)) || (!isMine && isCoAuthor)) {
    rows.push({
      icon: Glyph.person,
      label: isMine ? 'Remove co-author' : 'Remove from my profile',
      onTap: async () => {
        const yes = await deps.ask(isMine ? 'Remove the co-author?' : 'Remove this from your profile?', 'Remove');
        if (!yes) return;
        try {
          // The owner and the co-author send the same request; the row and the question differ in
          // wording alone.
          await deps.api.delete(path`/posts/${post.id}/collab`);
          ok('Removed');
        } catch (e) {
          bad(e);
        }
      },
    });
  }
  // Does not depend on isMine, so an owner tagged in their own post gets this row too.
  if (myHandle !== undefined && taggedHandles(post.extras.photo_tags).includes(myHandle)) {
    rows.push({
      icon: Glyph.person,
      label: 'Remove my tag',
      onTap: async () => {
        try {
          await deps.api.delete(path`/posts/${post.id}/tags/me`);
          ok('Tag removed');
        } catch (e) {
          bad(e);
        }
      },
    });
  }
  return rows;
}
