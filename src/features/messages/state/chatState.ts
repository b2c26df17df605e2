// The chat screen's state and the pure changes made to it; the controller runs the effects and applies these.
import { isJsonObject } from '@/core/api/json';
import { Conversation, type Message } from '@/core/api/models/chat';
import { type Instant } from '@/core/api/instant';
import { type DecryptedMessage } from '@/e2e/client';
import { type Blocked } from '@/core/rules/payguard';
import { type PickedMedia } from '@/platform/mediaPicker';

import { type VoiceClip } from '../voice/VoiceRecorder';

/** The result of opening one message: its plaintext, or a message this phone cannot open. */
export type Dec = { readonly kind: 'ok'; readonly message: DecryptedMessage } | { readonly kind: 'fail' };

export interface ChatState {
  readonly conversation: Conversation | undefined;
  /** Oldest first. */
  readonly msgs: readonly Message[];
  readonly decoded: ReadonlyMap<string, Dec>;
  readonly olderCursor: string | undefined;
  readonly loading: boolean;
  readonly error: unknown;
  readonly theyTyping: boolean;
  readonly veiled: boolean;
  readonly input: string;
  readonly blocked: Blocked | undefined;
  readonly sendError: string | undefined;
  readonly replyTo: Message | undefined;
  readonly editing: Message | undefined;
  readonly lockInput: string;
  readonly lockError: string | undefined;
  readonly unlocking: boolean;
  /** Upload progress of an attachment being sent, 0 to 1. */
  readonly sendProgress: number | undefined;
  /** The photo waiting in the tray, with its bytes. */
  readonly photo: { readonly media: PickedMedia; readonly bytes: Uint8Array } | undefined;
  readonly photoViewOnce: boolean;
  /** The streak clip waiting to be sent. */
  readonly clip: PickedMedia | undefined;
  /** A voice note whose send failed, kept for another try. */
  readonly voice: VoiceClip | undefined;
  /** The attachment shown over the chat. */
  readonly viewer: Viewer | undefined;
}

/** A photo full screen, a view-once photo, or a view-once clip, each from its decrypted bytes. */
export type Viewer =
  | { readonly kind: 'photo'; readonly messageId: string; readonly uri: string }
  | { readonly kind: 'once'; readonly messageId: string; readonly uri: string }
  | { readonly kind: 'clip'; readonly messageId: string; readonly bytes: Uint8Array; readonly mime: string };

export const initialChatState = (text = ''): ChatState => ({
  conversation: undefined,
  msgs: [],
  decoded: new Map(),
  olderCursor: undefined,
  loading: true,
  error: undefined,
  theyTyping: false,
  veiled: false,
  input: text,
  blocked: undefined,
  sendError: undefined,
  replyTo: undefined,
  editing: undefined,
  lockInput: '',
  lockError: undefined,
  unlocking: false,
  sendProgress: undefined,
  photo: undefined,
  photoViewOnce: false,
  clip: undefined,
  voice: undefined,
  viewer: undefined,
});

export const okDec = (message: DecryptedMessage): Dec => ({ kind: 'ok', message });
export const failDec: Dec = { kind: 'fail' };

/** Inserts or replaces by id, then orders by created time, oldest first; equal times keep their order. */
export function mergeMessages(msgs: readonly Message[], incoming: readonly Message[]): Message[] {
  const out = [...msgs];
  for (const m of incoming) {
    const at = out.findIndex((x) => x.id === m.id);
    if (at >= 0) out[at] = m;
    else out.push(m);
  }
  return out.sort((a, b) => a.at.epochMs - b.at.epochMs);
}

/** The messages to open now: sealed, neither deleted nor pending, with no result yet and not being opened. */
export function needsDecrypt(
  msgs: readonly Message[],
  decoded: ReadonlyMap<string, Dec>,
  decrypting: ReadonlySet<string>,
): Message[] {
  return msgs.filter(
    (m) => m.kind === 'e2e' && !m.deleted && !m.pending && !decoded.has(m.id) && !decrypting.has(m.id),
  );
}

/** The newest message from the other side, which the read marker reports. */
export function newestFromThem(msgs: readonly Message[]): Message | undefined {
  for (let i = msgs.length - 1; i >= 0; i--) if (!msgs[i].mine && !msgs[i].pending) return msgs[i];
  return undefined;
}

/** Own messages created at or before `at` are seen. */
export function markSeenUpTo(msgs: readonly Message[], at: Instant): Message[] {
  return msgs.map((m) => (m.mine && !m.seen && m.at.epochMs <= at.epochMs ? m.copyWith({ seen: true }) : m));
}

export function withoutDecoded(decoded: ReadonlyMap<string, Dec>, id: string): Map<string, Dec> {
  const next = new Map(decoded);
  next.delete(id);
  return next;
}

export function withDecoded(decoded: ReadonlyMap<string, Dec>, id: string, dec: Dec): Map<string, Dec> {
  return new Map(decoded).set(id, dec);
}

/** The message's text as the actions and snippets use it: the decrypted "t", else the service's own text. */
export function textOf(m: Message, dec: Dec | undefined): string | undefined {
  if (dec?.kind === 'ok') {
    const t = dec.message.payload.t;
    return typeof t === 'string' ? t : undefined;
  }
  return m.kind === 'e2e' ? undefined : m.text;
}

/** Whether the request bar stands in for the composer: a request the other side has written in. */
export const showsRequestBar = (s: ChatState): boolean =>
  s.conversation?.status === 'request' && s.msgs.some((m) => !m.mine);

/** The conversation of an answer; an answer that is no object fails like a failed call. */
export function readConversation(answer: unknown): Conversation {
  if (!isJsonObject(answer)) throw new TypeError('the conversation answer is not an object');
  return Conversation.fromJson(answer);
}
