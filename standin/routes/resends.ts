// A device that registered just after a message was sent to its user asks for that message again; the device that
// sent it wraps the message's key for the new device, and the chat's members hear of the new envelope.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { fail, signedIn } from '../http';
import { type StandinState } from '../state';
import { chatsOf, publishTo } from '../store/chats';
import {
  deviceHeader,
  e2eOf,
  isText,
  liveDevices,
  RESEND_ASK_LIFE_MS,
  RESEND_ASKS_PER_DEVICE,
  RESEND_WINDOW_MS,
  type StandinDevice,
} from '../store/e2e';
import { findRow } from '../store/keptRows';
import { isPrivateFor } from '../store/privateChats';

/** The longest envelope body taken: a prekey message's header and wrapped key fit many times over. */
const ENVELOPE_MAX = 16_384;

export function register(app: FastifyInstance, state: StandinState) {
  const bag = e2eOf(state);
  const chats = chatsOf(state);

  /** The signed-in user's own live device that the request names in "x-device-id". */
  const ownDevice = (req: FastifyRequest, reply: FastifyReply, userId: string): StandinDevice | undefined => {
    const id = deviceHeader(req);
    const device = id === undefined ? undefined : bag.devices.get(id);
    if (!device || device.userId !== userId || device.revoked) {
      void fail(reply, 403, 'This device is not registered.', 'unknown_device');
      return undefined;
    }
    return device;
  };

  /** A sealed message of a chat the user is in; any other is answered as missing. */
  const sealedMessage = (req: FastifyRequest, reply: FastifyReply, userId: string) => {
    const message = findRow(bag.messages, (m) => m.id === (req.params as { id: string }).id);
    const members = message && bag.conversations.get(message.conversationId);
    if (
      !message ||
      !members ||
      !members.includes(userId) ||
      message.body !== undefined ||
      chats.unsent.has(message.id)
    ) {
      void fail(reply, 404, 'Not found.', 'not_found');
      return undefined;
    }
    return { message, members };
  };

  const dropOld = () => {
    const now = state.now();
    for (const [key, ask] of bag.resendAsks) if (now - ask.at > RESEND_ASK_LIFE_MS) bag.resendAsks.delete(key);
  };

  app.post('/v1/messages/:id/resend', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const device = ownDevice(req, reply, userId);
    if (!device) return reply;
    const found = sealedMessage(req, reply, userId);
    if (!found) return reply;
    const { message } = found;
    if (message.envelopes.has(device.id) || message.senderDeviceId === device.id)
      return fail(reply, 409, 'This device can already open this message.', 'has_envelope');
    // Only what was sent while the device was being set up, never the chat's history before it.
    const sentAt = Date.parse(message.createdAt);
    if (device.registeredAt === undefined || !(sentAt >= device.registeredAt - RESEND_WINDOW_MS))
      return fail(reply, 409, 'This message was sent before this device was set up.', 'too_old');
    const sender = bag.devices.get(message.senderDeviceId);
    if (!sender || sender.revoked) return fail(reply, 409, 'The device that sent it is signed out.', 'sender_gone');
    dropOld();
    const key = `${message.id}:${device.id}`;
    if (!bag.resendAsks.has(key)) {
      const open = [...bag.resendAsks.values()].filter((a) => a.deviceId === device.id).length;
      if (open >= RESEND_ASKS_PER_DEVICE)
        return fail(reply, 429, 'Too many messages asked for at once.', 'rate_limited');
      bag.resendAsks.set(key, {
        messageId: message.id,
        conversationId: message.conversationId,
        senderDeviceId: sender.id,
        deviceId: device.id,
        at: state.now(),
      });
    }
    publishTo(state, [message.senderId], () => ({ type: 'e2e_resend', conversation_id: message.conversationId }));
    return reply.code(202).send({});
  });

  app.get('/v1/e2e/resends', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const device = ownDevice(req, reply, userId);
    if (!device) return reply;
    dropOld();
    const asks = [...bag.resendAsks.values()].filter((a) => a.senderDeviceId === device.id);
    return {
      items: asks.map((a) => ({ message_id: a.messageId, conversation_id: a.conversationId, device_id: a.deviceId })),
    };
  });

  app.put('/v1/messages/:id/envelopes/:deviceId', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const device = ownDevice(req, reply, userId);
    if (!device) return reply;
    const found = sealedMessage(req, reply, userId);
    if (!found) return reply;
    const { message, members } = found;
    const targetId = (req.params as { deviceId: string }).deviceId;
    const key = `${message.id}:${targetId}`;
    const ask = bag.resendAsks.get(key);
    // Only the device that sent the message answers, and only what was asked: no one adds a reader to a message.
    if (message.senderDeviceId !== device.id || !ask || ask.senderDeviceId !== device.id)
      return fail(reply, 404, 'Not found.', 'not_found');
    const target = bag.devices.get(targetId);
    if (!target || target.revoked || !members.includes(target.userId)) {
      bag.resendAsks.delete(key);
      return fail(reply, 409, 'That device is signed out.', 'devices_changed');
    }
    const b = readBody(req, reply, { type: field.integer, body: field.text });
    if (!b) return reply;
    if ((b.type !== 1 && b.type !== 2) || !isText(b.body) || b.body.length > ENVELOPE_MAX)
      return fail(reply, 422, 'The envelope is malformed.', 'invalid');
    message.envelopes = new Map([...message.envelopes, [targetId, { type: b.type, body: b.body }]]);
    bag.resendAsks.delete(key);
    publishTo(state, members, (u) => {
      const own = new Set(liveDevices(bag, u).map((d) => d.id));
      const event = { type: 'message_resent', conversation_id: message.conversationId, message_id: message.id };
      // A private chat's events carry nothing to read: its page is fetched again with the vault's token.
      if (isPrivateFor(state, u, message.conversationId)) return { ...event, private: true };
      return {
        ...event,
        private: false,
        e2e: true,
        ciphertext: message.ciphertext,
        commitment: message.commitment,
        sender_device_id: message.senderDeviceId,
        envelopes: Object.fromEntries([...message.envelopes].filter(([d]) => own.has(d))),
      };
    });
    return reply.code(204).send();
  });
}
