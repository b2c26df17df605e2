// New messages on their way to the service, kept sealed in the user's key store from before sealing until the
// service answers. A page left meanwhile (reloaded, closed, killed) leaves its entry behind, and the next start
// sends it once under the same client id, which the service answers with the message it already holds, if any.
import { isJsonObject, type JsonObject } from '@/core/api/json';
import { type SqliteStore, StoreName } from '@/e2e/SqliteStore';

/** The options of a new message, built by the chat. */
export interface SendOpts {
  clientId: string;
  mediaId?: string;
  viewOnce: boolean;
  replyToId?: string;
  /** The kind of the attachment, told to the service in clear. */
  mediaHint?: string;
}

export interface PendingSend {
  conversationId: string;
  payload: JsonObject;
  opts: SendOpts;
}

/** The tab lock held while one tab sends what the last pages left, so two tabs starting at once take turns. */
export const outboxLockName = (userId: string) => `e2e-outbox:${userId}`;

const optionalText = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/** A stored entry, or undefined for one this version cannot read. */
export function pendingSendOf(value: unknown): PendingSend | undefined {
  if (!isJsonObject(value)) return undefined;
  const { conversationId, payload, opts } = value;
  if (typeof conversationId !== 'string' || conversationId === '' || !isJsonObject(payload) || !isJsonObject(opts))
    return undefined;
  const clientId = optionalText(opts.clientId);
  if (clientId === undefined || typeof opts.viewOnce !== 'boolean') return undefined;
  const out: SendOpts = { clientId, viewOnce: opts.viewOnce };
  const mediaId = optionalText(opts.mediaId);
  const replyToId = optionalText(opts.replyToId);
  const mediaHint = optionalText(opts.mediaHint);
  if (mediaId !== undefined) out.mediaId = mediaId;
  if (replyToId !== undefined) out.replyToId = replyToId;
  if (mediaHint !== undefined) out.mediaHint = mediaHint;
  return { conversationId, payload, opts: out };
}

const keyOf = (conversationId: string, clientId: string) => `${conversationId} ${clientId}`;

export class Outbox {
  /** Client ids this page is sending now: the start's pass leaves them to the send that owns them. */
  private readonly inFlight = new Set<string>();

  keep = async (store: SqliteStore, send: PendingSend): Promise<void> => {
    this.inFlight.add(keyOf(send.conversationId, send.opts.clientId));
    const { clientId, viewOnce, mediaId, replyToId, mediaHint } = send.opts;
    const opts: JsonObject = { clientId, viewOnce };
    if (mediaId !== undefined) opts.mediaId = mediaId;
    if (replyToId !== undefined) opts.replyToId = replyToId;
    if (mediaHint !== undefined) opts.mediaHint = mediaHint;
    await store.put(StoreName.outbox, keyOf(send.conversationId, clientId), {
      conversationId: send.conversationId,
      payload: send.payload,
      opts,
    });
  };

  /** The service answered (stored or refused): the entry is done with. */
  done = async (store: SqliteStore, send: Pick<PendingSend, 'conversationId' | 'opts'>): Promise<void> => {
    const key = keyOf(send.conversationId, send.opts.clientId);
    this.inFlight.delete(key);
    await store.del(StoreName.outbox, key);
  };

  /** What earlier pages left unanswered; entries that no longer open or read are dropped. */
  left = async (store: SqliteStore): Promise<PendingSend[]> => {
    const out: PendingSend[] = [];
    for (const key of await store.keys(StoreName.outbox)) {
      if (this.inFlight.has(key)) continue;
      const stored = await store.read(StoreName.outbox, key);
      const send = stored.kind === 'value' ? pendingSendOf(stored.value) : undefined;
      if (send) out.push(send);
      else await store.del(StoreName.outbox, key);
    }
    return out;
  };

  clear = (): void => this.inFlight.clear();
}
