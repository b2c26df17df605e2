import { type Db } from './db';

/** A notification as the list answers it; the store keeps it whole, with its account and read state in columns. */
export interface NotificationRecord {
  id: string;
  type: string;
  entity_id: string | null;
  read: boolean;
}

/** Each account's notifications, newest first: a list page, an unread count and a read mark are index reads. */
export class NotificationStore<N extends NotificationRecord = NotificationRecord> {
  private readonly q;

  constructor(private readonly db: Db) {
    this.q = {
      drop: db.prepare('DELETE FROM notifications WHERE account_id = ? AND id = ?'),
      insert: db.prepare(
        'INSERT INTO notifications (id, account_id, type, entity_id, read, data) VALUES (?, ?, ?, ?, ?, ?)',
      ),
      byActor: db.prepare(
        `SELECT 1 FROM notifications
         WHERE account_id = ? AND type = ?
           AND EXISTS (SELECT 1 FROM json_each(data, '$.actors') WHERE json_extract(value, '$.id') = ?)
         LIMIT 1`,
      ),
      unreadGroup: db.prepare(
        `SELECT read, data FROM notifications WHERE account_id = ? AND type = ? AND entity_id IS ? AND read = 0
         ORDER BY seq DESC LIMIT 1`,
      ),
      list: db.prepare('SELECT read, data FROM notifications WHERE account_id = ? ORDER BY seq DESC'),
      unread: db.prepare('SELECT read, data FROM notifications WHERE account_id = ? AND read = 0 ORDER BY seq DESC'),
      find: db.prepare('SELECT read, data FROM notifications WHERE account_id = ? AND id = ?'),
      any: db.prepare('SELECT 1 FROM notifications WHERE account_id = ? LIMIT 1'),
      unreadCount: db.prepare('SELECT count(*) AS n FROM notifications WHERE account_id = ? AND read = 0'),
      readAll: db.prepare('UPDATE notifications SET read = 1 WHERE account_id = ? AND read = 0'),
      readOne: db.prepare('UPDATE notifications SET read = 1 WHERE account_id = ? AND id = ?'),
    };
  }

  private fromRow = (r: { read: number; data: string }): N => ({ ...(JSON.parse(r.data) as N), read: r.read === 1 });

  /** Puts a notification at the top of an account's list; one with the same id leaves its old place. */
  put(accountId: string, n: N): void {
    this.db.transaction(() => {
      this.q.drop.run(accountId, n.id);
      const { read, ...rest } = n;
      this.q.insert.run(n.id, accountId, n.type, n.entity_id, read ? 1 : 0, JSON.stringify(rest));
    })();
  }

  list(accountId: string): N[] {
    return (this.q.list.all(accountId) as { read: number; data: string }[]).map(this.fromRow);
  }

  unreadOf(accountId: string): N[] {
    return (this.q.unread.all(accountId) as { read: number; data: string }[]).map(this.fromRow);
  }

  find(accountId: string, id: string): N | undefined {
    const row = this.q.find.get(accountId, id) as { read: number; data: string } | undefined;
    return row && this.fromRow(row);
  }

  /** Whether the account holds a notification of this type from this actor. */
  hasFrom(accountId: string, type: string, actorId: string): boolean {
    return this.q.byActor.get(accountId, type, actorId) !== undefined;
  }

  /** The newest unread notification of this type about this entity, which a new one of the kind joins. */
  unreadGroup(accountId: string, type: string, entityId: string | null): N | undefined {
    const row = this.q.unreadGroup.get(accountId, type, entityId) as { read: number; data: string } | undefined;
    return row && this.fromRow(row);
  }

  hasAny(accountId: string): boolean {
    return this.q.any.get(accountId) !== undefined;
  }

  unreadCount(accountId: string): number {
    return (this.q.unreadCount.get(accountId) as { n: number }).n;
  }

  /** Marks the named notifications read, or all of the account's when none are named. */
  markRead(accountId: string, ids?: Iterable<string>): void {
    this.db.transaction(() => {
      if (ids === undefined) this.q.readAll.run(accountId);
      else for (const id of ids) this.q.readOne.run(accountId, id);
    })();
  }

  /** Answers whether the account had it: another account's notification is not removed. */
  remove(accountId: string, id: string): boolean {
    return this.q.drop.run(accountId, id).changes > 0;
  }
}
