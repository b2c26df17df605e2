/*
 * Stands in for a media server inside one process, so that tests can play the server and the other
 * participants. A factory hands out rooms and preview cameras and keeps them in lists, where a
 * test finds the same objects the app received. App calls record what this device did on the room
 * object, while the control calls change the people in the room; both tell subscribers through one
 * synchronous emit. State is changed before its event goes out, so a listener that reads the room
 * sees the new state. Refusals are armed beforehand and used up by the next attempt.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import { CameraProcessorHook } from './cameraProcessorHook';
import {
  type CameraOptions,
  type CameraPosition,
  type DataOptions,
  type DisconnectReason,
  type LocalCamera,
  type MediaParticipant,
  type MediaRoom,
  type MediaRoomEvent,
  type MediaRooms,
  type MediaTrack,
  type MediaViewProps,
  type RpcCall,
  type RoomSettings,
  type TrackSource,
} from './mediaRoom';

/**
 * The room's own changeable record of a remote participant; callers get copies of it through
 * snapshot.
 */
interface Person {
  identity: string;
  sid: string;
  name: string;
  metadata: string;
  attributes: Record<string, string>;
  isSpeaking: boolean;
  audioLevel: number;
  tracks: MediaTrack[];
}

/**
 * Fields left out become empty strings, or an empty attribute record, when the person joins.
 */
export interface FakeJoin {
  name?: string;
  metadata?: string;
  attributes?: Record<string, string>;
}

/** A room whose server is the test: it moves people, tracks and messages, and reads what this device did. */
export interface FakeMediaRoom extends MediaRoom {
  /**
   * Set by each connect attempt, a refused one too, so a test can see which address and token were
   * tried.
   */
  readonly url: string | undefined;
  readonly token: string | undefined;
  readonly isConnected: boolean;
  /** What the room was made with. */
  readonly settings: RoomSettings;
  readonly microphone: boolean;
  /**
   * The position outlives switching the camera off, and a later start without a position uses it
   * again.
   */
  readonly camera: { enabled: boolean; position: CameraPosition };
  readonly screenShare: boolean;
  /** Whether the running share carries the screen's sound. */
  readonly screenAudio: boolean;
  /** The camera capture's track id now; a new one with each start and switch. */
  readonly captureId: string | undefined;
  readonly metadata: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly sentData: { payload: Uint8Array; options: DataOptions }[];
  readonly sentTexts: { text: string; options: DataOptions }[];
  /**
   * Calls are recorded before they are answered, so rejected ones are listed as well.
   */
  readonly rpcCalls: RpcCall[];
  /** Tracks of another room published here through `publishShared`, as they were handed in. */
  readonly shared: MediaTrack[];
  /** The next `connect` rejects with this message, as the server's refusal would. */
  refuseNextConnect(message: string): void;
  join(identity: string, info?: FakeJoin): void;
  /** Unsubscribes the person's tracks, then they leave. */
  leave(identity: string): void;
  /**
   * The person must have joined first, otherwise this throws and no event goes out.
   */
  publish(identity: string, track: { sid: string; source: TrackSource; isMuted?: boolean }): MediaTrack;
  unpublish(identity: string, trackSid: string): void;
  mute(identity: string, trackSid: string, isMuted: boolean): void;
  speakers(levels: Record<string, number>): void;
  /** A data message; `from` null is the server itself. */
  receive(payload: Uint8Array, topic: string | null, from: string | null): void;
  receiveText(topic: string, text: string, from: string): void;
  /** Another participant calls a method this device registered; resolves with its answer. */
  callRpc(method: string, payload: string, from: string): Promise<string>;
  /** How the other side answers this device's calls; unanswered calls reject with "no handler". */
  answerRpc(answer: (call: RpcCall) => Promise<string>): void;
  remoteMetadata(identity: string, metadata: string): void;
  remoteAttributes(identity: string, changed: Record<string, string>): void;
  /** The signalling connection drops and comes back (a resume). */
  resume(): void;
  /** The server closes the room for this device. */
  close(reason: DisconnectReason): void;
}

/** A camera made before a room, with what was done to it. */
export interface FakeLocalCamera extends LocalCamera {
  readonly isMuted: boolean;
  readonly position: CameraPosition;
  readonly isStopped: boolean;
}

