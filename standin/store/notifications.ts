import { type Db } from './db';

/** A notification as the list answers it; the store keeps it whole, with its account and read state in columns. */
export interface NotificationRecord {
  id: string;
  read: boolean;
}

/** Each account's notifications, newest first: a list page, an unread count and a read mark are index reads. */
export class NotificationStore<N extends NotificationRecord = NotificationRecord> {
  private readonly q;

  constructor(private readonly db: Db) {
    this.q = {
      drop: db.prepare('DELETE FROM notifications WHERE account_id = ? AND id = ?'),
      insert: db.prepare('INSERT INTO notifications (id, account_id, read, data) VALUES (?, ?, ?, ?)'),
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
      this.q.insert.run(n.id, accountId, read ? 1 : 0, JSON.stringify(rest));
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
