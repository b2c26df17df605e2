// The one object through which the app does end-to-end messaging for the signed-in user.
import { ApiError } from '@/core/api/ApiError';
import { isJsonObject, type JsonObject } from '@/core/api/json';
import { type Message } from '@/core/api/models/chat';
import { path } from '@/core/api/path';
import { b64, unb64 } from '@/e2e/bytes';
import { backupCheck, backupCheckOk, backupKeyFrom, newRecoveryKey, openFile, safetyNumber } from '@/e2e/core';
import { E2EException } from '@/e2e/E2EException';
import { Lock } from '@/e2e/Lock';
import { BlockedMessage, payguard } from '@/core/rules/payguard';
import { type SqliteStore, StoreName } from '@/e2e/SqliteStore';
import { keyStoreLockName } from '@/e2e/storeNames';
import { type SecureRandom } from '@/platform/secureRandom';
import { type TabLock } from '@/platform/tabLock';

import { BackupQueue } from './BackupQueue';
import { type ClientContext, type E2EApi, type Ready } from './context';
import { DecryptedMessage } from './DecryptedMessage';
import { DeviceLists } from './DeviceLists';
import { type DeviceRec } from './DeviceRec';
import { DeviceSetup } from './DeviceSetup';
import { Outbox, outboxLockName, type PendingSend, type SendOpts } from './Outbox';
import { PlainCache } from './PlainCache';
import { Receiver } from './Receiver';
import { deviceName } from './Registrar';
import { type E2EFields, Sender, sentKeyLifeMs } from './Sender';

export type { SendOpts };

export type BackupStatus = 'on' | 'none' | 'locked';

export const alreadyOpenedText = 'This photo was already opened.';

const backupKeyName = 'backupKey';

/** The tabs of one origin share each user's key store, so they take turns writing it. */
export { keyStoreLockName };

/** A view-once attachment sent to this user that the service says was opened. */
export const isOpenedElsewhere = (message: Message): boolean =>
  message.viewOnce && message.mediaOpened && !message.mine;

export class E2EClient {
  static readonly deviceName = deviceName;

  private store: SqliteStore | undefined;
  private storeUser: string | undefined;
  private device: DeviceRec | undefined;
  private userId: string | undefined;
  private ensuring: Promise<DeviceRec> | undefined;
  private backupKey: Uint8Array | undefined;
  private generation = 0;
  private readonly attachments = new Map<string, Uint8Array>();
  private readonly lock = new Lock();
  private readonly ctx: ClientContext;
  private readonly lists: DeviceLists;
  private readonly backups: BackupQueue;
  private readonly plain: PlainCache;
  private readonly sender: Sender;
  private readonly receiver: Receiver;
  private readonly setup: DeviceSetup;
  private readonly outbox = new Outbox();
  private readonly askedResend = new Set<string>();
  private leftPass: Promise<void> = Promise.resolve();

  constructor(
    private readonly api: E2EApi,
    private readonly openStore: (userId: string) => Promise<SqliteStore>,
    random: SecureRandom,
    private readonly tabLock: TabLock,
    now: () => number = () => Date.now(),
  ) {
    this.ctx = {
      api,
      random,
      locked: (task) => this.locked(task),
      now,
      store: () => this.store,
      ready: () => {
        if (!this.store || !this.device || this.userId === undefined) throw new E2EException('no device yet');
        return { store: this.store, device: this.device, userId: this.userId };
      },
      backupKey: () => this.backupKey,
      generation: () => this.generation,
    };
    this.lists = new DeviceLists(this.ctx);
    this.backups = new BackupQueue(this.ctx);
    this.plain = new PlainCache(this.ctx, this.backups);
    this.sender = new Sender(this.ctx, this.lists, this.plain);
    this.receiver = new Receiver(this.ctx, this.lists, this.plain);
    this.setup = new DeviceSetup(api, random);
  }

  /** One run per sign-in, shared by every caller; a failed run is forgotten so the next call starts over. */
  ensureDevice = (): Promise<DeviceRec> => {
    if (this.ensuring) return this.ensuring;
    const generation = this.generation;
    const run = this.ensureWork(generation);
    const shared = run.then(({ device }) => device);
    this.ensuring = shared;
    run.then(
      ({ hasBackupKey }) => {
        if (generation !== this.generation) return;
        this.leftPass = this.sendLeft(generation).catch(() => undefined);
        // Messages cached before the key was held, or whose upload failed, are sent once the lock is free.
        if (hasBackupKey) void this.backupEverything().catch(() => undefined);
      },
      () => {
        if (this.ensuring === shared) this.ensuring = undefined;
      },
    );
    return shared;
  };

