/*
 * Holds the LiveKit room and the in-memory fake to the same event sequence, and pins the room
 * options, the close reasons and the errors of a failed connect. One scenario is told twice
 * through `Server`: one form raises LiveKit events on the library's room, the other calls the
 * fake's own methods. The scripted room adds itself to `made` while `livekitRoom` constructs it,
 * and the test takes the last entry to drive it, so the room has to exist before its server does.
 */
import { TrackInfo, TrackSource as WireSource, TrackType } from '@livekit/protocol';
import * as LiveKit from 'livekit-client';

import { livekitRoom, roomOptions } from './livekitRoom';
import { type MediaRoom, type MediaRoomEvent, PeerConnectionError, type TrackSource, reasonOf } from './mediaRoom';
import { fakeMediaRoom } from './memory';

// The library's room with its connection to a server replaced: the test plays the server by raising the
// events the library would raise for what the server sent.
const made: LiveKit.Room[] = [];
/**
 * `connect` is set on the instance after `super`, so it replaces a `connect` the library's
 * constructor put there; a method on this class would lose to such an instance property.
 */
class ScriptedRoom extends LiveKit.Room {
  constructor(options?: LiveKit.RoomOptions) {
    super(options);
    made.push(this);
    this.connect = async () => {
      this.emit(LiveKit.RoomEvent.Connected);
    };
  }
}
/**
 * Only `Room` is swapped: the real `RoomEvent` and `Track` stay, so the code under test compares
 * against the library's own values.
 */
const scripted = { ...LiveKit, Room: ScriptedRoom };

/**
 * `sourceOf` in the room reads these back, so each name has to survive the round trip through the
 * wire value.
 */
const wireSource: Record<TrackSource, WireSource> = {
  camera: WireSource.CAMERA,
  microphone: WireSource.MICROPHONE,
  screen: WireSource.SCREEN_SHARE,
  other: WireSource.UNKNOWN,
};

/** One scenario, told to either form: what the server does, step by step. */
interface Server {
  join(identity: string): void;
  publish(identity: string, sid: string, source: TrackSource): void;
  mute(identity: string, sid: string, isMuted: boolean): void;
  speakers(identities: string[]): void;
  /**
   * A null `from` stands for a message the server sent itself.
   */
  data(payload: Uint8Array, topic: string, from: string | null): void;
  metadata(identity: string, metadata: string): void;
  attributes(identity: string, changed: Record<string, string>): void;
  resume(): void;
  leave(identity: string): void;
  /**
   * Takes the protocol's number, which each form passes through `reasonOf`.
   */
  close(code: LiveKit.DisconnectReason): void;
}

/**
 * Subscribes before connecting, or the `connected` event would be missed. After the connect
 * nothing is awaited, so both forms have to deliver their events synchronously to be in the
 * returned list.
 */
async function scenario(room: MediaRoom, server: Server): Promise<MediaRoomEvent[]> {
  const events: MediaRoomEvent[] = [];
  room.subscribe((e) => events.push(e));
  await room.connect('ws://127.0.0.1:1/rtc', 'token');
  server.join('ada');
  server.join('bayo');
  server.publish('ada', 'TR_mic', 'microphone');
  server.publish('ada', 'TR_cam', 'camera');
  server.mute('ada', 'TR_mic', true);
  server.speakers(['bayo', 'ada']);
  server.data(new Uint8Array([123, 125]), 'kavoru', null);
  server.data(new Uint8Array([1]), 'chat', 'bayo');
  server.metadata('ada', '{"seat":2}');
  server.attributes('ada', { role: 'guest' });
  server.mute('ada', 'TR_mic', false);
  server.resume();
  // Ada still has two tracks here, so this step gives two `trackUnsubscribed` events before her
  // `participantDisconnected`.
  server.leave('ada');
  server.close(LiveKit.DisconnectReason.ROOM_DELETED);
  return events;
}

