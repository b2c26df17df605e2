// What one real-time event asks of an open chat, decided without touching the screen.
import { Envelope, Instant, isJsonObject, Message, type JsonObject } from '@/core/api';
import { type RtEvent } from '@/core/realtime';

export type ChatEventAction =
  | { kind: 'ignore' }
  | { kind: 'wiped' }
  /** Fetch the newest page; `stopTyping` for a new message, which ends the typing line. */
  | { kind: 'reload'; stopTyping: boolean }
  | { kind: 'typing' }
  /** A new message event with nothing to merge still ends the typing line. */
  | { kind: 'typingOff' }
  | { kind: 'message'; message: Message; fromThemNow: boolean; stopTyping: boolean }
  | { kind: 'read'; at: Instant }
  /** `isEdit` is false when only an envelope for another device was added to the message. */
  | { kind: 'edited'; messageId: string; sealed: SealedEdit | undefined; isEdit: boolean }
  | { kind: 'unsent'; messageId: string }
  | { kind: 'accepted' };

/** The new sealed content an end-to-end edit carries; without it the page is fetched again. */
export interface SealedEdit {
  ciphertext: string | undefined;
  commitment: string | undefined;
  senderDeviceId: string | undefined;
  envelopes: Record<string, Envelope> | undefined;
}

const ignore: ChatEventAction = { kind: 'ignore' };
const contentTypes = new Set([
  'message_sent',
  'message_echo',
  'message_edited',
  'message_resent',
  'message_unsent',
  'reaction',
  'opened',
]);
const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

function envelopesOf(v: unknown): Record<string, Envelope> | undefined {
  if (!isJsonObject(v)) return undefined;
  const out: Record<string, Envelope> = {};
  for (const [device, raw] of Object.entries(v)) {
    if (!isJsonObject(raw)) continue;
    const type = Number(raw.type);
    const body = text(raw.body);
    if (Number.isInteger(type) && body !== undefined) out[device] = new Envelope({ type, body });
  }
  return out;
}

function sealedEdit(data: Readonly<JsonObject>): SealedEdit | undefined {
  if (data.e2e !== true) return undefined;
  return {
    ciphertext: text(data.ciphertext),
    commitment: text(data.commitment),
    senderDeviceId: text(data.sender_device_id),
    envelopes: envelopesOf(data.envelopes),
  };
}

/**
 * The action for an event on the current account's channel about this conversation; anything else, and any
 * malformed part, is ignored. `known` says whether a message id was merged before.
 */
export function chatEventAction(
  e: RtEvent,
  here: { accountId: string | undefined; conversationId: string; known: (id: string) => boolean },
): ChatEventAction {
  if (here.accountId === undefined || e.channel !== here.accountId || e.conversationId !== here.conversationId)
    return ignore;
  if (e.type === 'conversation_wiped') return { kind: 'wiped' };
  // A private chat's events carry nothing to read; the page is fetched with the vault's token instead.
  if (e.data.private === true) {
    if (contentTypes.has(e.type)) return { kind: 'reload', stopTyping: e.type === 'message_sent' };
    return e.type === 'typing' ? { kind: 'typing' } : ignore;
  }
  switch (e.type) {
    case 'message_sent':
    case 'message_echo': {
      const stopTyping = e.type === 'message_sent';
      const raw = e.data.message;
      const nothing: ChatEventAction = stopTyping ? { kind: 'typingOff' } : ignore;
      if (!isJsonObject(raw)) return nothing;
      const message = Message.fromJson(raw);
      if (message.id === '' || here.known(message.id)) return nothing;
      if (message.kind !== 'e2e') return { kind: 'reload', stopTyping };
      return { kind: 'message', message, fromThemNow: stopTyping && !message.mine, stopTyping };
    }
    case 'read': {
      const at = Instant.parse(text(e.data.at) ?? '');
      return at ? { kind: 'read', at: at.toLocal() } : ignore;
    }
    case 'message_edited': {
      const messageId = text(e.data.message_id);
      return messageId ? { kind: 'edited', messageId, sealed: sealedEdit(e.data), isEdit: true } : ignore;
    }
    case 'message_resent': {
      const messageId = text(e.data.message_id);
      return messageId ? { kind: 'edited', messageId, sealed: sealedEdit(e.data), isEdit: false } : ignore;
    }
    case 'message_unsent': {
      const messageId = text(e.data.message_id);
      return messageId ? { kind: 'unsent', messageId } : ignore;
    }
    case 'reaction':
    case 'opened':
      return { kind: 'reload', stopTyping: false };
    case 'typing':
      return { kind: 'typing' };
    case 'request_accepted':
      return { kind: 'accepted' };
    default:
      return ignore;
  }
}
