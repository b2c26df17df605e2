import { type SqliteStore, StoreName } from '@/e2e/SqliteStore';

import { type BackupQueue } from './BackupQueue';
import { type ClientContext } from './context';
import { DecryptedMessage } from './DecryptedMessage';

/** The decrypted messages of this device, each also queued for backup while a backup key is held. */
export class PlainCache {
  constructor(
    private readonly ctx: ClientContext,
    private readonly backups: BackupQueue,
  ) {}

  /** Undefined also while the key store is not open. */
  cached = async (messageId: string): Promise<DecryptedMessage | undefined> => {
    const store = this.ctx.store();
    return store && this.cachedIn(store, messageId);
  };

  cachedIn = async (store: SqliteStore, messageId: string): Promise<DecryptedMessage | undefined> =>
    DecryptedMessage.read(await store.get(StoreName.plain, messageId));

  /**
   * Writes to the store the work began with: after a sign-out another user's store may be open, and this user's
   * messages must never land in it, nor be backed up under that user's key.
   */
  cachePlain = async (store: SqliteStore, messageId: string, message: DecryptedMessage): Promise<void> => {
    await store.put(StoreName.plain, messageId, DecryptedMessage.toJson(message));
    if (store === this.ctx.store() && this.ctx.backupKey()) await this.backups.queue(messageId, message);
  };

  /** Rewrites the entry without queueing a backup. */
  replace = async (store: SqliteStore, messageId: string, message: DecryptedMessage): Promise<void> => {
    await store.put(StoreName.plain, messageId, DecryptedMessage.toJson(message));
  };
}
