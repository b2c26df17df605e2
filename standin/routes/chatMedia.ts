// Attachments of direct messages: the service holds each as the sealed bytes the sender's device uploaded and
// never a key; only the conversation's members may fetch one, and a view-once attachment is opened once.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { fail, signedIn } from '../http';
import { guardUserMedia } from '../servedMedia';
import { type StandinState } from '../state';
import { publishTo } from '../store/chats';
import { e2eOf, type StandinMessage } from '../store/e2e';
import { bagOf } from '../store/chatMedia';

// Tests and journeys read this area's data through its routes module.
export { sealedMaxBytes, sealedType, bagOf, mediaOpened, attachmentRefusal, markAttached } from '../store/chatMedia';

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
    const opened = message.viewOnce && bag.opened.has(message.id);
    // A view-once file goes once to its receiver, right after the open; after that nobody gets it, on any device.
    if (opened && (bag.served.has(message.id) || message.senderId === userId))
      return fail(reply, 410, 'This photo was already opened.', 'already_opened');
    const bytes = message.mediaId === null ? undefined : e2e.media.get(message.mediaId);
    if (!bytes) return fail(reply, 404, 'Not found.', 'not_found');
    // The receiver of a view-once attachment gets it only after telling the service it was opened.
    if (receiverOnly(message, userId) && !opened) return fail(reply, 409, 'Open it first.', 'not_opened');
    if (opened && message.mediaId !== null) {
      bag.served.add(message.id);
      e2e.media.delete(message.mediaId);
    }
    // sealed bytes, opened only by the app's own code: a file, never shown as they are
    return guardUserMedia(reply, 'application/octet-stream').header('cache-control', 'no-store').send(bytes);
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
