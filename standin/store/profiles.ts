// What the profiles routes keep and read, shared with other areas through this module, never through the routes.
import { type StandinState } from '../state';
import { type ProfileVisit } from './profileRows';
import { type KeySetRows, type LogRows } from './rowViews';

export type Json = Record<string, unknown>;

export interface ProfileAccount {
  id: string;
  handle: string;
  display_name: string;
  type: string;
  is_verified?: boolean;
  private?: boolean;
  [key: string]: unknown;
}

export interface ProfilesBag {
  /** "viewer>target" account ids; rows of a table, as are the others. */
  mutes: KeySetRows;
  /** "from>to" account ids of friend requests waiting for an answer. */
  friendRequests: KeySetRows;
  /** Pairs of account ids, in sorted order, joined by ">". */
  friends: KeySetRows;
  visits: LogRows<ProfileVisit>;
}

export const profilesOf = (state: StandinState): ProfilesBag =>
  state.bag<ProfilesBag>('profiles', () => ({
    mutes: state.store.profiles.mutes,
    friendRequests: state.store.profiles.friendRequests,
    friends: state.store.profiles.friends,
    visits: state.store.profiles.visits,
  }));

const pairKey = (a: string, b: string) => [a, b].sort().join('>');

/** Makes two accounts friends, as a friend request answered does. */
export const addFriendship = (state: StandinState, a: string, b: string): void => {
  profilesOf(state).friends.add(pairKey(a, b));
};

/** Whether two accounts are friends. */
export const areFriends = (state: StandinState, a: string, b: string): boolean =>
  profilesOf(state).friends.has(pairKey(a, b));

/** Whether a viewer muted an account: the feeds leave its posts out. */
export const hasMuted = (state: StandinState, viewerAccountId: string, accountId: string): boolean =>
  profilesOf(state).mutes.has(`${viewerAccountId}>${accountId}`);

export const GRID_PAGE = 12;
/** A tip's bounds in kobo: ₦100 to ₦500,000. */
export const TIP_MIN = 10_000;
export const TIP_MAX = 50_000_000;
export const PEOPLE_PAGE = 20;
/** The time-zone names the app sends with a visit. */
export const VISIT_ZONES = new Set(['Africa/Lagos', 'Africa/Accra', 'Africa/Johannesburg', 'Africa/Nairobi']);

export const photoUrl = (origin: string, postId: string, [w, h]: [number, number]) =>
  `${origin}/media/photos/${postId}-0-${w}x${h}.svg`;
