import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Sealer, sealerOf } from './atRest';
import { type Blobs, FileBlobs, MemoryBlobs } from './blobs';
import { checkpointAside } from './checkpoints';
import { CommentStore } from './comments';
import { type Db, openDb } from './db';
import { DocumentStore } from './documents';
import { FollowStore } from './follows';
import { NotificationStore } from './notifications';
import { PostActivityStore } from './postActivity';
import { PostStore } from './postRows';
import { ProfileStore } from './profileRows';
import { UserStore } from './users';
import { SessionStore } from './sessions';

/** The database's file name inside the data folder; uploads sit beside it in "uploads/". */
export const dbFileName = 'kavoru.db';

/** Every store of the stand-in over one database: a file under `dataDir`, or memory when none is given. */
export class Store {
  readonly sessions: SessionStore;
  readonly documents: DocumentStore;
  readonly comments: CommentStore;
  readonly follows: FollowStore;
  readonly postActivity: PostActivityStore;
  readonly notifications: NotificationStore;
  readonly posts: PostStore;
  readonly users: UserStore;
  readonly profiles: ProfileStore;
  /** Seals what the service must read back but the file must not show (authenticator keys). */
  readonly sealer: Sealer;
  private readonly blobAreas = new Map<string, Blobs>();
  /** Where a store in memory keeps the files it makes, gone when it closes. */
  private scratch: string | undefined;
  private readonly checkpoints: { stop(): void } | undefined;

  /** `file` is the database's file, whose checkpoints then run beside the requests; none for memory. */
  constructor(
    readonly db: Db,
    private readonly uploadsDir?: string,
    file?: string,
  ) {
    this.sessions = new SessionStore(db);
    this.documents = new DocumentStore(db);
    this.comments = new CommentStore(db);
    this.follows = new FollowStore(db);
    this.postActivity = new PostActivityStore(db);
    this.notifications = new NotificationStore(db);
    this.posts = new PostStore(db);
    this.users = new UserStore(db);
    this.profiles = new ProfileStore(db);
    this.sealer = sealerOf(db);
    this.checkpoints = file === undefined ? undefined : checkpointAside(db, file);
  }

  /** The uploaded bytes of one area ("photos", "sealed", ...). */
  blobs(area: string): Blobs {
    let b = this.blobAreas.get(area);
    if (!b) {
      if (!/^[a-z][a-z0-9-]*$/.test(area)) throw new Error(`Not an upload area name: ${area}`);
      b = this.uploadsDir === undefined ? new MemoryBlobs() : new FileBlobs(join(this.uploadsDir, area));
      this.blobAreas.set(area, b);
    }
    return b;
  }

  /**
   * A folder for files the service makes itself and tools read (recordings), beside the uploads, so it is kept with
   * the data folder; for a store in memory, a temporary one removed at the close.
   */
  filesDir(area: string): string {
    if (!/^[a-z][a-z0-9-]*$/.test(area)) throw new Error(`Not a files area name: ${area}`);
    const root = this.uploadsDir ?? (this.scratch ??= mkdtempSync(join(tmpdir(), 'standin-files-')));
    const dir = join(root, area);
    mkdirSync(dir, { recursive: true });
    return dir;
  }

  /** Runs `change` as one transaction: all of its writes land, or none. */
  transaction<T>(change: () => T): T {
    return this.db.transaction(change)();
  }

  /**
   * Runs `work` in one transaction up to its first wait: what it returns may be a promise, whose later writes
   * land on their own. A throw before then undoes all of it.
   */
  untilFirstWait<T>(work: () => T): T {
    if (this.db.inTransaction) return work();
    this.db.exec('BEGIN');
    let result: T;
    try {
      result = work();
    } catch (e) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      throw e;
    }
    if (this.db.inTransaction) this.db.exec('COMMIT');
    return result;
  }

  close(): void {
    this.checkpoints?.stop();
    if (this.db.open) this.db.close();
    if (this.scratch !== undefined) rmSync(this.scratch, { recursive: true, force: true });
    this.scratch = undefined;
  }
}

/** Opens the stores: on disk under `dataDir` (created when missing), or in memory for tests. */
export function openStore(dataDir?: string): Store {
  if (dataDir === undefined) return new Store(openDb());
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, dbFileName);
  return new Store(openDb(file), join(dataDir, 'uploads'), file);
}
