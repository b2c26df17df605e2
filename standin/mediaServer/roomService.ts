// The room service, LiveKit's Twirp API: only tokens with the service's grants may call it.
import {
  CreateRoomRequest,
  DataPacket,
  DataPacket_Kind,
  DeleteRoomRequest,
  DeleteRoomResponse,
  DisconnectReason,
  ListParticipantsRequest,
  ListParticipantsResponse,
  ListRoomsRequest,
  ListRoomsResponse,
  MuteRoomTrackRequest,
  MuteRoomTrackResponse,
  MuteTrackRequest,
  RemoveParticipantResponse,
  RoomParticipantIdentity,
  SendDataRequest,
  SendDataResponse,
  UpdateParticipantRequest,
  UserPacket,
} from '@livekit/protocol';

import { type JsonObject } from '@bufbuild/protobuf';

import { type MediaServer } from './MediaServer';
import { type Grants, maySource, verifyToken } from './tokens';

/**
 * What stands before the method name in the request's path; `callRoomService` takes the bare name,
 * such as `ListRooms`.
 */
export const roomServicePrefix = '/twirp/livekit.RoomService/';

export interface ServiceAnswer {
  status: number;
  body: unknown;
}

const twirpError = (status: number, code: string, msg: string): ServiceAnswer => ({ status, body: { code, msg } });

type Need = 'create' | 'list' | 'admin';
/**
 * The right each method asks for. A new method needs an entry here as well as a case in `run`:
 * without the entry the call is answered 404 before its token is looked at.
 */
const needs: Record<string, Need> = {
  CreateRoom: 'create',
  DeleteRoom: 'create',
  ListRooms: 'list',
  ListParticipants: 'admin',
  GetParticipant: 'admin',
  RemoveParticipant: 'admin',
  MutePublishedTrack: 'admin',
  UpdateParticipant: 'admin',
  SendData: 'admin',
};

/**
 * Creating and listing are rights over the whole server, so the room is not compared for them. The
 * admin right holds for the one room its token names: a token for room `a` is turned down for room
 * `b`.
 */
function allowed(grants: Grants, need: Need, room: string): boolean {
  if (need === 'create') return grants.roomCreate;
  if (need === 'list') return grants.roomList;
  return grants.roomAdmin && grants.room === room;
}

/**
 * Reads the raw body before `run` has checked its shape, so it must not throw on null, a string or
 * an array. `room` wins over `name`, and the result matters to the admin methods alone.
 */
const roomOf = (body: unknown): string =>
  typeof body === 'object' && body !== null && typeof (body as { room?: unknown }).room === 'string'
    ? (body as { room: string }).room
    : typeof body === 'object' && body !== null && typeof (body as { name?: unknown }).name === 'string'
      ? (body as { name: string }).name
      : '';

/** Answers one call: `authorization` is the request's header, `body` its parsed JSON. */
export function callRoomService(
  server: MediaServer,
  method: string,
  authorization: string | undefined,
  body: unknown,
): ServiceAnswer {
  const need = needs[method];
  if (!need) return twirpError(404, 'bad_route', `no method ${method}`);
  // `Bearer ` is seven characters long, so `Bearer abc` leaves `abc`. The match is case-sensitive.
  const token = authorization?.startsWith('Bearer ') ? authorization.slice(7) : '';
  const verified = verifyToken(token, server.keys, server.now());
  if (verified.kind === 'refused') return twirpError(401, 'unauthenticated', verified.reason);
  // Decided before `run` looks anything up, so an admin token for another room gets 403 whether or
  // not the room asked for exists.
  if (!allowed(verified.grants, need, roomOf(body))) {
    return twirpError(403, 'permission_denied', 'permissions denied: the room service needs an admin token');
  }
  try {
    // A missing body counts as an empty request, so ListRooms without one passes the object check
    // in `run` and lists the rooms unfiltered.
    return { status: 200, body: run(server, method, body ?? {}) };
  } catch (e) {
    // `run` reports failure by throwing: the class picks 404, and whatever else is thrown, a field
    // that `fromJson` cannot read included, becomes 400 with its message as the answer's text.
    if (e instanceof NotFound) return twirpError(404, 'not_found', e.message);
    return twirpError(400, 'invalid_argument', e instanceof Error ? e.message : 'invalid request');
  }
}

class NotFound extends Error {}

/**
 * A field the protocol package here does not know is skipped; without this option `fromJson`
 * throws on it and the call ends in 400.
 */
const opts = { ignoreUnknownFields: true };

function participantOf(server: MediaServer, room: string, identity: string) {
  const p = server.find(room, identity);
  if (!p) throw new NotFound('participant not found');
  return p;
}

