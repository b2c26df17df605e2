import { type Db } from './db';

/** What the store needs of a user and their accounts; every other field is kept as it is given. */
export interface UserRecord {
  id: string;
  username: string;
  email: string;
  accounts: { id: string; handle: string }[];
}

/**
 * Users and their accounts, one row each, with indexes on the names people sign in and are found by. The routes
 * keep the records in memory and change them in place; `write` stores the rows that changed since the last write.
 */
export class UserStore<U extends UserRecord = UserRecord> {
  private readonly q;
  /** The JSON last written per user and per account, so an unchanged one is not written again. */
  private readonly written = new Map<string, string>();

  constructor(private readonly db: Db) {
    this.q = {
      seeded: db.prepare("SELECT 1 FROM seeded WHERE area = 'users'"),
      markSeeded: db.prepare("INSERT OR IGNORE INTO seeded VALUES ('users')"),
      users: db.prepare('SELECT id, data FROM users ORDER BY rowid'),
      accounts: db.prepare('SELECT id, user_id, pos, data FROM accounts ORDER BY user_id, pos'),
      putUser: db.prepare(
        `INSERT INTO users (id, username, email, data) VALUES (?, ?, ?, ?)
         ON CONFLICT (id) DO UPDATE SET username = excluded.username, email = excluded.email, data = excluded.data`,
      ),
      putAccount: db.prepare(
        `INSERT INTO accounts (id, user_id, pos, handle, data) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (id) DO UPDATE SET user_id = excluded.user_id, pos = excluded.pos, handle = excluded.handle,
           data = excluded.data`,
      ),
      dropUser: db.prepare('DELETE FROM users WHERE id = ?'),
      dropAccount: db.prepare('DELETE FROM accounts WHERE id = ?'),
    };
  }

  /** Every user by id with their accounts in order; the seed is written first into an empty database. */
  load(seed: () => Map<string, U>): Map<string, U> {
    if (this.q.seeded.get() === undefined) {
      this.db.transaction(() => {
        this.write(seed());
        this.q.markSeeded.run();
      })();
    }
    const users = new Map<string, U>();
    for (const r of this.q.users.all() as { id: string; data: string }[]) {
      this.written.set(`u:${r.id}`, r.data);
      users.set(r.id, { ...(JSON.parse(r.data) as U), accounts: [] });
    }
    for (const r of this.q.accounts.all() as { id: string; user_id: string; pos: number; data: string }[]) {
      const account = JSON.parse(r.data) as U['accounts'][number];
      this.written.set(`a:${r.id}`, JSON.stringify({ ...account, [posKey]: r.pos }));
      users.get(r.user_id)?.accounts.push(account);
    }
    return users;
  }

  /** Stores the users and accounts that changed, and drops those no longer there, in one transaction. */
  write(users: Map<string, U>): void {
    const seen = new Set<string>();
    this.db.transaction(() => {
      for (const [id, user] of users) {
        const { accounts, ...rest } = user;
        const data = JSON.stringify(rest);
        seen.add(`u:${id}`);
        if (this.written.get(`u:${id}`) !== data) {
          this.q.putUser.run(id, user.username, user.email, data);
          this.written.set(`u:${id}`, data);
        }
        accounts.forEach((a, pos) => {
          const json = JSON.stringify({ ...a, [posKey]: pos });
          seen.add(`a:${a.id}`);
          if (this.written.get(`a:${a.id}`) !== json) {
            this.q.putAccount.run(a.id, id, pos, a.handle, JSON.stringify(a));
            this.written.set(`a:${a.id}`, json);
          }
        });
      }
      for (const key of [...this.written.keys()]) {
        if (seen.has(key)) continue;
        if (key.startsWith('u:')) this.q.dropUser.run(key.slice(2));
        else this.q.dropAccount.run(key.slice(2));
        this.written.delete(key);
      }
    })();
  }
}

/** Part of what is compared for an account, so a move in the list is written too. */
const posKey = '\u0000pos';
