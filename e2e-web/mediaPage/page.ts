// The journeys' own media page: the app's LiveKit room form in a bare page, driven from the journey through
// `window.mediaPage`, so media journeys need no screens (calls and live rooms have their own journeys).
import * as LiveKit from 'livekit-client';
import { createElement, useSyncExternalStore } from 'react';
import { AppRegistry } from 'react-native';

import { MediaView } from '@/platform/mediaRoom/htmlMediaView';
import { libraryTrackOf, livekitRoom } from '@/platform/mediaRoom/livekitRoom';
import { type MediaRoom, type MediaRoomEvent, type MediaTrack } from '@/platform/mediaRoom/mediaRoom';

/** An event as the journey reads it: payloads as text, tracks by what they are. */
export type PageEvent = { at: number } & (
  | Exclude<MediaRoomEvent, { kind: 'data' } | { kind: 'trackSubscribed' }>
  | { kind: 'data'; topic: string | null; text: string; from: string | null }
  | { kind: 'trackSubscribed'; identity: string; sid: string; source: string; trackKind: string }
);

/**
 * A reading taken at the moment of the call. `frames` counts from the creation of the
 * participant's current video element, and `width` and `height` stay 0 until the element knows its
 * picture, so a caller has to check them as well as the count.
 */
export interface VideoReading {
  frames: number;
  width: number;
  height: number;
  /** Page time of the first frame drawn, in ms. */
  firstFrameAt: number | undefined;
}

/**
 * Running totals of one incoming microphone stream, so two readings must be subtracted to get a
 * rate. A counter the browser leaves out reads as 0.
 */
export interface AudioReading {
  packetsReceived: number;
  packetsLost: number;
  bytesReceived: number;
}

export interface ViewReading {
  objectFit: string;
  transform: string;
  frames: number;
  /** The view's box, and the picture's own size. */
  box: { width: number; height: number };
  picture: { width: number; height: number };
}

/**
 * `at` is the page time just before connecting began, on the same clock as `firstFrameAt`, so the
 * two can be subtracted.
 */
export type Joined = { ok: true; identity: string; at: number } | { ok: false; error: string };

export interface MediaPage {
  join(url: string, token: string, publish: { camera: boolean; microphone: boolean }): Promise<Joined>;
  events(): PageEvent[];
  setMicrophone(enabled: boolean): Promise<void>;
  setCamera(enabled: boolean): Promise<void>;
  /** How far the participant's camera has played here; null before it is subscribed. */
  video(identity: string): VideoReading | null;
  audio(identity: string): Promise<AudioReading | null>;
  sendData(text: string, topic: string): Promise<string | null>;
  sendText(text: string, topic: string, to?: string): Promise<string | null>;
  /** Texts received on the topic, as "from: text". */
  listenTexts(topic: string): void;
  texts(): string[];
  /** Answers the method with "<method> from <caller>: <payload>". */
  answerRpc(method: string): void;
  performRpc(
    to: string,
    method: string,
    payload: string,
  ): Promise<{ ok: true; answer: string } | { ok: false; error: string }>;
  /** Shows a camera (a participant's, or this tab's own as "me") in the app's `MediaView`, in a portrait box. */
  showView(identity: string, mirror: boolean): boolean;
  viewReading(): ViewReading | null;
  leave(): Promise<void>;
}

declare global {
  interface Window {
    mediaPage: MediaPage;
  }
}

const decoder = new TextDecoder();
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Set by `join` before it connects, so `current()` already answers it while the join is pending,
 * and still does after a failed join or `leave`.
 */
let room: MediaRoom | undefined;
// What the view shows; the page's one React root follows it.
let shown: { track: MediaTrack; mirror: boolean } | undefined;
let rootStarted = false;
const viewListeners = new Set<() => void>();

/**
 * `useSyncExternalStore` compares snapshots by identity, so a change is drawn when `shown` gets a
 * new object. Altering the old object in place would leave the view as it was.
 */
