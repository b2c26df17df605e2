// The end-to-end endpoints: devices and their prekeys, conversation device lists and bundles, sealed messages
// with one envelope per device, their media and reports, message backups and the backup check.
import { randomBytes } from 'node:crypto';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { fail, signedIn } from '../http';
import { seededCredentials } from '../seed';
import { type StandinState } from '../state';
import { type Blobs } from '../store/blobs';

export interface SignedKey {
  key_id: number;
  public: string;
  signature: string;
}
export interface OneTimeKey {
  key_id: number;
  public: string;
}

export interface StandinDevice {
  id: string;
  userId: string;
  name: string;
  identityKey: string;
  signingKey: string;
  identitySig: string;
  /** Every signed prekey sent, newest last; bundles hand out the newest. */
  signedPrekeys: SignedKey[];
  spkAt: number;
  lastResort: SignedKey;
  otks: OneTimeKey[];
  pqotks: SignedKey[];
  revoked: boolean;
}

interface WireEnvelope {
  type: number;
  body: string;
}

export interface StandinMessage {
  id: string;
  conversationId: string;
  senderId: string;
  senderDeviceId: string;
  clientId: string | null;
  mediaId: string | null;
  viewOnce: boolean;
  replyToId: string | null;
  ciphertext: string;
  commitment: string;
  mediaHint: string | null;
  /** By device id. */
  envelopes: Map<string, WireEnvelope>;
  createdAt: string;
  editedAt: string | null;
}

export interface E2EBag {
  devices: Map<string, StandinDevice>;
  /** Direct conversations by id, each with its members' user ids. */
  conversations: Map<string, string[]>;
  /** In the order they were sent. */
  messages: StandinMessage[];
  /** Per user: message id → sealed backup. */
  backups: Map<string, Map<string, string>>;
  /** Per user: the backup check value. */
  backupChecks: Map<string, string>;
  /** Sealed attachment bytes by media id. */
  media: Blobs;
  reports: { userId: string; messageId: string; payload: unknown; franking_key: unknown; reason: unknown }[];
  /** How many of the next message posts answer "devices_changed" whatever they carry. */
  devicesChangedNext: number;
}

export const seededConversation = 'c_ada_bayo';

export const e2eOf = (state: StandinState): E2EBag =>
  state.bag<E2EBag>('e2e', () => ({
    devices: new Map(),
    conversations: new Map([[seededConversation, [seededCredentials.ada.userId, seededCredentials.bayo.userId]]]),
    messages: [],
    backups: new Map(),
    backupChecks: new Map(),
    media: state.blobs('sealed'),
    reports: [],
    devicesChangedNext: 0,
  }));

const DAY_MS = 86_400_000;

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';
const isKeyId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function signedKey(v: unknown): SignedKey | undefined {
  if (!isRecord(v) || !isKeyId(v.key_id) || !isText(v.public) || !isText(v.signature)) return undefined;
  return { key_id: v.key_id, public: v.public, signature: v.signature };
}

function oneTimeKey(v: unknown): OneTimeKey | undefined {
  if (!isRecord(v) || !isKeyId(v.key_id) || !isText(v.public)) return undefined;
  return { key_id: v.key_id, public: v.public };
}