export interface MemoryMediaRooms extends MediaRooms {
  /** Every room made, oldest first; several may be open at once. */
  readonly rooms: FakeMediaRoom[];
  /** Every camera made before a room, oldest first. */
  readonly cameras: FakeLocalCamera[];
  /** The next `createCamera` rejects, as refused access would. */
  refuseNextCamera(): void;
}

/**
 * Sources other than camera and screen, such as the microphone, count as audio.
 */
const kindOf = (source: TrackSource) => (source === 'camera' || source === 'screen' ? 'video' : 'audio');

/** Shows which track it would draw, and how, for screen tests. */
function MediaView({ track, fit, mirror, style, testID }: MediaViewProps) {
  return createElement(View, {
    style,
    testID,
    accessibilityLabel: `video ${track.sid} ${fit}${mirror ? ' mirrored' : ''}`,
  });
}

/**
 * The room is one object changed in place for its whole life. Its fields are readonly to callers,
 * so the methods write them through Object.assign, which the type checker lets pass; replacing the
 * object instead would leave holders with stale state.
 */
export function fakeMediaRoom(identity = 'me'): FakeMediaRoom {
  const listeners = new Set<(event: MediaRoomEvent) => void>();
  const people = new Map<string, Person>();
  const textHandlers = new Map<string, (text: string, from: string) => void>();
  const rpcHandlers = new Map<string, (payload: string, from: string) => Promise<string>>();
  const processor = new CameraProcessorHook(() => undefined);
  let refusal: string | undefined;
  let answer: (call: RpcCall) => Promise<string> = () => Promise.reject(new Error('no handler'));
  let captures = 0;
  let sids = 0;
  const local: MediaTrack[] = [];
  const emit = (event: MediaRoomEvent) => listeners.forEach((l) => l(event));
  // Looks up a person who must be present. Throwing here makes a mistyped identity in a test fail
  // at once instead of passing silently.
  const person = (id: string) => {
    const p = people.get(id);
    if (!p) throw new Error(`${id} is not in the room`);
    return p;
  };
  // Copies the attributes and the track list, so a snapshot taken earlier does not change with
  // later events. The track objects themselves are shared, which works because mute replaces them
  // rather than editing them.
  const snapshot = (p: Person): MediaParticipant => ({ ...p, attributes: { ...p.attributes }, tracks: [...p.tracks] });
  // Keeps at most one entry per source that it publishes itself. Switching off marks the entry
  // muted but leaves it in the list, and does nothing if the source was never on.
  const setLocal = (source: TrackSource, enabled: boolean, localId?: string) => {
    const at = local.findIndex((t) => t.source === source);
    if (!enabled) {
      if (at >= 0) local[at] = { ...local[at], isMuted: true };
      return;
    }
    // The counter moves on even when the old sid is kept below. Microphone on gives TR_local1,
    // camera on TR_local2; microphone on again stays TR_local1 but uses up 3, so a first screen
    // share becomes TR_local4.
    const track = { sid: `TR_local${(sids += 1)}`, kind: kindOf(source), source, isMuted: false, localId } as const;
    if (at >= 0) local[at] = { ...track, sid: local[at].sid };
    else local.push(track);
  };

  const room: FakeMediaRoom = {
    url: undefined,
    token: undefined,
    isConnected: false,
    settings: {},
    microphone: false,
    camera: { enabled: false, position: 'front' },
    screenShare: false,
    screenAudio: false,
    captureId: undefined,
    metadata: '',
    attributes: {},
    sentData: [],
    sentTexts: [],
    rpcCalls: [],
    shared: [],
    async publishShared(tracks) {
      // At most one camera video and one audio track are taken, the first of each; a screen track
      // is passed over.
      const video = tracks.find((t) => t.kind === 'video' && t.source === 'camera');
      const audio = tracks.find((t) => t.kind === 'audio');
      for (const t of [video, audio]) {
        if (!t) continue;
        room.shared.push(t);
        // The copy published here gets a sid of its own from the counter setLocal also uses, while
        // the shared list keeps the track as handed in.
        local.push({ ...t, sid: `TR_shared_${(sids += 1)}` });
      }
    },
    async connect(url, token) {
      Object.assign(room, { url, token });
      if (refusal !== undefined) {
        const message = refusal;
        // Cleared before throwing, so a retry goes through.
        refusal = undefined;
        throw new Error(message);
      }
      Object.assign(room, { isConnected: true });
      emit({ kind: 'connected' });
    },
    async disconnect() {
      // A room that is not connected emits nothing, so a second disconnect gives no second event.
      if (!room.isConnected) return;
      // The processor is ended before listeners hear of the disconnect.
      await processor.end();
      Object.assign(room, { isConnected: false });
      emit({ kind: 'disconnected', reason: 'client' });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    localIdentity: () => (room.isConnected ? identity : ''),
    participants: () => [...people.values()].map(snapshot),
    localTracks: () => [...local],
    async setMicrophone(enabled) {
      Object.assign(room, { microphone: enabled });
      setLocal('microphone', enabled);
    },
    async setCamera(enabled, options?: CameraOptions) {
      // Without a position in the options the last one stays, which is front in a new room.
      const position = options?.position ?? room.camera.position;
      Object.assign(room, { camera: { enabled, position } });
      if (!enabled) {
        Object.assign(room, { captureId: undefined });
        setLocal('camera', false);
        await processor.end();
        return;
      }
      // Each start counts as a new capture, even if the camera was already on: the first is
      // capture-1, and a switch after it gives capture-2. The published track keeps its sid and
      // only its localId changes.
      const captureId = `capture-${(captures += 1)}`;
      Object.assign(room, { captureId });
      setLocal('camera', true, captureId);
      await processor.use(options?.processor, captureId);
    },
    async publishCamera(made) {
      // The capture id comes from the camera made earlier, so the room's own capture counter does
      // not move.
      Object.assign(room, { camera: { enabled: true, position: room.camera.position }, captureId: made.track.localId });
      setLocal('camera', true, made.track.localId);
    },
    async switchCamera(position) {
      // With the camera off nothing changes, the remembered position included.
      if (!room.camera.enabled) return;
      const captureId = `capture-${(captures += 1)}`;
      Object.assign(room, { camera: { enabled: true, position }, captureId });
      setLocal('camera', true, captureId);
      await processor.restarted(captureId);
    },
    async setScreenShare(enabled, options) {
      // Sound counts only while the share is on and audio is exactly true; stopping the share
      // clears it.
      Object.assign(room, { screenShare: enabled, screenAudio: enabled && options?.audio === true });
      setLocal('screen', enabled);
    },
    async publishData(payload, options) {
      room.sentData.push({ payload, options });
    },
    async sendText(text, options) {
      room.sentTexts.push({ text, options });
    },
    onText(topic, handler) {
      // One handler per topic: registering again replaces the earlier one.
      textHandlers.set(topic, handler);
      return () => textHandlers.delete(topic);
    },
    performRpc(call) {
      room.rpcCalls.push(call);
      return answer(call);
    },
    registerRpc(method, handler) {
      rpcHandlers.set(method, handler);
      return () => rpcHandlers.delete(method);
    },
    async setMetadata(metadata) {
      Object.assign(room, { metadata });
    },
    async setAttributes(attributes) {
      // Merges into a new object, so keys not named keep their values and a record read earlier
      // stays as it was.
      Object.assign(room, { attributes: { ...room.attributes, ...attributes } });
    },

    refuseNextConnect(message) {
      refusal = message;
    },
    join(id, info = {}) {
      // Joining again under the same identity replaces the record, so the earlier tracks and
      // speaking state are gone.
      people.set(id, {
        identity: id,
        sid: `PA_${id}`,
        name: info.name ?? '',
        metadata: info.metadata ?? '',
        attributes: { ...info.attributes },
        isSpeaking: false,
        audioLevel: 0,
        tracks: [],
      });
      emit({ kind: 'participantConnected', identity: id });
    },
    leave(id) {
      // unpublish gives the person a new filtered array each time, so this loop still walks the
      // original list and skips no track. The person must stay in the map until it ends, as
      // unpublish looks them up.
      for (const t of person(id).tracks) room.unpublish(id, t.sid);
      people.delete(id);
      emit({ kind: 'participantDisconnected', identity: id });
    },
    publish(id, { sid, source, isMuted = false }) {
      const track: MediaTrack = { sid, kind: kindOf(source), source, isMuted, localId: undefined };
      person(id).tracks.push(track);
      emit({ kind: 'trackSubscribed', identity: id, track });
      return track;
    },
    unpublish(id, trackSid) {
      const p = person(id);
      p.tracks = p.tracks.filter((t) => t.sid !== trackSid);
      emit({ kind: 'trackUnsubscribed', identity: id, trackSid });
    },
    mute(id, trackSid, isMuted) {
      const p = person(id);
      const track = p.tracks.find((t) => t.sid === trackSid);
      if (!track) throw new Error(`${id} has no track ${trackSid}`);
      // Swaps in a changed copy, so the object publish returned and older snapshots keep their
      // former mute state.
      p.tracks = p.tracks.map((t) => (t === track ? { ...t, isMuted } : t));
      emit({ kind: isMuted ? 'trackMuted' : 'trackUnmuted', identity: id, trackSid, source: track.source });
    },
    speakers(levels) {
      // The levels are the full set of speakers: anyone left out goes back to silent. Presence of
      // the key decides, so a person listed with level 0 still counts as speaking.
      for (const p of people.values()) {
        p.audioLevel = levels[p.identity] ?? 0;
        p.isSpeaking = p.identity in levels;
      }
      // Loudest first: levels of 0.2 for ann and 0.7 for ben give ben, ann.
      const identities = Object.entries(levels)
        .sort(([, a], [, b]) => b - a)
        .map(([id]) => id);
      emit({ kind: 'activeSpeakers', identities });
    },
    receive(payload, topic, from) {
      emit({ kind: 'data', topic, payload, from });
    },
    receiveText(topic, text, from) {
      // Text on a topic without a handler is dropped, and no room event is emitted for text.
      textHandlers.get(topic)?.(text, from);
    },
    callRpc(method, payload, from) {
      const handler = rpcHandlers.get(method);
      return handler ? handler(payload, from) : Promise.reject(new Error(`no method ${method}`));
    },
    answerRpc(next) {
      answer = next;
    },
    remoteMetadata(id, metadata) {
      person(id).metadata = metadata;
      emit({ kind: 'metadata', identity: id, metadata });
    },
    remoteAttributes(id, changed) {
      const p = person(id);
      // An empty value removes its key. With a=1 and b=2 held, a change of a to empty and c to 3
      // leaves b=2 and c=3, while the event still carries the empty a so listeners can see the
      // removal.
      p.attributes = Object.fromEntries(
        Object.entries({ ...p.attributes, ...changed }).filter(([, value]) => value !== ''),
      );
      emit({ kind: 'attributes', identity: id, changed: { ...changed } });
    },
    // Both events go out synchronously, and isConnected, people and tracks stay untouched in
    // between.
    resume() {
      emit({ kind: 'reconnecting' });
      emit({ kind: 'reconnected' });
    },
    // Runs synchronously, so the event has been delivered when the call returns; unlike disconnect
    // it does not wait for the processor to end. It also emits when the room was not connected.
    close(reason) {
      void processor.end();
      Object.assign(room, { isConnected: false });
      emit({ kind: 'disconnected', reason });
    },
  };
  return room;
}

/**
 * The rooms of one factory share the local identity but nothing else; listeners, people and
 * counters belong to each room.
 */
export function memoryMediaRooms(identity = 'me'): MemoryMediaRooms {
  const rooms: FakeMediaRoom[] = [];
  const cameras: FakeLocalCamera[] = [];
  let refuseCamera = false;
  return {
    rooms,
    cameras,
    refuseNextCamera: () => {
      refuseCamera = true;
    },
    async createCamera(options) {
      // A refused camera is not listed and takes no number, and the next request succeeds.
      if (refuseCamera) {
        refuseCamera = false;
        throw new Error('camera refused');
      }
      // Numbered from the list length, so the first camera is preview-1 with track sid
      // TR_preview-1. The prefix keeps these ids distinct from the capture ids that rooms make.
      const id = `preview-${cameras.length + 1}`;
      const made: FakeLocalCamera = {
        track: { sid: `TR_${id}`, kind: 'video', source: 'camera', isMuted: false, localId: id },
        isMuted: false,
        position: options.position,
        isStopped: false,
        // The closures can name made because they run only after it has been assigned.
        setMuted: async (isMuted) => void Object.assign(made, { isMuted }),
        switchCamera: async (position) => void Object.assign(made, { position }),
        stop: async () => void Object.assign(made, { isStopped: true }),
      };
      cameras.push(made);
      return made;
    },
    async createRoom(settings = {}) {
      const room = fakeMediaRoom(identity);
      Object.assign(room, { settings });
      rooms.push(room);
      return room;
    },
    MediaView,
  };
}