function ViewHost() {
  const now = useSyncExternalStore(
    (l) => {
      viewListeners.add(l);
      return () => viewListeners.delete(l);
    },
    () => shown,
  );
  if (!now) return null;
  // A portrait box: a landscape camera has to be cropped to cover it. The media view journey
  // checks for exactly 180 by 320.
  const style = { width: 180, height: 320 };
  return createElement(MediaView, { track: now.track, fit: 'cover', mirror: now.mirror, testID: 'media.view', style });
}
/**
 * The log grows in order of arrival and is not emptied between reads. Its entries cross from the
 * page to the journey, so they hold plain values and no live track objects.
 */
const events: PageEvent[] = [];
const texts: string[] = [];
const videos = new Map<string, { element: HTMLVideoElement; firstFrameAt: number | undefined }>();

/**
 * Throws at once when nothing has joined. Methods that call it inside their `try` turn this into
 * an error text; the others let it reach the journey.
 */
const current = () => {
  if (!room) throw new Error('join first');
  return room;
};

/** Draws a camera in a video element of its own from the moment it is subscribed, noting its first frame. */
function show(identity: string, track: MediaTrack) {
  const library = libraryTrackOf(track);
  if (!library || track.source !== 'camera') return;
  // A camera subscribed again under the same identity replaces the old element, so its frame count
  // and first frame time start afresh.
  videos.get(identity)?.element.remove();
  const element = document.createElement('video');
  // Browsers let muted video play without a user gesture. Sound does not depend on this element:
  // the room is made with `attachesAudio`.
  element.muted = true;
  element.autoplay = true;
  element.playsInline = true;
  element.width = 320;
  element.height = 180;
  document.body.append(element);
  const entry = { element, firstFrameAt: undefined as number | undefined };
  // Asked for before the track is attached, so the first frame cannot slip by. The callback fires
  // once and writes into the entry that `video` reads later.
  element.requestVideoFrameCallback(() => {
    entry.firstFrameAt = performance.now();
  });
  library.attach(element);
  videos.set(identity, entry);
}

/**
 * Turns a room event into its plain form for the log. A subscribed camera goes to `show` first,
 * because the logged entry keeps just the track's sid, source and kind, which are not enough to
 * draw it.
 */
function record(e: MediaRoomEvent) {
  const at = performance.now();
  if (e.kind === 'trackSubscribed') show(e.identity, e.track);
  if (e.kind === 'data')
    events.push({ at, kind: 'data', topic: e.topic, text: decoder.decode(e.payload), from: e.from });
  else if (e.kind === 'trackSubscribed')
    events.push({
      at,
      kind: 'trackSubscribed',
      identity: e.identity,
      sid: e.track.sid,
      source: e.track.source,
      trackKind: e.track.kind,
    });
  else events.push({ at, ...e });
}

/**
 * Looks the track up afresh on each call, so it follows republished tracks. Undefined when the
 * participant is absent or has no such track.
 */
const trackOf = (identity: string, source: 'camera' | 'microphone') =>
  current()
    .participants()
    .find((p) => p.identity === identity)
    ?.tracks.find((t) => t.source === source);

