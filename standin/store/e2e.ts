// What the e2e routes keep and read, shared with other areas through this module, never through the routes.
import { type FastifyReply, type FastifyRequest } from 'fastify';

import { fail } from '../http';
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
  /** When it registered; devices kept from before this was recorded have none, and so are never sent old keys. */
  registeredAt?: number;
}

/** A new device's ask that the sender of a message it has no envelope for wraps the message's key for it too. */
export interface ResendAsk {
  messageId: string;
  conversationId: string;
  /** The device that sent the message, which alone can answer. */
  senderDeviceId: string;
  /** The device asking. */
  deviceId: string;
  at: number;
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
  /** The text of a message the service itself wrote in the clear (the official welcome); none when sealed. */
  body?: string;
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
  /** Open resend asks by "message id:device id". */
  resendAsks: Map<string, ResendAsk>;
}

/**
 * How long before a device registered a message may have been sent for it to be sent again to that device: what a
 * sender wrote between the sign-in and the new device's keys, never the chat's history.
 */
export const RESEND_WINDOW_MS = 5 * 60_000;
/** Asks not answered in this time are dropped: the sender's device keeps a message's key no longer. */
export const RESEND_ASK_LIFE_MS = 10 * 60_000;
/** Open asks at most per asking device, so a device cannot fill the service's memory. */
export const RESEND_ASKS_PER_DEVICE = 50;

/** The id of Ada and Bayo's chat in the demo world, which the tests and journeys open. */
export const seededConversation = 'c_ada_bayo';

export const e2eOf = (state: StandinState): E2EBag =>
  state.bag<E2EBag>('e2e', () => ({
    devices: new Map(),
    conversations: new Map(),
    messages: [],
    backups: new Map(),
    backupChecks: new Map(),
    media: state.blobs('sealed'),
    reports: [],
    devicesChangedNext: 0,
    resendAsks: new Map(),
  }));

export const DAY_MS = 86_400_000;

export const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';
const isKeyId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export function signedKey(v: unknown): SignedKey | undefined {
  if (!isRecord(v) || !isKeyId(v.key_id) || !isText(v.public) || !isText(v.signature)) return undefined;
  return { key_id: v.key_id, public: v.public, signature: v.signature };
}

export function oneTimeKey(v: unknown): OneTimeKey | undefined {
  if (!isRecord(v) || !isKeyId(v.key_id) || !isText(v.public)) return undefined;
  return { key_id: v.key_id, public: v.public };
}

/** Undefined when the value is not a list whose every entry reads. */
export function listOf<T>(v: unknown, read: (x: unknown) => T | undefined): T[] | undefined {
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
