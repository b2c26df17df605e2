/*
 * Reduces one load's map data to the fields the photo pins need; any defined liveId counts as
 * live, and an absent openNow counts as not open.
 */
import { type MapData } from '../models/mapData';
import { type PinBusiness, type PinPost } from './photoPins';

/** What the photo pins read of one load. */
export function pinSourcesOf(data: MapData): { businesses: PinBusiness[]; posts: PinPost[] } {
  return {
    businesses: data.businesses.map((b) => ({
      accountId: b.account.accountId,
      avatarUrl: b.account.avatarUrl,
      isLive: b.liveId !== undefined,
      isOpenNow: b.openNow === true,
    })),
    posts: data.posts.map((p) => ({ id: p.id, thumbUrl: p.thumbUrl })),
  };
}