function libraryServer(room: LiveKit.Room): Server {
  const E = LiveKit.RoomEvent;
  const people = new Map<string, LiveKit.RemoteParticipant>();
  const tracks = new Map<string, LiveKit.RemoteTrackPublication>();
  // A sid has to be published before it is muted; the assertion hides an undefined publication
  // otherwise.
  const publication = (sid: string) => tracks.get(sid)!;
  return {
    join(identity) {
      // The signalling client is only used to ask for subscriptions, which the scenario never changes.
      const p = new LiveKit.RemoteParticipant(undefined as never, `PA_${identity}`, identity);
      people.set(identity, p);
      room.emit(E.ParticipantConnected, p);
    },
    publish(identity, sid, source) {
      const kind = source === 'camera' || source === 'screen' ? LiveKit.Track.Kind.Video : LiveKit.Track.Kind.Audio;
      const info = new TrackInfo({
        sid,
        source: wireSource[source],
        type: kind === LiveKit.Track.Kind.Video ? TrackType.VIDEO : TrackType.AUDIO,
      });
      // The publication takes its sid and source from `info`, and those are what the room's
      // `trackOf` reads.
      const pub = new LiveKit.RemoteTrackPublication(kind, info, true);
      tracks.set(sid, pub);
      // The library's own listeners read the track's kind; no media flows in this test.
      room.emit(E.TrackSubscribed, { kind } as never, pub, people.get(identity)!);
    },
    mute(identity, sid, isMuted) {
      room.emit(isMuted ? E.TrackMuted : E.TrackUnmuted, publication(sid), people.get(identity)!);
    },
    speakers: (identities) =>
      room.emit(
        E.ActiveSpeakersChanged,
        identities.map((id) => people.get(id)!),
      ),
    data: (payload, topic, from) =>
      room.emit(
        E.DataReceived,
        new Uint8Array(payload),
        from === null ? undefined : people.get(from),
        LiveKit.DataPacket_Kind.RELIABLE,
        topic,
      ),
    metadata(identity, metadata) {
      const p = people.get(identity)!;
      // Set before the event is raised, because the room reads the new metadata from the
      // participant and ignores the event's first argument, the previous value.
      p.metadata = metadata;
      room.emit(E.ParticipantMetadataChanged, undefined, p);
    },
    attributes: (identity, changed) => room.emit(E.ParticipantAttributesChanged, changed, people.get(identity)!),
    resume() {
      room.emit(E.Reconnecting);
      room.emit(E.Reconnected);
    },
    leave(identity) {
      const p = people.get(identity)!;
      // Deleting from a Map while iterating over it is allowed, so both tracks are visited in
      // publish order: TR_mic, then TR_cam.
      for (const [sid, pub] of tracks) {
        room.emit(E.TrackUnsubscribed, { kind: pub.kind } as never, pub, p);
        tracks.delete(sid);
      }
      room.emit(E.ParticipantDisconnected, p);
    },
    close: (code) => room.emit(E.Disconnected, code),
  };
}

function memoryServer(room: ReturnType<typeof fakeMediaRoom>): Server {
  return {
    join: (identity) => room.join(identity),
    publish: (identity, sid, source) => void room.publish(identity, { sid, source }),
    mute: (identity, sid, isMuted) => room.mute(identity, sid, isMuted),
    // Gives each identity a level that falls with its place, so an order by loudness matches the
    // list: ['bayo', 'ada'] becomes bayo 1 and ada 0.9.
    speakers: (identities) => room.speakers(Object.fromEntries(identities.map((id, i) => [id, 1 - i / 10]))),
    data: (payload, topic, from) => room.receive(payload, topic, from),
    metadata: (identity, metadata) => room.remoteMetadata(identity, metadata),
    attributes: (identity, changed) => room.remoteAttributes(identity, changed),
    resume: () => room.resume(),
    leave: (identity) => room.leave(identity),
    // The fake takes the reason by name, so the code is translated here; in the library form the
    // room does it in its `Disconnected` handler.
    close: (code) => room.close(reasonOf(code)),
  };
}

// Tracks are compared by what a screen reads of them.
const comparable = (events: MediaRoomEvent[]) =>
  events.map((e) => (e.kind === 'trackSubscribed' ? { ...e, track: { ...e.track } } : e));

