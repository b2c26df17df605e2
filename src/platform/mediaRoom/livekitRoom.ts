// The media room over LiveKit's client library, shared by the browser and the device: the device form first
// installs the WebRTC globals the library expects, then both hand the library module in here.
import type * as LiveKit from 'livekit-client';

import { CameraProcessorHook } from './cameraProcessorHook';
import {
  type CameraOptions,
  type CameraPosition,
  type LocalCamera,
  type MediaParticipant,
  type MediaRoom,
  type MediaRoomEvent,
  type MediaTrack,
  type TrackSource,
  type RoomSettings,
  mediaPresets,
  PeerConnectionError,
  reasonOf,
} from './mediaRoom';

/**
 * Lists the parts of the library used at run time. The import above is of types alone, so loading
 * this module does not load the library, and a test can pass a copy with another `Room`.
 */
export type LiveKitModule = Pick<
  typeof LiveKit,
  'Room' | 'RoomEvent' | 'Track' | 'TrackEvent' | 'LocalVideoTrack' | 'LocalAudioTrack'
>;

/** The library's publication behind each track this module handed out, for the views that draw them. */
const publications = new WeakMap<MediaTrack, LiveKit.TrackPublication>();

/** The library's track of a `MediaTrack`, once it is subscribed (a remote one) or captured (a local one). */
export const libraryTrackOf = (track: MediaTrack): LiveKit.Track | undefined => publications.get(track)?.track;

/** The library's capture behind each camera made before a room, and the track it is drawn by. */
const cameras = new WeakMap<LocalCamera, LiveKit.LocalVideoTrack>();
const captures = new WeakMap<MediaTrack, LiveKit.LocalVideoTrack>();

/**
 * Looks for a publication first and falls back to the capture, since a preview's track from
 * `livekitCamera` is never entered in `publications`.
 */
export const libraryVideoTrackOf = (track: MediaTrack): LiveKit.VideoTrack | undefined =>
  publications.get(track)?.videoTrack ?? captures.get(track);

export type LiveKitCameraModule = Pick<typeof LiveKit, 'createLocalVideoTrack' | 'TrackEvent'>;

/**
 * These are the `facingMode` values of the browser's media constraints: "user" faces the person,
 * "environment" faces away.
 */
const facingOf = (position: CameraPosition) => (position === 'front' ? 'user' : 'environment');

/** A camera capture with the camera preset and its processor, for a preview a room may publish later. */
export async function livekitCamera(
  lk: LiveKitCameraModule,
  options: CameraOptions,
  warn: (line: string) => void,
): Promise<LocalCamera> {
  // A refused camera rejects here, before a processor is started or anything is registered.
  const video = await lk.createLocalVideoTrack({
    facingMode: facingOf(options.position),
    resolution: { width: camera.width, height: camera.height, frameRate: camera.frameRate },
  });
  const processor = new CameraProcessorHook(warn);
  // A restart puts a new capture track behind the same library track, so the id is read when the
  // event fires, not when the listener is added.
  video.on(lk.TrackEvent.Restarted, () => void processor.restarted(video.mediaStreamTrack.id));
  await processor.use(options.processor, video.mediaStreamTrack.id);
  const id = video.mediaStreamTrack.id;
  // No server has given this track a sid, so one is made from the capture's id. The object is a
  // snapshot: `setMuted` and `switchCamera` below act on the library's track and do not write to
  // it.
  const track: MediaTrack = { sid: `capture-${id}`, kind: 'video', source: 'camera', isMuted: false, localId: id };
  captures.set(track, video);
  const made: LocalCamera = {
    track,
    setMuted: async (muted) => {
      await (muted ? video.mute() : video.unmute());
    },
    switchCamera: async (position) => {
      // The restart raises `Restarted`, which is how the processor learns of the new capture.
      await video.restartTrack({ facingMode: facingOf(position) });
    },
    stop: async () => {
      // The processor is ended before the capture it works on is stopped.
      await processor.end();
      video.stop();
    },
  };
  // Keyed by the object itself: `publishCamera` finds the capture for this very object, and a copy
  // of it would be refused.
  cameras.set(made, video);
  return made;
}

/**
 * `livekitCamera` above uses these too, which works because it runs only after the whole module
 * has been evaluated.
 */
const { camera, screen } = mediaPresets;