/** Undefined when the value is not a list whose every entry reads. */
function listOf<T>(v: unknown, read: (x: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const out: T[] = [];
  for (const x of v) {
    const read1 = read(x);
    if (read1 === undefined) return undefined;
    out.push(read1);
  }
  return out;
}

/** A user's devices that are not signed out. */
export const liveDevices = (bag: E2EBag, userId: string): StandinDevice[] =>
  [...bag.devices.values()].filter((d) => d.userId === userId && !d.revoked);

/** The device id a request names in "x-device-id". */
export const deviceHeader = (req: FastifyRequest): string | undefined => {
  const v = req.headers['x-device-id'];
  return typeof v === 'string' ? v : undefined;
};

/** The sealed part of a send or edit, checked against the conversation's devices; a reply is sent on failure. */
export function sealedPart(bag: E2EBag, reply: FastifyReply, userId: string, members: readonly string[], raw: unknown) {
  const live = (u: string) => liveDevices(bag, u);
  if (!isRecord(raw) || !isText(raw.sender_device_id) || !isText(raw.ciphertext) || !isText(raw.commitment)) {
    void fail(reply, 422, 'The message is not sealed.', 'invalid');
    return undefined;
  }
  const sender = bag.devices.get(raw.sender_device_id);
  if (!sender || sender.userId !== userId || sender.revoked) {
    void fail(reply, 403, 'This device is not registered.', 'unknown_device');
    return undefined;
  }
  const envelopes = new Map<string, WireEnvelope>();
  const list = Array.isArray(raw.envelopes) ? raw.envelopes : undefined;
  for (const e of list ?? []) {
    if (!isRecord(e) || !isText(e.device_id) || (e.type !== 1 && e.type !== 2) || !isText(e.body)) {
      void fail(reply, 422, 'An envelope is malformed.', 'invalid');
      return undefined;
    }
    envelopes.set(e.device_id, { type: e.type, body: e.body });
  }
  if (!list) {
    void fail(reply, 422, 'The envelopes are missing.', 'invalid');
    return undefined;
  }
  const wanted = members.flatMap((u) => live(u)).filter((d) => d.id !== sender.id);
  const covers = envelopes.size === wanted.length && wanted.every((d) => envelopes.has(d.id));
  if (!covers || bag.devicesChangedNext > 0) {
    if (bag.devicesChangedNext > 0) bag.devicesChangedNext -= 1;
    void fail(reply, 409, 'The devices in this chat changed.', 'devices_changed', { reason: 'devices_changed' });
    return undefined;
  }
  return { sender, ciphertext: raw.ciphertext, commitment: raw.commitment, envelopes, raw };
}

export function register(app: FastifyInstance, state: StandinState) {
  const bag = e2eOf(state);
  const live = (userId: string) => liveDevices(bag, userId);

  const ownDevice = (req: FastifyRequest, reply: FastifyReply): StandinDevice | undefined => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return undefined;
    const device = bag.devices.get((req.params as { id: string }).id);
    // Another user's device is answered as missing, so ids cannot be probed.
    if (device && device.userId === userId) return device;
    void fail(reply, 404, 'Not found.', 'not_found');
    return undefined;
  };

  const memberOf = (req: FastifyRequest, reply: FastifyReply, conversationId: string) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return undefined;
    const members = bag.conversations.get(conversationId);
    if (!members || !members.includes(userId)) {
      void fail(reply, 404, 'Not found.', 'not_found');
      return undefined;
    }
    return { userId, members };
  };

  app.post('/v1/e2e/devices', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const b = readBody(req, reply, {
      name: field.text,
      identity_key: field.text,
      signing_key: field.text,
      identity_sig: field.text,
      signed_prekey: field.object,
      pq_last_resort: field.object,
      one_time_prekeys: field.list,
      pq_one_time_prekeys: field.list,
    });
    if (!b) return reply;
    const spk = signedKey(b.signed_prekey);
    const lastResort = signedKey(b.pq_last_resort);
    const otks = listOf(b.one_time_prekeys, oneTimeKey);
    const pqotks = listOf(b.pq_one_time_prekeys, signedKey);
    if (!isText(b.identity_key) || !isText(b.signing_key) || !isText(b.identity_sig) || !spk || !lastResort)
      return fail(reply, 422, 'The device keys are incomplete.', 'invalid');
    if (!otks || !pqotks) return fail(reply, 422, 'The prekeys are malformed.', 'invalid');
    const device: StandinDevice = {
      id: 'dev_' + randomBytes(8).toString('hex'),
      userId,
      name: b.name ?? '',
      identityKey: b.identity_key,
      signingKey: b.signing_key,
      identitySig: b.identity_sig,
      signedPrekeys: [spk],
      spkAt: state.now(),
      lastResort,
      otks,
      pqotks,
      revoked: false,
    };
    bag.devices.set(device.id, device);
    return { id: device.id };
  });

  app.get('/v1/e2e/devices/:id', async (req, reply) => {
    const device = ownDevice(req, reply);
    if (!device) return reply;
    return {
      id: device.id,
      revoked: device.revoked,
      otk_count: device.otks.length,
      pqotk_count: device.pqotks.length,
      spk_age_days: (state.now() - device.spkAt) / DAY_MS,
    };
  });

  app.post('/v1/e2e/devices/:id/prekeys', async (req, reply) => {
    const device = ownDevice(req, reply);
    if (!device) return reply;
    if (device.revoked) return fail(reply, 403, 'This device was signed out.', 'revoked');
    const b = readBody(req, reply, {
      one_time_prekeys: field.list,
      pq_one_time_prekeys: field.list,
      signed_prekey: field.object,
    });
    if (!b) return reply;
    const otks = b.one_time_prekeys === undefined ? [] : listOf(b.one_time_prekeys, oneTimeKey);
    const pqotks = b.pq_one_time_prekeys === undefined ? [] : listOf(b.pq_one_time_prekeys, signedKey);
    const spk = b.signed_prekey === undefined ? null : signedKey(b.signed_prekey);
    if (!otks || !pqotks || spk === undefined) return fail(reply, 422, 'The prekeys are malformed.', 'invalid');
    device.otks.push(...otks);
    device.pqotks.push(...pqotks);
    if (spk) {
      device.signedPrekeys.push(spk);
      device.spkAt = state.now();
    }
    return reply.code(204).send();
  });

  app.get('/v1/e2e/conversations/:id/devices', async (req, reply) => {
    const member = memberOf(req, reply, (req.params as { id: string }).id);
    if (!member) return reply;
    const devices = member.members.flatMap((u) => live(u));
    return {
      devices: devices.map((d) => ({
        id: d.id,
        user_id: d.userId,
        name: d.name,
        identity_key: d.identityKey,
        signing_key: d.signingKey,
        identity_sig: d.identitySig,
      })),
    };
  });

  app.post('/v1/e2e/conversations/:id/bundles', async (req, reply) => {
    const member = memberOf(req, reply, (req.params as { id: string }).id);
    if (!member) return reply;
    const b = readBody(req, reply, { device_ids: field.list });
    if (!b) return reply;
    const ids = b.device_ids;
    if (ids === undefined) return fail(reply, 422, 'Name the devices.', 'invalid');
    const bundles = [];
    for (const id of ids) {
      const d = typeof id === 'string' ? bag.devices.get(id) : undefined;
      if (!d || d.revoked || !member.members.includes(d.userId)) continue;
      // One-time keys are handed out once; the last-resort key stands in when none is left.
      const pq = d.pqotks.shift();
      const otk = d.otks.shift();
      bundles.push({
        device_id: d.id,
        identity_key: d.identityKey,
        signing_key: d.signingKey,
        identity_sig: d.identitySig,
        signed_prekey: d.signedPrekeys[d.signedPrekeys.length - 1],
        pq_prekey: pq ?? d.lastResort,
        pq_prekey_one_time: pq !== undefined,
        one_time_prekey: otk ?? null,
      });
    }
    return bundles;
  });

  app.put('/v1/e2e/backups', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const b = readBody(req, reply, { items: field.list });
    if (!b) return reply;
    const { items } = b;
    if (items === undefined || items.length > 200) return fail(reply, 422, 'Send up to 200 items.', 'invalid');
    const read = items.map((i) => (isRecord(i) && isText(i.message_id) && isText(i.blob) ? i : undefined));
    if (read.some((i) => i === undefined)) return fail(reply, 422, 'A backup item is malformed.', 'invalid');
    let mine = bag.backups.get(userId);
    if (!mine) bag.backups.set(userId, (mine = new Map()));
    for (const i of read) if (i) mine.set(String(i.message_id), String(i.blob));
    return reply.code(204).send();
  });

  app.get('/v1/e2e/backup-key', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    return { check_blob: bag.backupChecks.get(userId) ?? null };
  });

  app.put('/v1/e2e/backup-key', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const b = readBody(req, reply, { check_blob: field.text });
    if (!b) return reply;
    const check = b.check_blob;
    if (!isText(check)) return fail(reply, 422, 'The check value is missing.', 'invalid');
    bag.backupChecks.set(userId, check);
    return reply.code(204).send();
  });
}
