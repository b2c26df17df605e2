// Opens received messages: the envelope for this device through its sessions (starting one from a prekey
// message), then the sealed payload; failing that, this user's backup copy. Nothing is kept or deleted until the
// whole message has opened, so a damaged copy delivered first leaves the good one readable.
import { isJsonObject } from '@/core/api/json';
import { type Envelope, type Message } from '@/core/api/models/chat';
import { path } from '@/core/api/path';
import { fromUtf8, hexOf, unb64, utf8Bytes } from '@/e2e/bytes';
import {
  bindTo,
  openMessage,
  pqxdhRespond,
  PrekeyHeader,
  Ratchet,
  ratchetDecrypt,
  type RatchetFit,
  ratchetFit,
  ratchetInitBob,
  type RatchetOut,
  splitEnvelope,
} from '@/e2e/core';
import { E2EException } from '@/e2e/E2EException';
import { payguard } from '@/core/rules/payguard';
import { KeyPairB64, open, sha } from '@/e2e/primitives';
import { type SqliteStore, StoreName } from '@/e2e/SqliteStore';

import { type ClientContext, type Ready } from './context';
import { DecryptedMessage } from './DecryptedMessage';
import { type DeviceLists } from './DeviceLists';
import { objectOf, textAt } from './fields';
import { type PlainCache } from './PlainCache';
import { type SessionRec, Sessions } from './Sessions';
import { SkipBudget } from './SkipBudget';

/** Messages that failed to open, remembered so opening a chat again does not redo their work. */
export const rememberedFailures = 1000;

/** A failure of the message's own bytes: trying it again would give the same answer after the same work. */
class Unopenable extends E2EException {}

async function unopenable<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    throw e instanceof Unopenable ? e : new Unopenable(e instanceof Error ? e.message : String(e));
  }
}

/** The key, digest and the writes that opening it needs, made only once the whole message has opened. */
interface Unsealed {
  key: Uint8Array;
  digest: Uint8Array;
  persist(): Promise<void>;
}

const unsealed = (plaintext: Uint8Array, persist: () => Promise<void>): Promise<Unsealed> =>
  unopenable(async () => ({ ...splitEnvelope(plaintext), persist }));

/** Everything the message's bytes are, so a changed copy is never taken for one that failed. */
const failureKey = async (message: Message, envelope: Envelope): Promise<string> =>
  hexOf(
    await sha(
      utf8Bytes(
        JSON.stringify([
          message.id,
          message.conversationId,
          message.senderDeviceId ?? null,
          message.commitment ?? null,
          message.ciphertext ?? null,
          envelope.type,
          envelope.body,
        ]),
      ),
    ),
  );

export class Receiver {
  private readonly failed = new Set<string>();
  private readonly budget: SkipBudget;

  constructor(
    private readonly ctx: ClientContext,
    private readonly lists: DeviceLists,
    private readonly plain: PlainCache,
  ) {
    this.budget = new SkipBudget(() => ctx.now());
  }

  /** Runs under the client's lock after the device was ensured; every failure to open gives undefined. */
  open = async (ready: Ready, message: Message): Promise<DecryptedMessage | undefined> => {
    const again = await this.plain.cachedIn(ready.store, message.id);
    if (again && again.commitment === message.commitment) return again;
    const fromEnvelope = await this.fromEnvelope(ready, message);
    let result = fromEnvelope?.result ?? (await this.fromBackup(message));
    if (!result) return undefined;
    result = this.guarded(message, result);
    // Cached before the sessions move on: should saving them fail, the message is still read, and the next one
    // opens from the state as it was.
    await this.plain.cachePlain(ready.store, message.id, result);
    await fromEnvelope?.persist();
    return result;
  };

  /** At sign-out: the next user's messages are tried afresh. */
  clear = (): void => {
    this.failed.clear();
  };

  private async fromEnvelope(
    { store, device }: Ready,
    message: Message,
  ): Promise<{ result: DecryptedMessage; persist(): Promise<void> } | undefined> {
    const envelope = message.envelope ?? message.envelopes?.[device.id];
    const sender = message.senderDeviceId;
    const ciphertext = message.ciphertext;
    if (!envelope || !sender || !ciphertext) return undefined;
    const seen = await failureKey(message, envelope);
    if (this.failed.has(seen)) return undefined;
    try {
      const { key, digest, persist } = await this.openEnvelope(
        store,
        device.identity,
        sender,
        envelope,
        message.conversationId,
      );
      const opened = await unopenable(() =>
        openMessage(ciphertext, key, digest, bindTo(message.conversationId, sender), message.commitment),
      );
      const result: DecryptedMessage = {
        payload: objectOf(opened.payload, 'payload'),
        raw: opened.p,
        frankingKey: opened.fk,
        commitment: message.commitment,
        hidden: undefined,
        backedUp: false,
      };
      return { result, persist };
    } catch (e) {
      // A lookup, a request or the skip budget may pass; the message's own bytes will not.
      if (e instanceof Unopenable) this.remember(seen);
      // Whatever stops the envelope (a lost session, a used prekey, a forged body), the backup may still open.
      return undefined;
    }
  }

