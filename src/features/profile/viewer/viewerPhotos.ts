import { type Account } from '@/core/api';

import { type ProfilePhotoKind } from '../photo';
import { avatarHeroTag, coverHeroTag } from './heroTags';

export interface ViewerPhoto {
  readonly kind: ProfilePhotoKind;
  readonly url?: string;
  readonly heroTag: string;
}

export const kindName = { avatar: 'Profile photo', cover: 'Cover photo' } as const;

/** The cover, then the avatar: each when it is set, both always on one's own profile. */
export function viewerPhotos(account: Account, isMe: boolean): ViewerPhoto[] {
  const photos: ViewerPhoto[] = [];
  if (account.coverUrl !== undefined || isMe)
    photos.push({ kind: 'cover', url: account.coverUrl, heroTag: coverHeroTag(account.accountId) });
  if (account.avatarUrl !== undefined || isMe)
    photos.push({ kind: 'avatar', url: account.avatarUrl, heroTag: avatarHeroTag(account.accountId) });
  return photos;
}

export const initialIndex = (photos: readonly ViewerPhoto[], initial: ProfilePhotoKind) =>
  Math.max(
    0,
    photos.findIndex((p) => p.kind === initial),
  );

/** Save and Share are offered on one's own profile and on public ones. */
export const canShare = (account: Account, isMe: boolean) => isMe || !account.isPrivate;

/** The bottom bar's items for the photo on show. */
export function viewerActions(kind: ProfilePhotoKind, url: string | undefined, isMe: boolean, mayShare: boolean) {
  const items: ('save' | 'share' | 'change' | 'hint')[] = [];
  if (mayShare && url) items.push('save', 'share');
  if (isMe) items.push('change');
  else if (!mayShare || !url) items.push('hint');
  return items;
}

export const changeLabel = (kind: ProfilePhotoKind, url: string | undefined) =>
  url ? 'Change' : kind === 'avatar' ? 'Add photo' : 'Add cover';
