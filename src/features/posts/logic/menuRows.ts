// The rows of the post menu for the owner and for everyone else.
import { type Post } from '@/core/api';
import { Glyph } from '@/theme';

import { countWord } from './cardRules';

/** A row a caller adds to the menu; the creator tools add theirs the same way. */
export interface PostMenuExtra {
  readonly icon: number;
  readonly label: string;
  readonly subtitle?: string;
  readonly danger?: boolean;
  /**
   * Not copied into the MenuRow. The row's key keeps the position in the list, and runPostAction
   * finds this callback again through it.
   */
  readonly onTap: () => void | Promise<void>;
}

/** The in-sheet switches, each with its own busy mark. */
export type BusyKey = 'pin' | 'likes' | 'comments' | 'reshares' | 'downloads';

/**
 * The kind field tells the two shapes apart. A switch must have a value and a subtitle, since both
 * describe its current state, and its key is limited to BusyKey so that it can carry a busy mark.
 */
export type MenuRow =
  | {
      readonly kind: 'row';
      readonly key: string;
      readonly icon: number;
      readonly title: string;
      readonly subtitle?: string;
      readonly isOn?: boolean;
      readonly isDanger?: boolean;
      /** Set for the pin, which changes in place. */
      readonly busyKey?: BusyKey;
    }
  | {
      readonly kind: 'switch';
      readonly key: BusyKey;
      readonly icon: number;
      readonly title: string;
      readonly subtitle: string;
      readonly value: boolean;
    };

/**
 * Every kind other than "hive" reads as "post". The result is used in sentences and also as the
 * kind handed to deps.report.
 */
export const whatOf = (post: Post): 'hive' | 'post' => (post.kind === 'hive' ? 'hive' : 'post');

/**
 * A hive counts as video without a look at its media, so its owner gets the downloads switch and
 * the Captions row even if the media list is empty.
 */
export const postHasVideo = (post: Post): boolean => post.kind === 'hive' || post.media.some((m) => m.kind === 'video');

/**
 * An explicit true or false wins; null or undefined falls through to the visibility test, because
 * ?? binds looser than ===. With no setting a public post gives true and a friends post false,
 * while a public post set to false stays false.
 */
export const postDownloadsOn = (post: Post): boolean => post.allowDownloads ?? post.visibility === 'public';

/**
 * PostScreen picks the same "Viro" and "Post" for its own bar without calling this, so a change of
 * wording has to be made in both places.
 */
export function menuTitle(post: Post, isMine: boolean): string {
  if (isMine) return `Your ${whatOf(post)}`;
  return post.kind === 'hive' ? 'Viro' : 'Post';
}

/**
 * The order of the pushes is the order of the menu. Archiving drops the pin, Promote and Copy link
 * rows, while the switches, the activity row and Delete stay.
 */
