import { type Db } from './db';
import { PairRows } from './rowViews';

export type FollowState = 'active' | 'pending';

const asState = (raw: string | number): FollowState => (raw === 'pending' ? 'pending' : 'active');

/** Who follows whom, and whether a follow still waits for a private account's approval. */
export class FollowStore {
  private readonly q;
  /** Follower to followed to state, for routes that read follows as a map. */
  readonly rows: PairRows<FollowState>;

  constructor(db: Db) {
    this.rows = new PairRows<FollowState>(
      db,
      { table: 'follows', outer: 'follower_id', inner: 'followed_id', value: 'state' },
      (v) => v,
      asState,
    );
    this.q = {
      state: db.prepare('SELECT state FROM follows WHERE follower_id = ? AND followed_id = ?'),
      followerCount: db.prepare("SELECT count(*) AS n FROM follows WHERE followed_id = ? AND state = 'active'"),
      followingCount: db.prepare("SELECT count(*) AS n FROM follows WHERE follower_id = ? AND state = 'active'"),
      followers: db.prepare(
        "SELECT follower_id AS id FROM follows WHERE followed_id = ? AND state = 'active' ORDER BY rowid",
      ),
      following: db.prepare(
        "SELECT followed_id AS id FROM follows WHERE follower_id = ? AND state = 'active' ORDER BY rowid",
      ),
    };
  }

  state(from: string, to: string): FollowState | undefined {
    const row = this.q.state.get(from, to) as { state: string } | undefined;
    return row && asState(row.state);
  }

  followerCount(accountId: string): number {
    return (this.q.followerCount.get(accountId) as { n: number }).n;
  }

  followingCount(accountId: string): number {
    return (this.q.followingCount.get(accountId) as { n: number }).n;
  }

  /** The accounts that follow an account, in the order they did. */
  followers(accountId: string): string[] {
    return (this.q.followers.all(accountId) as { id: string }[]).map((r) => r.id);
  }

  /** The accounts an account follows, in the order it did. */
  following(accountId: string): string[] {
    return (this.q.following.all(accountId) as { id: string }[]).map((r) => r.id);
  }
}
