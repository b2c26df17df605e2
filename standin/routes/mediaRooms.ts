import { type FastifyInstance } from 'fastify';

import { field, readBody } from '../body';
import { hostAllowed } from '../guards';
import { fail } from '../http';
import { MediaServer } from '../mediaServer/MediaServer';
import { callRoomService, roomServicePrefix } from '../mediaServer/roomService';
import { type StandinState } from '../state';
import { roomPresenceChanged } from '../store/lives';
import { mediaRightOf } from '../store/mediaRights';
import {
  mediaRoles,
  mediaRoomsBag,
  mediaUrl,
  mintAdminToken,
  mintMediaToken,
  type MediaRole,
} from '../store/mediaRooms';

// Tests and journeys read this area's data through its routes module.
export { mediaRoomsBag, mintMediaToken, mediaUrl, roomService, mediaRoles } from '../store/mediaRooms';

export function register(app: FastifyInstance, state: StandinState) {
  // Sockets skip the request hooks, so the Host check is made at the upgrade too.
  const server = new MediaServer({
    acceptsHost: (req) => hostAllowed(state, req.headers.host),
    rightOf: (grants) => mediaRightOf(state, grants),
    onPresence: (room, change) => void roomPresenceChanged(state, room, change),
  });
  server.attach(app.server);
  mediaRoomsBag(state).server = server;
  app.addHook('preClose', async () => {
    await server.close();
  });

  // Asked by the client after a refused upgrade, to tell the person why.
  app.get('/rtc/validate', async (req, reply) => {
    const token = new URL(req.url, 'http://127.0.0.1').searchParams.get('access_token');
    const admission = server.admit(token);
    reply.type('text/plain');
    if (admission.kind === 'refused') return reply.code(admission.status).send(admission.reason);
    return 'success';
  });
  // Only the first signalling path is spoken here; a 404 sends the client back to it.
  for (const path of ['/rtc/v1', '/rtc/v1/validate']) {
    app.get(path, async (_req, reply) => reply.code(404).type('text/plain').send('not found'));
  }

  app.post(`${roomServicePrefix}:method`, async (req, reply) => {
    const { method } = req.params as { method: string };
    const answer = callRoomService(server, method, req.headers.authorization, req.body);
    // Twirp clients read an error as JSON only when the type is exactly this.
    return reply.code(answer.status).header('content-type', 'application/json').send(JSON.stringify(answer.body));
  });

  // --- test-only ---

  app.post('/__test/media/token', async (req, reply) => {
    const b = readBody(req, reply, {
      identity: field.text,
      room: field.text,
      role: field.text,
      name: field.text,
      metadata: field.text,
      ttl: field.number,
      canPublishData: field.boolean,
    });
    if (!b) return reply;
    if (!b.identity || !b.room || !b.role || !(b.role in mediaRoles)) {
      return fail(
        reply,
        422,
        `Give "identity", "room" and a "role" of ${Object.keys(mediaRoles).join(', ')}.`,
        'invalid',
      );
    }
    const token = await mintMediaToken(state, {
      identity: b.identity,
      room: b.room,
      role: b.role as MediaRole,
      name: b.name,
      metadata: b.metadata,
      ttl: b.ttl,
      canPublishData: b.canPublishData,
    });
    return { url: mediaUrl(state), token };
  });

  app.get('/__test/media/rooms', async () => ({
    rooms: [...server.rooms.values()].map((r) => ({
      name: r.name,
      sid: r.sid,
      participants: [...r.participants.values()].map((p) => ({
        sid: p.sid,
        identity: p.identity,
        state: p.state,
        connected: p.isConnected,
        metadata: p.metadata,
        attributes: p.attributes,
        dataIn: p.dataIn,
        dataOut: p.dataOut,
        tracks: [...p.tracks.values()].map((t) => ({
          sid: t.sid,
          kind: t.info.type === 0 ? 'audio' : 'video',
          source: t.info.source,
          muted: t.info.muted,
          packetsIn: t.packetsIn,
        })),
        subscriptions: [...p.subscriptions.values()].map((s) => ({ trackSid: s.track.sid, packetsOut: s.packetsOut })),
      })),
    })),
  }));

  // Drops a participant's signalling socket without a word, as a lost network would.
  app.post('/__test/media/drop', async (req, reply) => {
    const b = readBody(req, reply, { room: field.text, identity: field.text });
    if (!b) return reply;
    const p = b.room && b.identity ? server.find(b.room, b.identity) : undefined;
    if (!p) return fail(reply, 404, 'No such participant.', 'not_found');
    p.dropSocket();
    return { dropped: p.sid };
  });

  // Calls the room service as the service would, for journeys that act as it.
  app.post('/__test/media/service/:method', async (req, reply) => {
    const { method } = req.params as { method: string };
    const b = readBody(req, reply, { room: field.text, name: field.text });
    if (!b) return reply;
    const token = await mintAdminToken(state, b.room ?? b.name ?? '');
    const answer = callRoomService(server, method, `Bearer ${token}`, req.body);
    return reply.code(answer.status).send(answer.body);
  });
}