  private remember(key: string): void {
    this.failed.add(key);
    for (const oldest of this.failed) {
      if (this.failed.size <= rememberedFailures) break;
      this.failed.delete(oldest);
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
  ): Promise<Unsealed> {
    const sessions = Sessions.fromJson(await store.get(StoreName.sessions, senderId));
    const candidates = Sessions.all(sessions);
    const save = () => store.put(StoreName.sessions, senderId, Sessions.toJson(sessions));

    if (envelope.type !== 1) {
      const bytes = await unopenable(async () => unb64(envelope.body));
      // The header's ratchet key names the session without any agreement: a kept key or the current remote chain
      // match exactly, and only when none does is a new remote chain tried on the sessions that could start one.
      const fits = candidates.map((candidate) => ({ candidate, fit: ratchetFit(candidate.ratchet, bytes) }));
      const exact = fits.filter(({ fit }) => fit.kind === 'skipped' || fit.kind === 'chain');
      const tries = exact.length > 0 ? exact : fits.filter(({ fit }) => fit.kind === 'step');
      for (const { candidate, fit } of tries) {
        const out = await this.decryptWith(candidate.ratchet, bytes, fit);
        if (!out) continue;
        return unsealed(out.plaintext, async () => {
          candidate.ratchet = out.ratchet;
          // The other side has answered in this session, so later sends need no prekey header.
          candidate.pending = undefined;
          await save();
        });
      }
      throw new Unopenable('no session could open this message');
    }

    const { header, body } = await unopenable(async () => {
      const inner = objectOf(JSON.parse(fromUtf8(unb64(envelope.body))), 'prekey message');
      return { header: PrekeyHeader.fromJson(inner.h), body: unb64(textAt(inner, 'w', 'prekey message')) };
    });

    const made = candidates.find((c) => c.base === `in:${header.ek}`);
    if (made) {
      const out = await this.decryptWith(made.ratchet, body, ratchetFit(made.ratchet, body));
      if (!out) throw new Unopenable('no session could open this message');
      return unsealed(out.plaintext, async () => {
        made.ratchet = out.ratchet;
        await save();
      });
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
    // Known before any agreement is run, so a replayed header costs nothing.
    if (otkName !== undefined && !oneTime) throw new Unopenable('one-time prekey already used');
    const { secret, ad } = await unopenable(() => pqxdhRespond(identity, header, spk, pq, oneTime));
    const fresh = ratchetInitBob(secret, spk, ad);
    const out = await this.decryptWith(fresh, body, ratchetFit(fresh, body));
    if (!out) throw new Unopenable('no session could open this message');
    return unsealed(out.plaintext, async () => {
      const session: SessionRec = { base: `in:${header.ek}`, ratchet: out.ratchet, pending: undefined, ik: header.ik };
      await store.put(StoreName.sessions, senderId, Sessions.toJson(Sessions.withCurrent(sessions, session)));
      // One-time prekeys open one session only; signed and last-resort ones stay for later prekey messages.
      if (otkName !== undefined) await store.del(StoreName.prekeys, otkName);
      if (header.pqOt) await store.del(StoreName.prekeys, pqName);
    });
  }

  /** Undefined when the session does not open the message. */
  private async decryptWith(ratchet: Ratchet, bytes: Uint8Array, fit: RatchetFit): Promise<RatchetOut | undefined> {
    if (fit.kind === 'none') return undefined;
    // Refused for now rather than failed: the message is not remembered, and opens once the period has passed.
    if (!this.budget.take(fit.skips)) throw new E2EException('too many skipped messages for now');
    try {
      return await ratchetDecrypt(this.ctx.random, ratchet, bytes);
    } catch {
      // Not this session's message, or a forged one; the caller tries the next session or gives up.
      return undefined;
    }
  }

  private async prekey(store: SqliteStore, name: string): Promise<KeyPairB64 | undefined> {
    const value = await store.get(StoreName.prekeys, name);
    return isJsonObject(value) ? KeyPairB64.fromJson(value) : undefined;
  }
}
