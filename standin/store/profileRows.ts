/*
 * Binds four tables to one database handle: three sets of pair keys, and a log of visits whose
 * account, visitor and time are also given as separate columns.
 */
import { type Db } from './db';
import { KeySetRows, LogRows } from './rowViews';

/**
 * `accountId` is the profile visited and `visitorAccountId` the one who came.
 */
export interface ProfileVisit {
  visitorAccountId: string;
  accountId: string;
  tz: string;
  at: number;
}

/** Mutes, friend requests, friendships and profile visits, one row each. */
export class ProfileStore {
  readonly mutes: KeySetRows;
  readonly friendRequests: KeySetRows;
  readonly friends: KeySetRows;
  readonly visits: LogRows<ProfileVisit>;

  constructor(db: Db) {
    this.mutes = new KeySetRows(db, { table: 'profile_mutes', key: 'pair' });
    this.friendRequests = new KeySetRows(db, { table: 'friend_requests', key: 'pair' });
    this.friends = new KeySetRows(db, { table: 'friendships', key: 'pair' });
    this.visits = new LogRows<ProfileVisit>(
      db,
      'profile_visits',
      (v) => ({ account_id: v.accountId, visitor_id: v.visitorAccountId, at: v.at }),
      { visitorAccountId: '', accountId: '', tz: '', at: 0 },
    );
  }
}