/** The room options every room is made with, with what `settings` changes. */
export function roomOptions(settings: RoomSettings = {}): LiveKit.RoomOptions {
  // Wins over `adaptiveStream`: with both set to true, adaptive streaming is still off. With
  // neither set, the preset's true applies.
  const publishOnly = settings.publishOnly === true;
  return {
    adaptiveStream: publishOnly ? false : (settings.adaptiveStream ?? mediaPresets.adaptiveStream),
    dynacast: publishOnly ? false : mediaPresets.dynacast,
    // A shared track belongs to the other room's capture: taking it down here must not end it there.
    stopLocalTrackOnUnpublish: !publishOnly,
    // The media server answers on the two-connection protocol; the single one would be tried first and fail.
    singlePeerConnection: false,
    videoCaptureDefaults: { resolution: { width: camera.width, height: camera.height, frameRate: camera.frameRate } },
    publishDefaults: {
      videoCodec: mediaPresets.videoCodec,
      backupCodec: { codec: mediaPresets.backupCodec },
      simulcast: mediaPresets.simulcast,
      dtx: mediaPresets.dtx,
      red: mediaPresets.red,
      videoEncoding: { maxBitrate: camera.maxBitrate, maxFramerate: camera.frameRate },
      screenShareEncoding: { maxBitrate: screen.maxBitrate, maxFramerate: screen.frameRate },
    },
  };
}

/** A shared track's stop ends nothing: its capture belongs to the room it was shared from. */
function keepRunning<T extends LiveKit.LocalTrack>(track: T): T {
  // Replaced on this one object, so the library's own calls to `stop` do nothing while the track
  // it was shared from can still be stopped.
  track.stop = () => undefined;
  return track;
}

/**
 * Compares with the values of the module passed in, as the library is imported here for its types
 * alone. Whatever is not listed, such as the sound of a shared screen, becomes "other".
 */
function sourceOf(lk: LiveKitModule, source: LiveKit.Track.Source): TrackSource {
  if (source === lk.Track.Source.Camera) return 'camera';
  if (source === lk.Track.Source.Microphone) return 'microphone';
  if (source === lk.Track.Source.ScreenShare) return 'screen';
  return 'other';
}

export interface LiveKitRoomOptions {
  settings?: RoomSettings;
  /** Plays each subscribed audio track through a media element of its own (the browser needs one). */
  attachesAudio: boolean;
  /**
   * Handed to the camera processor hook, which is its one use in a room.
   */
  warn: (line: string) => void;
}

/**
 * Builds the library's room, turns its events into `MediaRoomEvent`s and returns methods that
 * close over both. The handlers are attached at creation, before a caller can connect, so the
 * first events are not lost.
 */