function ownerRows(p: Post): MenuRow[] {
  const rows: MenuRow[] = [];
  if (p.author.isVerified) {
    rows.push({
      kind: 'row',
      key: 'edit',
      icon: Glyph.edit,
      title: 'Edit caption',
      subtitle: 'Hashtags and @mentions update too',
    });
  }
  // One image is enough, so a post that mixes photos and videos gets this row and the downloads
  // switch as well.
  if (p.media.some((m) => m.kind === 'image')) {
    rows.push({
      kind: 'row',
      key: 'alt',
      icon: Glyph.image,
      title: 'Image descriptions',
      subtitle: 'Alt text so screen readers can describe your photos',
    });
  }
  if (!p.archived) {
    rows.push({
      kind: 'row',
      key: 'pin',
      icon: Glyph.pin,
      title: p.pinned ? 'Unpin from profile' : 'Pin to profile',
      subtitle: p.pinned ? 'It stays on your profile in date order' : 'Keep it at the top of your profile (up to 3)',
      isOn: p.pinned,
      busyKey: 'pin',
    });
  }
  // For these three a value of true means hidden or turned off, the reverse of the downloads
  // switch below, where true means allowed. Code that handles a flip has to keep the two senses
  // apart.
  rows.push(
    {
      kind: 'switch',
      key: 'likes',
      icon: Glyph.hide,
      title: 'Hide like count',
      subtitle: p.hideLikes ? 'Only you can see the likes' : 'Everyone can see how many likes it has',
      value: p.hideLikes,
    },
    {
      kind: 'switch',
      key: 'comments',
      icon: Glyph.comment,
      title: 'Turn off commenting',
      subtitle: p.commentsOff ? 'Nobody can comment' : 'People can comment',
      value: p.commentsOff,
    },
    {
      kind: 'switch',
      key: 'reshares',
      icon: Glyph.reshare,
      title: 'Turn off resharing',
      subtitle: p.resharesOff ? "People can't reshare it" : 'People can reshare it to their followers',
      value: p.resharesOff,
    },
  );
  if (postHasVideo(p)) {
    const on = postDownloadsOn(p);
    rows.push({
      kind: 'switch',
      key: 'downloads',
      icon: Glyph.download,
      title: 'Allow downloads',
      subtitle: on ? 'People can save this video' : 'Only you can download it',
      value: on,
    });
  }
  // Both conditions must hold: a friends post that is not archived still offers Copy link but no
  // Promote.
  if (!p.archived && p.visibility === 'public') {
    rows.push({
      kind: 'row',
      key: 'promote',
      icon: Glyph.trending,
      title: 'Promote',
      subtitle: 'Show it to more people with an ad',
    });
  }
  if (!p.archived) rows.push({ kind: 'row', key: 'link', icon: Glyph.copy, title: 'Copy link' });
  // The "archive" key serves both directions. runPostAction reads post.archived to choose between
  // them, so the title here has to follow the same field.
  rows.push(
    { kind: 'row', key: 'who', icon: Glyph.show, title: 'See activity', subtitle: 'Who liked, reacted and shared' },
    {
      kind: 'row',
      key: 'archive',
      icon: Glyph.history,
      title: p.archived ? 'Show on profile again' : 'Archive',
      subtitle: p.archived ? 'Bring it back to your profile and feeds' : 'Hide it from everyone but you',
    },
    { kind: 'row', key: 'delete', icon: Glyph.unsend, title: 'Delete', subtitle: 'Gone for good', isDanger: true },
  );
  return rows;
}

function viewerRows(p: Post): MenuRow[] {
  const rows: MenuRow[] = [];
  // Hidden likes drop the row whatever the count: 9 likes with hideLikes set give no row. The key
  // is the one the owner's "See activity" uses, so both lead to showWho.
  if (p.likeCount > 0 && !p.hideLikes) {
    rows.push({
      kind: 'row',
      key: 'who',
      icon: Glyph.like,
      title: 'See who liked',
      subtitle: countWord(p.likeCount, 'like'),
    });
  }
  if (p.repostCount > 0) {
    rows.push({
      kind: 'row',
      key: 'reshared',
      icon: Glyph.reshare,
      title: 'See who reshared',
      subtitle: countWord(p.repostCount, 'reshare'),
    });
  }
  rows.push(
    {
      kind: 'row',
      key: 'less',
      icon: Glyph.notInterested,
      title: 'Not interested',
      subtitle: 'See fewer posts like this',
    },
    { kind: 'row', key: 'link', icon: Glyph.copy, title: 'Copy link' },
    {
      kind: 'row',
      key: 'report',
      icon: Glyph.report,
      title: 'Report',
      subtitle: `Tell us what's wrong with this ${whatOf(p)}`,
      isDanger: true,
    },
  );
  return rows;
}

/** The added rows first, then the owner's or the viewer's. */
export function menuRows(post: Post, isMine: boolean, extras: readonly PostMenuExtra[] = []): MenuRow[] {
  // The key holds the position in extras, such as "extra:1" for the second row. runPostAction uses
  // that number as an index, so it must be given the same list in the same order, or a tap would
  // run another row's onTap.
  const added: MenuRow[] = extras.map((x, i) => ({
    kind: 'row',
    key: `extra:${i}`,
    icon: x.icon,
    title: x.label,
    subtitle: x.subtitle,
    isDanger: x.danger,
  }));
  return [...added, ...(isMine ? ownerRows(post) : viewerRows(post))];
}