  /**
   * The device for a send the user made: one that only joined a run already under way (the start's, say) and saw
   * it fail makes a run of its own, as the next send would, rather than failing for a run it did not start.
   */
  private async deviceForSend(): Promise<DeviceRec> {
    const joined = this.ensuring;
    const generation = this.generation;
    try {
      return await this.ensureDevice();
    } catch (e) {
      if (joined === undefined || generation !== this.generation) throw e;
      return this.ensureDevice();
    }
  }

  /** Settles once the pass over the sends earlier pages left unanswered, started by `ensureDevice`, is over. */
  leftSent = (): Promise<void> => this.leftPass;

  /** As `reset`, and closes the store of that user when it is open, so its file can be deleted. */
  forget = async (userId: string): Promise<void> => {
    const store = this.storeUser === userId ? this.store : undefined;
    this.reset();
    await store?.close();
  };

  /** Forgets the signed-in user's device, keys, queued backups and opened attachments. */
  reset = (): void => {
    this.generation += 1;
    this.store = undefined;
    this.storeUser = undefined;
    this.device = undefined;
    this.userId = undefined;
    this.ensuring = undefined;
    this.backupKey = undefined;
    this.lists.clear();
    this.receiver.clear();
    this.sender.clear();
    this.askedResend.clear();
    this.backups.reset();
    this.outbox.clear();
    this.attachments.clear();
    this.api.deviceId = undefined;
  };

  /**
   * Kept in the outbox from before sealing until the service answers, so a page left meanwhile loses nothing; a
   * failure here clears it, as the chat gives the text back to the composer.
   */
  send = async (conversationId: string, payload: JsonObject, opts: SendOpts): Promise<Message> => {
    const guarded = guardedPayload(payload);
    await this.deviceForSend();
    const { store } = this.ctx.ready();
    const pending = { conversationId, payload, opts };
    // A store that cannot keep or clear the entry costs only that safety net: the send itself goes on, and an
    // entry left behind is answered at the next start with the message stored now.
    await this.outbox.keep(store, pending).catch(() => undefined);
    try {
      return await this.sender.sendOrEdit(conversationId, guarded, this.postNew(pending));
    } finally {
      await this.outbox.done(store, pending).catch(() => undefined);
    }
  };

  edit = async (conversationId: string, messageId: string, payload: JsonObject): Promise<Message> =>
    this.sendOrEdit(conversationId, payload, (e2e) => this.api.patch(path`/messages/${messageId}`, { e2e }), messageId);

  /** Undefined for a message that is not sealed or cannot be opened; only a failed `ensureDevice` throws. */
  decrypt = async (message: Message): Promise<DecryptedMessage | undefined> => {
    if (message.kind !== 'e2e' || message.deleted || !message.ciphertext) return undefined;
    await this.ensureDevice();
    // An own message an earlier page stored without hearing back has its plaintext cached by the start's pass.
    if (message.mine) await this.leftPass;
    const cached = await this.plain.cached(message.id);
    const opened =
      cached && cached.commitment === message.commitment
        ? cached
        : await this.locked((ready) => this.receiver.open(ready, message));
    if (!opened) this.askResend(message);
    return opened && isOpenedElsewhere(message) ? this.withoutKey(message.id, opened) : opened;
  };

  /** Wraps again the keys of recent messages for the chat's devices that asked; answers how many were sent. */
  answerResends = async (): Promise<number> => {
    await this.ensureDevice();
    return this.sender.answerResends();
  };

  /**
   * A recent message with no envelope for this device was sent while it was being set up: its sender is asked to
   * wrap the key for this device too, once. The service refuses the chat's older history.
   */
  private askResend(message: Message): void {
    const device = this.device;
    if (!device || message.senderDeviceId === undefined || message.senderDeviceId === device.id) return;
    if (message.envelope ?? message.envelopes?.[device.id]) return;
    if (this.ctx.now() - message.at.epochMs > sentKeyLifeMs || this.askedResend.has(message.id)) return;
    this.askedResend.add(message.id);
    this.api.post(path`/messages/${message.id}/resend`).catch(() => {
      // Too old, or its sender's device is gone: the message stays unreadable here, as it was.
    });
  }

  /**
   * A view-once attachment the service has recorded as opened, on this device or another of the user's: its key
   * is forgotten here too, so no device of theirs can open it again.
   */
  private async withoutKey(messageId: string, opened: DecryptedMessage): Promise<DecryptedMessage> {
    const media = DecryptedMessage.media(opened);
    if (!media || media.key === '') return opened;
    await this.burn(messageId);
    return (
      (await this.plain.cached(messageId)) ?? {
        ...opened,
        payload: { ...opened.payload, media: { ...media, key: '' } },
      }
    );
  }

