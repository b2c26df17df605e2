// Seals each cached message under the backup key and uploads the items in batches, soon after the first one
// was queued and again after a failure.
import { type JsonApi } from '@/core/api/JsonApi';
import { b64, utf8Bytes } from '@/e2e/bytes';
import { seal } from '@/e2e/primitives';
import { StoreName } from '@/e2e/SqliteStore';

import { type ClientContext } from './context';
import { DecryptedMessage } from './DecryptedMessage';

export const backupTiming = { firstMs: 1500, retryMs: 5000, batch: 200 } as const;

/** The part of the client the queue uses. */
export type BackupContext = Pick<ClientContext, 'random' | 'store' | 'backupKey' | 'generation'> & {
  readonly api: Pick<JsonApi, 'put'>;
};

export interface BackupItem {
  message_id: string;
  blob: string;
}

export class BackupQueue {
  private items: BackupItem[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly ctx: BackupContext) {}

  get size(): number {
    return this.items.length;
  }

  /** Nothing happens without a backup key. */
  queue = async (messageId: string, message: DecryptedMessage): Promise<void> => {
    const key = this.ctx.backupKey();
    if (!key) return;
    const generation = this.ctx.generation();
    const json = DecryptedMessage.toJson({ ...message, backedUp: false });
    const blob = b64(await seal(this.ctx.random, key, utf8Bytes(JSON.stringify(json))));
    if (generation !== this.ctx.generation()) return;
    this.items.push({ message_id: messageId, blob });
    if (this.timer === undefined) this.schedule(backupTiming.firstMs);
  };

  /** Never fails: a failed batch goes back to the front and is tried again later. */
  flush = async (): Promise<void> => {
    this.cancelTimer();
    const generation = this.ctx.generation();
    while (this.items.length > 0) {
      // Taken before waiting, so an overlapping flush never sends the same items.
      const batch = this.items.splice(0, backupTiming.batch);
      try {
        await this.ctx.api.put('/e2e/backups', { items: batch });
      } catch {
        // The items belong to the user who queued them; after a sign-out they are dropped, never resent.
        if (generation !== this.ctx.generation()) return;
        this.items.unshift(...batch);
        if (this.timer === undefined) this.schedule(backupTiming.retryMs);
        return;
      }
      if (generation !== this.ctx.generation()) return;
      await this.markBackedUp(batch);
    }
  };

  /** At sign-out: nothing queued by this user is sent later with the next user's credentials. */
  reset = (): void => {
    this.cancelTimer();
    this.items = [];
  };

  private async markBackedUp(batch: readonly BackupItem[]): Promise<void> {
    const store = this.ctx.store();
    if (!store) return;
    for (const { message_id: id } of batch) {
      try {
        const cached = DecryptedMessage.read(await store.get(StoreName.plain, id));
        if (cached) await store.put(StoreName.plain, id, DecryptedMessage.toJson({ ...cached, backedUp: true }));
      } catch {
        // The flag only saves a second upload of the same message; the backup itself is on the service.
        continue;
      }
    }
  }

  private schedule(ms: number): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, ms);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
