// Opens received messages: the envelope for this device through its sessions (starting one from a prekey
// message), then the sealed payload; failing that, this user's backup copy.
import { isJsonObject } from '@/core/api/json';
import { type Envelope, type Message } from '@/core/api/models/chat';
import { path } from '@/core/api/path';
import { fromUtf8, unb64 } from '@/e2e/bytes';
import {
  bindTo,
  openMessage,
  pqxdhRespond,
  PrekeyHeader,
  ratchetDecrypt,
  ratchetInitBob,
  splitEnvelope,
} from '@/e2e/core';
import { E2EException } from '@/e2e/E2EException';
import { payguard } from '@/e2e/payguard';
import { KeyPairB64, open } from '@/e2e/primitives';
import { type SqliteStore, StoreName } from '@/e2e/SqliteStore';

import { type ClientContext, type Ready } from './context';
import { DecryptedMessage } from './DecryptedMessage';
import { type DeviceLists } from './DeviceLists';
import { objectOf, textAt } from './fields';
import { type PlainCache } from './PlainCache';
import { type SessionRec, Sessions } from './Sessions';

interface Split {
  key: Uint8Array;
  digest: Uint8Array;
}

export class Receiver {
  constructor(
    private readonly ctx: ClientContext,
    private readonly lists: DeviceLists,
    private readonly plain: PlainCache,
  ) {}

  /** Runs under the client's lock after the device was ensured; every failure to open gives undefined. */
  open = async (message: Message): Promise<DecryptedMessage | undefined> => {
    const again = await this.plain.cached(message.id);
    if (again && again.commitment === message.commitment) return again;
    const ready = this.ctx.ready();
    let result = await this.fromEnvelope(ready, message);
    if (!result) result = await this.fromBackup(message);
    if (!result) return undefined;
    result = this.guarded(message, result);
    await this.plain.cachePlain(ready.store, message.id, result);
    return result;
  };

  private async fromEnvelope({ store, device }: Ready, message: Message): Promise<DecryptedMessage | undefined> {
    const envelope = message.envelope ?? message.envelopes?.[device.id];
    const sender = message.senderDeviceId;
    const ciphertext = message.ciphertext;
    if (!envelope || !sender || !ciphertext) return undefined;
    try {
      const { key, digest } = await this.openEnvelope(store, device.identity, sender, envelope, message.conversationId);
      const opened = await openMessage(
        ciphertext,
        key,
        digest,
        bindTo(message.conversationId, sender),
        message.commitment,
      );
      return {
        payload: objectOf(opened.payload, 'payload'),
        raw: opened.p,
        frankingKey: opened.fk,
        commitment: message.commitment,
        hidden: undefined,
        backedUp: false,
      };
    } catch {
      // Whatever stops the envelope (a lost session, a used prekey, a forged body), the backup may still open.
      return undefined;
    }
  }

  private async fromBackup(message: Message): Promise<DecryptedMessage | undefined> {
    const key = this.ctx.backupKey();
    if (!message.backup || !key) return undefined;
    try {
      return DecryptedMessage.fromJson(JSON.parse(fromUtf8(await open(key, unb64(message.backup)))));
    } catch {
      // A backup made under another recovery key, or damaged: the message stays unreadable.
      return undefined;
    }
  }

  /** Received texts carrying payment details are hidden and reported with their franking proof. */
  private guarded(message: Message, result: DecryptedMessage): DecryptedMessage {
    const text = result.payload.t;
    if (message.mine || typeof text !== 'string' || text === '') return result;
    const verdict = payguard.check(text);
    if (verdict.blocked) {
      if (result.frankingKey !== '') {
        this.ctx.api
          .post(path`/messages/${message.id}/report`, {
            payload: result.raw,
            franking_key: result.frankingKey,
            reason: 'payment_details',
          })
          .catch(() => {
            // The report is a courtesy to the service; the text is hidden either way.
          });
      }
      return { ...result, hidden: verdict.blocked };
    }
    if (verdict.changed) return { ...result, payload: { ...result.payload, t: verdict.text } };
    return result;
  }

  private async openEnvelope(
    store: SqliteStore,
    identity: KeyPairB64,
    senderId: string,
    envelope: Envelope,
    conversationId: string,
  ): Promise<Split> {
    const sessions = Sessions.fromJson(await store.get(StoreName.sessions, senderId));
    const candidates = Sessions.all(sessions);
    const save = () => store.put(StoreName.sessions, senderId, Sessions.toJson(sessions));

    if (envelope.type !== 1) {
      const bytes = unb64(envelope.body);
      for (const candidate of candidates) {
        let out;
        try {
          out = await ratchetDecrypt(this.ctx.random, candidate.ratchet, bytes);
        } catch {
          // Not this session's message; the next one may open it.
          continue;
        }
        candidate.ratchet = out.ratchet;
        // The other side has answered in this session, so later sends need no prekey header.
        candidate.pending = undefined;
        await save();
        return splitEnvelope(out.plaintext);
      }
      throw new E2EException('no session could open this message');
    }

    const inner = objectOf(JSON.parse(fromUtf8(unb64(envelope.body))), 'prekey message');
    const header = PrekeyHeader.fromJson(inner.h);
    const body = unb64(textAt(inner, 'w', 'prekey message'));

    const made = candidates.find((c) => c.base === `in:${header.ek}`);
    if (made) {
      const out = await ratchetDecrypt(this.ctx.random, made.ratchet, body);
      made.ratchet = out.ratchet;
      await save();
      return splitEnvelope(out.plaintext);
    }

    let sender = (await this.lists.devicesIn(conversationId)).find((d) => d.id === senderId);
    sender ??= (await this.lists.devicesIn(conversationId, { fresh: true })).find((d) => d.id === senderId);
    if (!sender || sender.identityKey !== header.ik) throw new E2EException('unknown sender device');

    const otkName = header.otk === null ? undefined : `otk:${header.otk}`;
    const pqName = `${header.pqOt ? 'pqotk' : 'pqspk'}:${header.pq}`;
    const spk = await this.prekey(store, `spk:${header.spk}`);
    const pq = await this.prekey(store, pqName);
    if (!spk || !pq) throw new E2EException('prekey not found');
    const oneTime = otkName === undefined ? undefined : await this.prekey(store, otkName);
    const { secret, ad } = await pqxdhRespond(identity, header, spk, pq, oneTime);
    const out = await ratchetDecrypt(this.ctx.random, ratchetInitBob(secret, spk, ad), body);
    const session: SessionRec = { base: `in:${header.ek}`, ratchet: out.ratchet, pending: undefined, ik: header.ik };
    const next = Sessions.withCurrent(sessions, session);
    await store.put(StoreName.sessions, senderId, Sessions.toJson(next));
    // One-time prekeys open one session only; signed and last-resort ones stay for later prekey messages.
    if (otkName !== undefined) await store.del(StoreName.prekeys, otkName);
    if (header.pqOt) await store.del(StoreName.prekeys, pqName);
    return splitEnvelope(out.plaintext);
  }

  private async prekey(store: SqliteStore, name: string): Promise<KeyPairB64 | undefined> {
    const value = await store.get(StoreName.prekeys, name);
    return isJsonObject(value) ? KeyPairB64.fromJson(value) : undefined;
  }
}