  cached = (messageId: string): Promise<DecryptedMessage | undefined> => this.plain.cached(messageId);

  /** The opened bytes, kept in memory until burnt or until sign-out. */
  attachment = async (messageId: string, media: JsonObject): Promise<Uint8Array> => {
    const kept = this.attachments.get(messageId);
    if (kept) return kept;
    const key = typeof media.key === 'string' ? media.key : '';
    if (key === '') throw new E2EException(alreadyOpenedText);
    const generation = this.generation;
    const sealed = await this.api.bytes(path`/messages/${messageId}/media`);
    const opened = await openFile(sealed, key, typeof media.sha === 'string' ? media.sha : '');
    if (generation === this.generation) this.attachments.set(messageId, opened);
    return opened;
  };

  /** Destroys the local key of a view-once attachment once it was shown. */
  burn = async (messageId: string): Promise<void> => {
    this.attachments.delete(messageId);
    const store = this.store;
    if (!store) return;
    const cached = await this.plain.cachedIn(store, messageId);
    const media = cached && DecryptedMessage.media(cached);
    if (!cached || !media) return;
    const burnt = { ...cached, payload: { ...cached.payload, media: { ...media, key: '' } } };
    await this.plain.replace(store, messageId, burnt);
  };

  report = async (message: Message, reason: string): Promise<JsonObject> => {
    const cached = await this.plain.cached(message.id);
    const answer = await this.api.post(path`/messages/${message.id}/report`, {
      payload: cached?.raw ?? null,
      franking_key: cached?.frankingKey ?? null,
      reason,
    });
    if (!isJsonObject(answer)) throw new TypeError('report: the answer is not an object');
    return answer;
  };

  safetyNumber = async (conversationId: string): Promise<string> => {
    const device = await this.ensureDevice();
    const devices = await this.lists.devicesIn(conversationId, { fresh: true });
    return safetyNumber([...devices.map((d) => d.identityKey), device.identity.pk]);
  };

  backupStatus = async (): Promise<BackupStatus> => {
    await this.ensureDevice();
    if (this.backupKey) return 'on';
    return (await this.checkBlob()) === undefined ? 'none' : 'locked';
  };

  /** The new recovery key to show the user once; it is kept nowhere on the phone. */
  createRecoveryKey = async (): Promise<string> => {
    const { store } = this.ctx.ready();
    const generation = this.generation;
    const recoveryKey = newRecoveryKey(this.ctx.random);
    const key = await backupKeyFrom(recoveryKey);
    await this.api.put('/e2e/backup-key', { check_blob: await backupCheck(this.ctx.random, key) });
    await this.holdBackupKey(store, key, generation);
    return recoveryKey;
  };

  /** False, changing nothing, when the key is not the one the service's check was made with. */
  unlockWithRecoveryKey = async (recoveryKey: string): Promise<boolean> => {
    const { store } = this.ctx.ready();
    const generation = this.generation;
    const check = await this.checkBlob();
    if (check === undefined) return false;
    const key = await backupKeyFrom(recoveryKey);
    if (!(await backupCheckOk(key, check))) return false;
    await this.holdBackupKey(store, key, generation);
    return true;
  };

  flushBackups = (): Promise<void> => this.backups.flush();

  private async sendOrEdit(
    conversationId: string,
    payload: JsonObject,
    post: (e2e: E2EFields) => Promise<unknown>,
    messageId?: string,
  ): Promise<Message> {
    const guarded = guardedPayload(payload);
    await this.deviceForSend();
    return this.sender.sendOrEdit(conversationId, guarded, post, messageId);
  }

  private postNew =
    ({ conversationId, opts }: PendingSend) =>
    (e2e: E2EFields) =>
      this.api.post(path`/conversations/${conversationId}/messages`, {
        client_id: opts.clientId,
        media_id: opts.mediaId ?? null,
        view_once: opts.viewOnce,
        reply_to_id: opts.replyToId ?? null,
        e2e: { ...e2e, media_hint: opts.mediaHint ?? null },
      });

