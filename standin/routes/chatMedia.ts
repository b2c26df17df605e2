// Attachments of direct messages: the service holds each as the sealed bytes the sender's device uploaded and
// never a key; only the conversation's members may fetch one, and a view-once attachment is opened once.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { fail, signedIn } from '../http';
import { type StandinState } from '../state';
import { publishTo } from './chats';
import { e2eOf, type StandinMessage } from './e2e';
import { mediaOf } from './media';

/** A sealed clip of at most 25 MB, with room for the seal. */
export const sealedMaxBytes = 26_214_400 + 1024;
export const sealedType = 'application/octet-stream';
const hints = new Set(['image', 'video', 'audio']);

interface ChatMediaBag {
  /** Message id → when its receiver opened it. */
  opened: Map<string, string>;
  /** Media ids already attached to a message. */
  attached: Set<string>;
}

const bagOf = (state: StandinState) =>
  state.bag<ChatMediaBag>('chatMedia', () => ({ opened: new Map(), attached: new Set() }));

export const mediaOpened = (state: StandinState, messageId: string): boolean => bagOf(state).opened.has(messageId);

/** Why an upload cannot go with a new message, or undefined: it must be the sender's own finished sealed upload. */
export function attachmentRefusal(
  state: StandinState,
  userId: string,
  mediaId: string,
  hint: unknown,
): string | undefined {
  const upload = mediaOf(state).uploads.get(mediaId);
  if (!upload || upload.owner !== userId || upload.kind !== 'e2e' || !upload.completed)
    return 'Upload the attachment first.';
  if (!e2eOf(state).media.has(mediaId)) return 'Upload the attachment first.';
  if (bagOf(state).attached.has(mediaId)) return 'That attachment was sent already.';
  if (typeof hint !== 'string' || !hints.has(hint)) return 'Say what kind of attachment this is.';
  return undefined;
}

export const markAttached = (state: StandinState, mediaId: string): void => void bagOf(state).attached.add(mediaId);

export function register(app: FastifyInstance, state: StandinState) {
  const e2e = e2eOf(state);
  const bag = bagOf(state);

  const messageFor = (req: FastifyRequest, reply: FastifyReply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return undefined;
    const message = e2e.messages.find((m) => m.id === (req.params as { id: string }).id);
    const members = message && e2e.conversations.get(message.conversationId);
    if (!message || !members) {
      void fail(reply, 404, 'Not found.', 'not_found');
      return undefined;
    }
    if (!members.includes(userId)) {
      void fail(reply, 403, "This message isn't in your chats.", 'forbidden');
      return undefined;
    }
    return { userId, message, members };
  };

  const receiverOnly = (m: StandinMessage, userId: string) => m.viewOnce && m.senderId !== userId;

  app.get('/v1/messages/:id/media', async (req, reply) => {
    const found = messageFor(req, reply);
    if (!found) return reply;
    const { message, userId } = found;
    const bytes = message.mediaId === null ? undefined : e2e.media.get(message.mediaId);
    if (!bytes) return fail(reply, 404, 'Not found.', 'not_found');
    // The receiver of a view-once attachment gets it only after telling the service it was opened.
    if (receiverOnly(message, userId) && !bag.opened.has(message.id))
      return fail(reply, 409, 'Open it first.', 'not_opened');
    return reply.type(sealedType).send(bytes);
  });

  app.post('/v1/messages/:id/open', async (req, reply) => {
    const found = messageFor(req, reply);
    if (!found) return reply;
    const { message, userId, members } = found;
    if (message.senderId === userId) return fail(reply, 403, 'Only the receiver opens this.', 'forbidden');
    if (!message.viewOnce || message.mediaId === null)
      return fail(reply, 409, "This doesn't disappear.", 'not_vanishing');
    if (bag.opened.has(message.id)) return fail(reply, 409, 'This photo was already opened.', 'already_opened');
    bag.opened.set(message.id, new Date(state.now()).toISOString());
    publishTo(state, members, () => ({
      type: 'opened',
      conversation_id: message.conversationId,
      private: false,
      message_id: message.id,
    }));
    const page = await app.inject({
      method: 'GET',
      url: `/v1/conversations/${encodeURIComponent(message.conversationId)}/messages`,
      headers: { authorization: req.headers.authorization ?? '', 'x-device-id': req.headers['x-device-id'] ?? '' },
    });
    const items = (page.json() as { items?: { id: string }[] }).items ?? [];
    const record = items.find((i) => i.id === message.id);
    return record ?? reply.code(204).send();
  });

  // Test-only: the sealed bytes held for each attachment.
  app.get('/__test/messages/media', async () => ({
    media: [...e2e.media].map(([id, bytes]) => ({ id, size: bytes.length, base64: bytes.toString('base64') })),
    opened: [...bag.opened.keys()],
  }));
}
