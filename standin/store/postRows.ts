import { type Db } from './db';
import { KeyRows, KeySetRows, OrderedRows, PairRows } from './rowViews';

/** A post made while the service runs, as the feed keeps it; the fields past these are the feed's own. */
interface MadeRecord {
  id: string;
  authorAccountId: string;
  publishedAt?: number;
}

const json = <V>() => [(v: V) => JSON.stringify(v), (raw: string | number) => JSON.parse(String(raw)) as V] as const;

/** Posts made at run time and what their owners and readers changed on every post: edits, deletions, reshares. */
export class PostStore<Made extends MadeRecord = MadeRecord, Edit = Record<string, unknown>, Repost = unknown> {
  /** Newest first, as the feed lists them. */
  readonly made: OrderedRows<Made>;
  /** Post id to what its owner switched. */
  readonly edits: KeyRows<Edit>;
  readonly deleted: KeySetRows;
  /** Post id to the accounts that reshared it. */
  readonly reposts: PairRows<Repost>;

  constructor(db: Db) {
    this.made = new OrderedRows<Made>(db, 'made_posts', (p) => ({
      author_id: p.authorAccountId ?? '',
      published_at: p.publishedAt ?? null,
    }));
    this.edits = new KeyRows<Edit>(db, { table: 'post_edits', key: 'post_id', value: 'data' }, ...json<Edit>());
    this.deleted = new KeySetRows(db, { table: 'deleted_posts', key: 'post_id' });
    this.reposts = new PairRows<Repost>(
      db,
      { table: 'post_reposts', outer: 'post_id', inner: 'account_id', value: 'data' },
      ...json<Repost>(),
    );
  }
}