  /**
   * Sends, once each, what earlier pages left unanswered, in one tab at a time. A send that got no answer stays for
   * the next start; one the service answered, stored or refused, is done.
   */
  private async sendLeft(generation: number): Promise<void> {
    const { store, userId } = this.ctx.ready();
    await this.tabLock.run(outboxLockName(userId), async () => {
      for (const pending of await this.outbox.left(store)) {
        if (generation !== this.generation) return;
        try {
          await this.sender.sendOrEdit(pending.conversationId, guardedPayload(pending.payload), this.postNew(pending));
        } catch (e) {
          const isAnswered = e instanceof BlockedMessage || (e instanceof ApiError && e.kind !== 'unreachable');
          if (!isAnswered) continue;
        }
        await this.outbox.done(store, pending);
      }
    });
  }

  private async ensureWork(generation: number): Promise<{ device: DeviceRec; hasBackupKey: boolean }> {
    const me = await this.api.get('/me');
    if (!isJsonObject(me) || typeof me.id !== 'string' || me.id === '')
      throw new TypeError('"/me" answer without an id');
    const userId = me.id;
    const stale = () => generation !== this.generation;
    if (stale()) throw new E2EException('signed out');
    const lockName = keyStoreLockName(userId);
    if (!this.store || this.storeUser !== userId) {
      // Two tabs opening at once must not each make a database key and one seal under a key that was replaced.
      const store = await this.tabLock.run(lockName, () => this.openStore(userId));
      if (stale()) throw new E2EException('signed out');
      this.store = store;
      this.storeUser = userId;
    }
    const store = this.store;
    return this.lock.run(() =>
      this.tabLock.run(lockName, async () => {
        const device = await this.setup.deviceFor(store, userId);
        if (stale()) {
          // Signed out meanwhile: the next user's requests must not carry this device's id.
          this.api.deviceId = undefined;
          throw new E2EException('signed out');
        }
        this.device = device;
        this.userId = userId;
        this.backupKey = await this.storedBackupKey(store);
        return { device, hasBackupKey: this.backupKey !== undefined };
      }),
    );
  }

  private locked<T>(task: (ready: Ready) => Promise<T>): Promise<T> {
    const { store, userId } = this.ctx.ready();
    const generation = this.generation;
    return this.lock.run(() =>
      this.tabLock.run(keyStoreLockName(userId), async () => {
        if (generation !== this.generation) throw new E2EException('signed out');
        return task(await this.readAgain(store, userId, generation));
      }),
    );
  }

  /** Another tab may have registered anew or stored a backup key since this one last held the lock. */
  private async readAgain(store: SqliteStore, userId: string, generation: number): Promise<Ready> {
    const stored = await this.setup.stored(store, userId);
    const backupKey = await this.storedBackupKey(store);
    if (generation !== this.generation) throw new E2EException('signed out');
    if (stored.kind !== 'found') {
      // Gone from under this tab: the next ensureDevice sets the device up again.
      this.device = undefined;
      this.ensuring = undefined;
      throw new E2EException('no device yet');
    }
    this.device = stored.device;
    this.api.deviceId = stored.device.id;
    this.backupKey = backupKey;
    return { store, device: stored.device, userId };
  }

  private async storedBackupKey(store: SqliteStore): Promise<Uint8Array | undefined> {
    const stored = await store.get(StoreName.kv, backupKeyName);
    return typeof stored === 'string' ? unb64(stored) : undefined;
  }

  private async checkBlob(): Promise<string | undefined> {
    const answer = await this.api.get('/e2e/backup-key');
    const check = isJsonObject(answer) ? answer.check_blob : undefined;
    return typeof check === 'string' ? check : undefined;
  }

  /** Kept in the store of the user who asked; held in memory only while that user is still signed in. */
  private async holdBackupKey(store: SqliteStore, key: Uint8Array, generation: number): Promise<void> {
    const current = () => generation === this.generation;
    if (current()) this.backupKey = key;
    await store.put(StoreName.kv, backupKeyName, b64(key));
    if (current()) await this.backupEverything();
  }

  /** Queues every cached message not yet backed up, then uploads. */
  private async backupEverything(): Promise<void> {
    const store = this.store;
    if (!this.backupKey || !store) return;
    for (const [id, value] of await store.entries(StoreName.plain)) {
      if (!/^[0-9a-f-]{36}$/.test(id)) continue;
      const message = DecryptedMessage.read(value);
      if (message && !message.backedUp) await this.backups.queue(id, message);
    }
    await this.backups.flush();
  }
}

/** The payload to seal: blocked texts stop here, before anything is encrypted or sent; bank names are masked. */
export function guardedPayload(payload: JsonObject): JsonObject {
  const text = payload.t;
  if (typeof text !== 'string' || text === '') return payload;
  const verdict = payguard.check(text);
  if (verdict.blocked) throw new BlockedMessage(verdict.blocked);
  return { ...payload, t: verdict.text };
}
