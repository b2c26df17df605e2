// Seals a message once and wraps its key for every other device of the conversation, each in the ratchet
// session this device keeps with it; sessions with new devices start from the bundles the service hands out.
import { ApiError } from '@/core/api/ApiError';
import { isJsonObject, type JsonObject } from '@/core/api/json';
import { Message } from '@/core/api/models/chat';
import { path } from '@/core/api/path';
import { b64, utf8Bytes } from '@/e2e/bytes';
import {
  bindTo,
  Bundle,
  envelopePlain,
  pqxdhInitiate,
  PrekeyHeader,
  ratchetEncrypt,
  ratchetInitAlice,
  sealMessage,
} from '@/e2e/core';
import { type SqliteStore, StoreName } from '@/e2e/SqliteStore';

import { type ClientContext, type Ready } from './context';
import { type DeviceLists } from './DeviceLists';
import { type DeviceRec } from './DeviceRec';
import { objectOf } from './fields';
import { type PlainCache } from './PlainCache';
import { type RemoteDevice } from './RemoteDevice';
import { Sessions } from './Sessions';

export const sendAttempts = 3;
/**
 * How long this device keeps a sent message's key to wrap it again for a device of the chat that registered just
 * after: kept in memory only, and no longer than the service keeps such an ask.
 */
export const sentKeyLifeMs = 10 * 60_000;
/** Sent keys kept at most; the oldest go first. */
export const sentKeysKept = 200;

interface SentKey {
  conversationId: string;
  /** What each envelope of the message wraps. */
  plain: Uint8Array;
  at: number;
}
export const devicesChangedText = "Couldn't reach everyone in this chat. Try again.";

export interface WireEnvelope {
  device_id: string;
  type: 1 | 2;
  body: string;
}

export interface E2EFields {
  sender_device_id: string;
  ciphertext: string;
  commitment: string;
  envelopes: WireEnvelope[];
}

export type PostFn = (e2e: E2EFields) => Promise<unknown>;

const isDevicesChanged = (e: unknown) =>
  e instanceof ApiError && e.status === 409 && e.details?.reason === 'devices_changed';

export class Sender {
  private readonly sentKeys = new Map<string, SentKey>();

  constructor(
    private readonly ctx: ClientContext,
    private readonly lists: DeviceLists,
    private readonly plain: PlainCache,
  ) {}

  /** `payload` is already guarded and the device ensured. Each attempt is one task under the client's lock. */
  sendOrEdit = async (
    conversationId: string,
    payload: JsonObject,
    post: PostFn,
    messageId?: string,
  ): Promise<Message> => {
    for (let attempt = 0; attempt < sendAttempts; attempt++) {
      try {
        return await this.ctx.locked((ready) =>
          this.attempt(ready, conversationId, payload, post, attempt > 0, messageId),
        );
      } catch (e) {
        if (!isDevicesChanged(e)) throw e;
        this.lists.drop(conversationId);
      }
    }
    throw new ApiError(409, devicesChangedText);
  };

  private async attempt(
    { store, device }: Ready,
    conversationId: string,
    payload: JsonObject,
    post: PostFn,
    fresh: boolean,
    messageId: string | undefined,
  ): Promise<Message> {
    const listed = await this.lists.devicesIn(conversationId, { fresh });
    const targets = listed.filter((d) => d.id !== device.id);
    const sealed = await sealMessage(this.ctx.random, payload, bindTo(conversationId, device.id));
    const sessions = await this.sessionsFor(store, device, conversationId, targets);
    const plain = envelopePlain(sealed.key, sealed.digest);
    const envelopes = await this.envelopes(sessions, plain);
    // The advanced ratchets are saved before the request, so a lost answer never reuses a message key.
    await store.putMany(
      StoreName.sessions,
      [...sessions].map(([id, s]) => [id, Sessions.toJson(s)] as const),
    );
    const answer = await post({
      sender_device_id: device.id,
      ciphertext: sealed.ciphertext,
      commitment: sealed.commitment,
      envelopes,
    });
    if (!isJsonObject(answer)) throw new TypeError('message: the answer is not an object');
    const message = Message.fromJson(answer);
    const cacheId = messageId ?? message.id;
    if (cacheId !== '') this.keepSentKey(cacheId, conversationId, plain);
    if (cacheId !== '') {
      await this.plain.cachePlain(store, cacheId, {
        payload,
        raw: b64(utf8Bytes(JSON.stringify(payload))),
        frankingKey: '',
        // A send tried again after a lost answer is answered with the copy stored the first time.
        commitment: messageId === undefined ? (message.commitment ?? sealed.commitment) : sealed.commitment,
        hidden: undefined,
        backedUp: false,
      });
    }
    return message;
  }