export function livekitRoom(lk: LiveKitModule, { settings, attachesAudio, warn }: LiveKitRoomOptions): MediaRoom {
  const room = new lk.Room(roomOptions(settings));
  // Remembers the element each audio track plays through, so unsubscribing detaches that same
  // element.
  const playing = new Map<LiveKit.Track, HTMLMediaElement>();
  // Being a set, it holds a function subscribed twice once, and the first unsubscribe removes it.
  const listeners = new Set<(event: MediaRoomEvent) => void>();
  const processor = new CameraProcessorHook(warn);
  // Runs the listeners synchronously, in the order they subscribed.
  const emit = (event: MediaRoomEvent) => listeners.forEach((l) => l(event));

  // Makes a new snapshot on each call, so two `MediaTrack`s of one publication are different
  // objects: compare them by `sid`. `localId` is set only if the publication is the local
  // participant's own for that source; a remote track gets undefined.
  const trackOf = (publication: LiveKit.TrackPublication): MediaTrack => {
    const track: MediaTrack = {
      sid: publication.trackSid,
      kind: publication.kind === lk.Track.Kind.Video ? 'video' : 'audio',
      source: sourceOf(lk, publication.source),
      isMuted: publication.isMuted,
      localId:
        room.localParticipant.getTrackPublication(publication.source) === publication
          ? publication.track?.mediaStreamTrack.id
          : undefined,
    };
    // Without this entry the views could not find the library's track, nor could `publishShared`.
    publications.set(track, publication);
    return track;
  };
  // Also a snapshot: the attributes are copied, and a missing name or metadata becomes "".
  const participantOf = (p: LiveKit.RemoteParticipant): MediaParticipant => ({
    identity: p.identity,
    sid: p.sid,
    name: p.name ?? '',
    metadata: p.metadata ?? '',
    attributes: { ...p.attributes },
    isSpeaking: p.isSpeaking,
    audioLevel: p.audioLevel,
    tracks: [...p.trackPublications.values()].filter((t) => t.isSubscribed).map(trackOf),
  });

  const E = lk.RoomEvent;
  room
    .on(E.Connected, () => emit({ kind: 'connected' }))
    .on(E.Reconnecting, () => emit({ kind: 'reconnecting' }))
    .on(E.Reconnected, () => emit({ kind: 'reconnected' }))
    .on(E.ParticipantConnected, (p) => emit({ kind: 'participantConnected', identity: p.identity }))
    .on(E.ParticipantDisconnected, (p) => emit({ kind: 'participantDisconnected', identity: p.identity }))
    .on(E.TrackSubscribed, (track, pub, p) => {
      if (attachesAudio && track.kind === lk.Track.Kind.Audio) playing.set(track, track.attach());
      emit({ kind: 'trackSubscribed', identity: p.identity, track: trackOf(pub) });
    })
    .on(E.TrackUnsubscribed, (track, pub, p) => {
      // Undefined for video tracks and where audio is not attached; then there is nothing to
      // detach.
      const element = playing.get(track);
      if (element) track.detach(element);
      playing.delete(track);
      emit({ kind: 'trackUnsubscribed', identity: p.identity, trackSid: pub.trackSid });
    })
    .on(E.TrackMuted, (pub, p) =>
      emit({ kind: 'trackMuted', identity: p.identity, trackSid: pub.trackSid, source: sourceOf(lk, pub.source) }),
    )
    .on(E.TrackUnmuted, (pub, p) =>
      emit({ kind: 'trackUnmuted', identity: p.identity, trackSid: pub.trackSid, source: sourceOf(lk, pub.source) }),
    )
    .on(E.ActiveSpeakersChanged, (speakers) =>
      emit({ kind: 'activeSpeakers', identities: speakers.map((s) => s.identity) }),
    )
    .on(E.DataReceived, (payload, participant, _kind, topic) =>
      emit({ kind: 'data', topic: topic ?? null, payload, from: participant?.identity ?? null }),
    )
    .on(E.ParticipantMetadataChanged, (_before, p) =>
      emit({ kind: 'metadata', identity: p.identity, metadata: p.metadata ?? '' }),
    )
    .on(E.ParticipantAttributesChanged, (changed, p) =>
      emit({ kind: 'attributes', identity: p.identity, changed: { ...changed } }),
    )
    .on(E.LocalTrackUnpublished, (pub) => {
      // Covers a camera taken down by unpublishing. A camera that is only turned off stays
      // published, so `setCamera` ends the processor itself.
      if (pub.source === lk.Track.Source.Camera) void processor.end();
    })
    .on(E.Disconnected, (reason) => {
      // Started before listeners hear of the close, but not awaited, so the processor may still be
      // ending when they run.
      void processor.end();
      emit({ kind: 'disconnected', reason: reasonOf(reason) });
    });

  const cameraPublication = () => room.localParticipant.getTrackPublication(lk.Track.Source.Camera);
  // Binds the track now but reads its capture id when the restart happens, as the id changes with
  // it.
  const onRestart = (track: LiveKit.Track) => () => void processor.restarted(track.mediaStreamTrack.id);
  // Turning the camera off and on can give the same library track again; this keeps it from
  // getting a second restart listener.
  const watched = new WeakSet<LiveKit.Track>();
  // A connect cut short by this device's own leaving is not a failed connection.
  let left = false;

  return {
    async connect(url, token) {
      // A failure after the signalling answered is the media connection's: the token was taken.
      let signalled = false;
      // Reset for each attempt, so an earlier leaving does not hide a real failure of this one.
      left = false;
      const onSignal = () => {
        signalled = true;
      };
      room.once(E.SignalConnected, onSignal);
      try {
        // Without settings this is true; only a publish-only room subscribes to nothing.
        await room.connect(url, token, { autoSubscribe: settings?.publishOnly !== true });
      } catch (e) {
        // Both conditions count: before the signal the failure may be a refused token, whose own
        // error has to reach the caller, and after leaving the failure is just the connect being
        // cut short.
        if (signalled && !left) throw new PeerConnectionError(e);
        throw e;
      } finally {
        // `once` removes the listener only if the signal came; this removes it after an attempt
        // that failed earlier.
        room.off(E.SignalConnected, onSignal);
      }
    },
    disconnect: () => {
      // Set before the library is told, so a connect still pending finds it when it rejects.
      left = true;
      return room.disconnect();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    localIdentity: () => (room.state === 'disconnected' ? '' : room.localParticipant.identity),
    participants: () => [...room.remoteParticipants.values()].map(participantOf),
    localTracks: () => [...room.localParticipant.trackPublications.values()].map(trackOf),
    setMicrophone: async (enabled) => {
      await room.localParticipant.setMicrophoneEnabled(enabled);
    },
    async setCamera(enabled, options) {
      if (!enabled) {
        await room.localParticipant.setCameraEnabled(false);
        // The library mutes the camera here and keeps its publication, so `LocalTrackUnpublished`
        // does not come to end the processor.
        await processor.end();
        return;
      }
      const position = options?.position ?? 'front';
      const publication = await room.localParticipant.setCameraEnabled(true, {
        facingMode: facingOf(position),
        resolution: { width: camera.width, height: camera.height, frameRate: camera.frameRate },
      });
      // May be undefined; then no listener is added and the processor hook gets no track id.
      const track = publication?.track;
      if (track && !watched.has(track)) {
        watched.add(track);
        track.on(lk.TrackEvent.Restarted, onRestart(track));
      }
      // Called on each enable, also without a processor, after the restart listener is in place.
      await processor.use(options?.processor, track?.mediaStreamTrack.id);
    },
    async publishCamera(made) {
      // The lookup is shared by all rooms of this module, so a camera made before this room
      // existed is found.
      const video = cameras.get(made);
      if (!video) throw new Error('camera not made by this device');
      await room.localParticipant.publishTrack(video, { source: lk.Track.Source.Camera });
    },
    async switchCamera(position) {
      // Without a published camera this does nothing and does not reject.
      const track = cameraPublication()?.videoTrack;
      if (!track) return;
      // The publication stays as it is; the `Restarted` listener added in `setCamera`, or in
      // `livekitCamera` for a preview, passes the new capture id on.
      await track.restartTrack({ facingMode: facingOf(position) });
    },
    setScreenShare: async (enabled, options) => {
      await room.localParticipant.setScreenShareEnabled(enabled, {
        audio: options?.audio ?? false,
        resolution: { width: screen.width, height: screen.height, frameRate: screen.frameRate },
      });
    },
    // Sends a copy of the bytes. Messages are reliable unless the caller says otherwise, and an
    // absent `to` names no one, which means everyone.
    publishData: (payload, { topic, reliable = true, to }) =>
      room.localParticipant.publishData(new Uint8Array(payload), { topic, reliable, destinationIdentities: to }),
    sendText: async (text, { topic, to }) => {
      await room.localParticipant.sendText(text, { topic, destinationIdentities: to });
    },
    onText(topic, handler) {
      // The handler runs once the whole stream has been read, so a long text may be handed over
      // after a shorter one that began later.
      room.registerTextStreamHandler(topic, async (reader, from) => handler(await reader.readAll(), from.identity));
      return () => room.unregisterTextStreamHandler(topic);
    },
    performRpc: ({ to, method, payload, timeoutMs }) =>
      room.localParticipant.performRpc({ destinationIdentity: to, method, payload, responseTimeout: timeoutMs }),
    registerRpc(method, handler) {
      // What the handler's promise resolves to is the answer sent back to the caller.
      room.registerRpcMethod(method, (data) => handler(data.payload, data.callerIdentity));
      return () => room.unregisterRpcMethod(method);
    },
    async publishShared(tracks) {
      // Takes the first camera track and the first audio track; a shared screen and further tracks
      // are ignored.
      const video = tracks.find((t) => t.kind === 'video' && t.source === 'camera');
      const audio = tracks.find((t) => t.kind === 'audio');
      // `publications` belongs to the module, not to one room, so tracks handed out by the other
      // room are found here. A track with no entry, such as a preview's, is skipped without an
      // error.
      const videoSource = video ? publications.get(video)?.track : undefined;
      const audioSource = audio ? publications.get(audio)?.track : undefined;
      if (videoSource) {
        // A second library track around the same capture, so no new camera is opened; the final
        // true marks the capture as supplied by the caller.
        const shared = new lk.LocalVideoTrack(videoSource.mediaStreamTrack, undefined, true);
        await room.localParticipant.publishTrack(keepRunning(shared), { source: lk.Track.Source.Camera });
      }
      if (audioSource) {
        const shared = new lk.LocalAudioTrack(audioSource.mediaStreamTrack, undefined, true);
        // Published as the microphone whatever source the audio track had in the other room.
        await room.localParticipant.publishTrack(keepRunning(shared), { source: lk.Track.Source.Microphone });
      }
    },
    setMetadata: (metadata) => room.localParticipant.setMetadata(metadata),
    setAttributes: (attributes) => room.localParticipant.setAttributes(attributes),
  };
}