describe('the media room', () => {
  it('fake room and web form give one event sequence for one scripted scenario', async () => {
    // Audio stays unattached because the scripted tracks are bare objects with a `kind`; calling
    // `attach` on one would throw.
    const web = livekitRoom(scripted, { attachesAudio: false, warn: () => undefined });
    const fromWeb = await scenario(web, libraryServer(made[made.length - 1]));
    const fake = fakeMediaRoom();
    const fromFake = await scenario(fake, memoryServer(fake));

    // Tracks are spread into plain copies first, so the two forms are compared field by field,
    // `localId` and `isMuted` included.
    expect(comparable(fromWeb)).toEqual(comparable(fromFake));
    // What the scenario is about, so an empty or lopsided run cannot pass.
    expect(fromFake.map((e) => e.kind)).toEqual([
      'connected',
      'participantConnected',
      'participantConnected',
      'trackSubscribed',
      'trackSubscribed',
      'trackMuted',
      'activeSpeakers',
      'data',
      'data',
      'metadata',
      'attributes',
      'trackUnmuted',
      'reconnecting',
      'reconnected',
      'trackUnsubscribed',
      'trackUnsubscribed',
      'participantDisconnected',
      'disconnected',
    ]);
    // The kind is tested again inside `map` to narrow the event type, since the filter may leave
    // it as the whole union.
    expect(fromWeb.filter((e) => e.kind === 'data').map((e) => e.kind === 'data' && e.from)).toEqual([null, 'bayo']);
    expect(fromWeb[fromWeb.length - 1]).toEqual({ kind: 'disconnected', reason: 'room_deleted' });
  });

  // `toMatchObject` checks the listed fields alone, so other options may be added without breaking
  // this.
  it('asks for two peer connections, VP8 simulcast with a VP8 back-up, DTX and redundant audio', () => {
    expect(roomOptions()).toMatchObject({
      singlePeerConnection: false,
      adaptiveStream: true,
      dynacast: true,
      videoCaptureDefaults: { resolution: { width: 1280, height: 720, frameRate: 30 } },
      publishDefaults: {
        videoCodec: 'vp8',
        backupCodec: { codec: 'vp8' },
        simulcast: true,
        dtx: true,
        red: true,
        videoEncoding: { maxBitrate: 1_700_000, maxFramerate: 30 },
        screenShareEncoding: { maxBitrate: 2_500_000, maxFramerate: 15 },
      },
    });
  });

  it('lets a room turn adaptive streaming off and keeps dynacast on', () => {
    expect(roomOptions({ adaptiveStream: false })).toMatchObject({ adaptiveStream: false, dynacast: true });
  });

  // The last four fall outside the list of 11 reasons: 99 is past index 10, -1 is below 0, 1.5 is
  // no index and undefined is no code.
  it.each([
    { code: LiveKit.DisconnectReason.CLIENT_INITIATED, want: 'client' },
    { code: LiveKit.DisconnectReason.DUPLICATE_IDENTITY, want: 'duplicate_identity' },
    { code: LiveKit.DisconnectReason.PARTICIPANT_REMOVED, want: 'removed' },
    { code: LiveKit.DisconnectReason.ROOM_DELETED, want: 'room_deleted' },
    { code: LiveKit.DisconnectReason.SIGNAL_CLOSE, want: 'signal_closed' },
    { code: LiveKit.DisconnectReason.ROOM_CLOSED, want: 'room_closed' },
    { code: 99, want: 'unknown' },
    { code: -1, want: 'unknown' },
    { code: 1.5, want: 'unknown' },
    { code: undefined, want: 'unknown' },
  ])('reads the close reason $code as $want', ({ code, want }) => expect(reasonOf(code)).toBe(want));
});

describe('a connect that fails', () => {
  // The library's room whose connect the test scripts: whether the signalling answered, whether this device
  // left meanwhile, and then the library's failure.
  const failingRoom = (steps: { signalled: boolean; leaves: boolean }) => {
    // Hides the outer `made`. It is still undefined while the room is being constructed, but
    // `connect` reads it later, when the test calls it.
    let made: MediaRoom | undefined;
    class FailingRoom extends LiveKit.Room {
      constructor(options?: LiveKit.RoomOptions) {
        super(options);
        this.connect = async () => {
          if (steps.signalled) this.emit(LiveKit.RoomEvent.SignalConnected);
          // Leaves through the `MediaRoom`, not the library's room, because that is where the
          // leaving is noted; it is awaited so the note is there before the throw.
          if (steps.leaves) await made?.disconnect();
          throw LiveKit.ConnectionError.internal('could not establish pc connection');
        };
      }
    }
    made = livekitRoom({ ...LiveKit, Room: FailingRoom }, { attachesAudio: false, warn: () => undefined });
    return made;
  };

  // Only the first case is a peer connection failure: the signalling had answered and the device
  // had not left. The other two each break one of those conditions.
  it.each([
    { signalled: true, leaves: false, peer: true },
    { signalled: false, leaves: false, peer: false },
    { signalled: true, leaves: true, peer: false },
  ])(
    'after the signal answered: $signalled, left meanwhile: $leaves, is a peer connection failure: $peer',
    async ({ signalled, leaves, peer }) => {
      // Turns the rejection into a value. If the connect resolved instead, `error` would be
      // undefined.
      const error: unknown = await failingRoom({ signalled, leaves })
        .connect('ws://127.0.0.1:1/rtc', 'token')
        .catch((e: unknown) => e);
      expect(error instanceof PeerConnectionError).toBe(peer);
      // Keeps the two `peer: false` cases honest: undefined is no `PeerConnectionError` either,
      // but it fails here.
      expect(error).toBeInstanceOf(Error);
    },
  );
});