  /**
   * Wraps again, for the devices that asked, the keys of messages this device sent while they were being set up.
   * A device is sent a key only when this device still holds it and the chat's verified list names that device.
   * Answers how many were sent.
   */
  answerResends = (): Promise<number> =>
    this.ctx.locked(async ({ store, device }) => {
      this.dropOldKeys();
      const answer = objectOf(await this.ctx.api.get('/e2e/resends'), 'resends');
      if (!Array.isArray(answer.items)) throw new TypeError('resends: "items" must be a list');
      const listed = new Map<string, Promise<RemoteDevice[]>>();
      const devicesIn = (conversationId: string) => {
        let got = listed.get(conversationId);
        if (!got) listed.set(conversationId, (got = this.lists.devicesIn(conversationId, { fresh: true })));
        return got;
      };
      let sent = 0;
      for (const item of answer.items) {
        if (!isJsonObject(item)) continue;
        const { message_id: messageId, conversation_id: conversationId, device_id: deviceId } = item;
        if (typeof messageId !== 'string' || typeof conversationId !== 'string' || typeof deviceId !== 'string')
          continue;
        const kept = this.sentKeys.get(messageId);
        if (!kept || kept.conversationId !== conversationId || deviceId === device.id) continue;
        const target = (await devicesIn(conversationId)).find((d) => d.id === deviceId);
        if (!target) continue;
        const sessions = await this.sessionsFor(store, device, conversationId, [target]);
        const [envelope] = await this.envelopes(sessions, kept.plain);
        if (!envelope) continue;
        await store.putMany(
          StoreName.sessions,
          [...sessions].map(([id, s]) => [id, Sessions.toJson(s)] as const),
        );
        try {
          await this.ctx.api.put(path`/messages/${messageId}/envelopes/${deviceId}`, {
            type: envelope.type,
            body: envelope.body,
          });
          sent += 1;
        } catch (e) {
          // An ask the service no longer holds, or a device signed out since: the others still go.
          if (!(e instanceof ApiError) || (e.kind !== 'notFound' && e.kind !== 'conflict')) throw e;
        }
      }
      return sent;
    });

  /** At sign-out: the next user's device never wraps this user's keys. */
  clear = (): void => {
    this.sentKeys.clear();
  };

  private keepSentKey(messageId: string, conversationId: string, plain: Uint8Array): void {
    this.sentKeys.delete(messageId);
    this.sentKeys.set(messageId, { conversationId, plain, at: this.ctx.now() });
    this.dropOldKeys();
  }

  private dropOldKeys(): void {
    const now = this.ctx.now();
    for (const [id, kept] of this.sentKeys) {
      if (this.sentKeys.size <= sentKeysKept && now - kept.at <= sentKeyLifeMs) break;
      this.sentKeys.delete(id);
    }
  }

  /** Devices without a usable bundle get no entry, and so no envelope. */
  private async sessionsFor(
    store: SqliteStore,
    device: DeviceRec,
    conversationId: string,
    targets: readonly RemoteDevice[],
  ): Promise<Map<string, Sessions>> {
    const map = new Map<string, Sessions>();
    // Read once under the lock; a new session below goes in front of what is kept.
    const keptOf = new Map<string, Sessions>();
    const needing: RemoteDevice[] = [];
    for (const target of targets) {
      const kept = Sessions.fromJson(await store.get(StoreName.sessions, target.id));
      keptOf.set(target.id, kept);
      if (kept.current && kept.current.ik === target.identityKey) map.set(target.id, kept);
      else needing.push(target);
    }
    if (needing.length === 0) return map;

    const answer = await this.ctx.api.post(path`/e2e/conversations/${conversationId}/bundles`, {
      device_ids: needing.map((d) => d.id),
    });
    if (!Array.isArray(answer)) throw new TypeError('bundles: the answer is not a list');
    for (const json of answer) {
      const bundle = Bundle.fromJson(json);
      const target = targets.find((d) => d.id === bundle.deviceId);
      // The listed keys were checked against their signature; a bundle under any other key is not that device's.
      if (!target || bundle.identityKey !== target.identityKey || bundle.signingKey !== target.signingKey) continue;
      const started = await pqxdhInitiate(this.ctx.random, device.identity, bundle);
      const ratchet = await ratchetInitAlice(this.ctx.random, started.secret, started.spkPublic, started.ad);
      const old = keptOf.get(target.id) ?? Sessions.empty();
      map.set(
        target.id,
        Sessions.withCurrent(old, {
          base: started.header.ek,
          ratchet,
          pending: started.header,
          ik: bundle.identityKey,
        }),
      );
    }
    return map;
  }

  private async envelopes(sessions: Map<string, Sessions>, plain: Uint8Array): Promise<WireEnvelope[]> {
    const out: WireEnvelope[] = [];
    for (const [deviceId, { current }] of sessions) {
      if (!current) continue;
      const sealed = await ratchetEncrypt(this.ctx.random, current.ratchet, plain);
      if (current.pending) {
        const inner = { h: PrekeyHeader.toJson(current.pending), w: b64(sealed) };
        out.push({ device_id: deviceId, type: 1, body: b64(utf8Bytes(JSON.stringify(inner))) });
      } else {
        out.push({ device_id: deviceId, type: 2, body: b64(sealed) });
      }
    }
    return out;
  }
}
