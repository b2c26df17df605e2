import { StoreName } from '@/e2e/SqliteStore';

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
    if (!store) return undefined;
    return DecryptedMessage.read(await store.get(StoreName.plain, messageId));
  };

  cachePlain = async (messageId: string, message: DecryptedMessage): Promise<void> => {
    const store = this.ctx.store();
    if (!store) return;
    await store.put(StoreName.plain, messageId, DecryptedMessage.toJson(message));
    if (this.ctx.backupKey()) await this.backups.queue(messageId, message);
  };

  /** Rewrites the entry without queueing a backup. */
  replace = async (messageId: string, message: DecryptedMessage): Promise<void> => {
    await this.ctx.store()?.put(StoreName.plain, messageId, DecryptedMessage.toJson(message));
  };
}