function run(server: MediaServer, method: string, json: unknown): unknown {
  // The array test is needed because `typeof []` is also `object`.
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new Error('the body must be a JSON object');
  // Parsed JSON, read field by field (and checked) by each request's own reader below.
  const body = json as JsonObject;
  switch (method) {
    case 'CreateRoom': {
      const req = CreateRoomRequest.fromJson(body, opts);
      if (!req.name) throw new Error('a room needs a name');
      const room = server.room(req.name, true);
      // A string left out of the request is read as empty, so a call without metadata leaves the
      // room's own as it is.
      if (req.metadata) room.metadata = req.metadata;
      return room.info().toJson();
    }
    case 'DeleteRoom': {
      const req = DeleteRoomRequest.fromJson(body, opts);
      if (!server.deleteRoom(req.room)) throw new NotFound('room not found');
      return new DeleteRoomResponse().toJson();
    }
    case 'ListRooms': {
      const req = ListRoomsRequest.fromJson(body, opts);
      // No names asked for means no filter; names that match no room are left out without an
      // error.
      const rooms = [...server.rooms.values()].filter((r) => req.names.length === 0 || req.names.includes(r.name));
      return new ListRoomsResponse({ rooms: rooms.map((r) => r.info()) }).toJson();
    }
    case 'ListParticipants': {
      const req = ListParticipantsRequest.fromJson(body, opts);
      const room = server.rooms.get(req.room);
      if (!room) throw new NotFound('room not found');
      return new ListParticipantsResponse({
        participants: [...room.participants.values()].map((p) => p.info()),
      }).toJson();
    }
    case 'GetParticipant': {
      const req = RoomParticipantIdentity.fromJson(body, opts);
      return participantOf(server, req.room, req.identity).info().toJson();
    }
    case 'RemoveParticipant': {
      const req = RoomParticipantIdentity.fromJson(body, opts);
      const p = participantOf(server, req.room, req.identity);
      p.leave(DisconnectReason.PARTICIPANT_REMOVED);
      // The room is looked up only after the participant has left, and `?.` covers one that is no
      // longer in the map. Both calls are given the same reason.
      server.rooms.get(req.room)?.gone(p, DisconnectReason.PARTICIPANT_REMOVED);
      return new RemoveParticipantResponse().toJson();
    }
    case 'MutePublishedTrack': {
      const req = MuteRoomTrackRequest.fromJson(body, opts);
      const p = participantOf(server, req.room, req.identity);
      const track = p.tracks.get(req.trackSid);
      if (!track) throw new NotFound('track not found');
      // The publisher's own client mutes the track; the others learn it from the participant update.
      p.send({ case: 'mute', value: new MuteTrackRequest({ sid: req.trackSid, muted: req.muted }) });
      // The server's own record changes at once, without waiting for the client to act on the
      // request just sent.
      p.setMuted(req.trackSid, req.muted);
      return new MuteRoomTrackResponse({ track: track.info }).toJson();
    }
    case 'UpdateParticipant': {
      const req = UpdateParticipantRequest.fromJson(body, opts);
      const p = participantOf(server, req.room, req.identity);
      // An empty string cannot be told from a field left out, so an empty name or metadata means
      // no change.
      if (req.metadata) p.metadata = req.metadata;
      if (req.name) p.name = req.name;
      // Attributes are merged, and an empty value removes its key: `{a: '1', b: '2'}` updated with
      // `{a: '', c: '3'}` becomes `{b: '2', c: '3'}`.
      for (const [k, v] of Object.entries(req.attributes)) {
        if (v === '') delete p.attributes[k];
        else p.attributes[k] = v;
      }
      // The five rights are replaced together, so a flag the request leaves out becomes false; the
      // spread keeps the other grants, such as the room.
      if (req.permission) {
        p.grants = {
          ...p.grants,
          canPublish: req.permission.canPublish,
          canSubscribe: req.permission.canSubscribe,
          canPublishData: req.permission.canPublishData,
          canPublishSources: req.permission.canPublishSources,
          canUpdateOwnMetadata: req.permission.canUpdateMetadata,
        };
        // A source the participant may no longer publish stops now, as LiveKit unpublishes it.
        for (const t of [...p.tracks.values()]) if (!maySource(p.grants, t.info.source)) p.unpublish(t.sid);
        server.renewToken(p);
      }
      // Done once after the changes above, so that name, metadata, attributes and rights go out
      // together.
      p.bump();
      server.rooms.get(req.room)?.broadcast(p, true);
      return p.info().toJson();
    }
    case 'SendData': {
      const req = SendDataRequest.fromJson(body, opts);
      const room = server.rooms.get(req.room);
      if (!room) throw new NotFound('room not found');
      const reliable = req.kind === DataPacket_Kind.RELIABLE;
      // Sids are turned into identities, and a sid not in the room drops out: identity `ann` with
      // sids `s1` (held by `bob`) and `s2` (gone) gives `ann`, `bob`.
      const identities = [
        ...req.destinationIdentities,
        ...req.destinationSids.flatMap((sid) => {
          const p = room.participants.get(sid);
          return p ? [p.identity] : [];
        }),
      ];
      // An empty list otherwise stands for the whole room, so a message meant for one departed sid
      // must stop here and not go on to `deliver`.
      if (identities.length === 0 && (req.destinationIdentities.length > 0 || req.destinationSids.length > 0)) {
        return new SendDataResponse().toJson(); // addressed only to people no longer here
      }
      // From the service itself: no participant is named as the sender.
      const packet = new DataPacket({
        kind: req.kind,
        destinationIdentities: identities,
        value: {
          case: 'user',
          value: new UserPacket({
            payload: req.data,
            topic: req.topic,
            destinationIdentities: identities,
            nonce: req.nonce,
          }),
        },
      });
      room.deliver(packet, reliable, identities);
      return new SendDataResponse().toJson();
    }
    default:
      throw new NotFound(`no method ${method}`);
  }
}