window.mediaPage = {
  async join(url, token, publish) {
    room = livekitRoom(LiveKit, { attachesAudio: true, warn: (line) => console.warn(line) });
    // Subscribed before connecting, so events raised while the room is still joining are logged
    // too.
    room.subscribe(record);
    const at = performance.now();
    try {
      await room.connect(url, token);
      // Publishing is part of the join: it is awaited before the answer, and a failing microphone
      // or camera gives `ok: false` even though the connection was made.
      if (publish.microphone) await room.setMicrophone(true);
      if (publish.camera) await room.setCamera(true, { position: 'front' });
      return { ok: true, identity: room.localIdentity(), at };
    } catch (e) {
      return { ok: false, error: errorText(e) };
    }
  },
  events: () => events,
  setMicrophone: (enabled) => current().setMicrophone(enabled),
  setCamera: (enabled) => current().setCamera(enabled, { position: 'front' }),
  video(identity) {
    // This local `shown` is the participant's entry in `videos` and hides the module's `shown`,
    // which belongs to the view.
    const shown = videos.get(identity);
    if (!shown) return null;
    return {
      frames: shown.element.getVideoPlaybackQuality().totalVideoFrames,
      width: shown.element.videoWidth,
      height: shown.element.videoHeight,
      firstFrameAt: shown.firstFrameAt,
    };
  },
  async audio(identity) {
    const track = trackOf(identity, 'microphone');
    const library = track && libraryTrackOf(track);
    // Only a remote track has a receiver with incoming statistics. An unsubscribed microphone or a
    // track of another class ends as null here.
    const receiver = library instanceof LiveKit.RemoteTrack ? library.receiver : undefined;
    if (!receiver) return null;
    let reading: AudioReading | null = null;
    // The stats report mixes many record types; the incoming RTP record holds the counters. With
    // none yet, the answer stays null and the caller can poll again.
    (await receiver.getStats()).forEach((s: { type: string } & Partial<AudioReading>) => {
      if (s.type === 'inbound-rtp')
        reading = {
          packetsReceived: s.packetsReceived ?? 0,
          packetsLost: s.packetsLost ?? 0,
          bytesReceived: s.bytesReceived ?? 0,
        };
    });
    return reading;
  },
  async sendData(text, topic) {
    try {
      await current().publishData(new TextEncoder().encode(text), { topic });
      return null;
    } catch (e) {
      return errorText(e);
    }
  },
  async sendText(text, topic, to) {
    try {
      await current().sendText(text, { topic, to: to ? [to] : undefined });
      return null;
    } catch (e) {
      return errorText(e);
    }
  },
  listenTexts(topic) {
    current().onText(topic, (text, from) => texts.push(`${from}: ${text}`));
  },
  texts: () => texts,
  answerRpc(method) {
    // With method "greet", caller "bayo" and payload "hi" the answer is "greet from bayo: hi",
    // which shows that all three arrived.
    current().registerRpc(method, async (payload, from) => `${method} from ${from}: ${payload}`);
  },
  async performRpc(to, method, payload) {
    try {
      return { ok: true, answer: await current().performRpc({ to, method, payload }) };
    } catch (e) {
      return { ok: false, error: errorText(e) };
    }
  },
  showView(identity, mirror) {
    const track =
      identity === 'me'
        ? current()
            .localTracks()
            .find((t) => t.source === 'camera')
        : trackOf(identity, 'camera');
    // With no camera track the view keeps whatever it showed before.
    if (!track) return false;
    shown = { track, mirror };
    // On the first call nobody listens yet, and the root started below reads `shown` as it first
    // renders. Later calls reach the mounted view through these listeners.
    viewListeners.forEach((l) => l());
    if (!rootStarted) {
      rootStarted = true;
      AppRegistry.registerComponent('mediaView', () => ViewHost);
      AppRegistry.runApplication('mediaView', { rootTag: document.body.appendChild(document.createElement('div')) });
    }
    return true;
  },
  viewReading() {
    // React Native's `testID` becomes `data-testid` on the web, so this finds the video inside the
    // view and not the loose elements `show` adds to the page.
    const video = document.querySelector<HTMLVideoElement>('[data-testid="media.view"] video');
    if (!video) return null;
    const style = getComputedStyle(video);
    // `clientWidth` and `clientHeight` are layout sizes that ignore transforms, so mirroring does
    // not alter the box.
    return {
      objectFit: style.objectFit,
      transform: style.transform,
      frames: video.getVideoPlaybackQuality().totalVideoFrames,
      box: { width: video.clientWidth, height: video.clientHeight },
      picture: { width: video.videoWidth, height: video.videoHeight },
    };
  },
  leave: () => current().disconnect(),
};
