// One track a participant publishes: its description, its layers, and the packets it fans out to subscribers.
import { type TrackInfo, TrackType, type VideoLayer, VideoQuality } from '@livekit/protocol';
import { type RtpPacket } from 'werift';

import { type ExtensionId, isVp8KeyFrame } from './rtpRewrite';

/** A packet as the publisher sent it; listeners read it and never change it. */
export interface SourcePacket {
  readonly rtp: RtpPacket;
  /** The simulcast layer it belongs to (its quality); 0 for a track without simulcast. */
  readonly layer: number;
  /** The extension ids of the publisher's connection. */
  readonly extensions: readonly ExtensionId[];
  /** When it arrived, in ms. */
  readonly at: number;
  readonly keyFrame: boolean;
}

export type PacketListener = (packet: SourcePacket) => void;

/** A layer that sent nothing for this long is taken as stopped (the publisher dropped it for bandwidth). */
const layerQuietMs = 1500;
/** Key-frame requests of many viewers within this time reach the publisher as one. */
const keyFrameSpacingMs = 250;

export class PublishedTrack {
  packetsIn = 0;
  private readonly listeners = new Set<PacketListener>();
  /** Per layer: how a key frame is asked of the publisher, once its ssrc is known, and when it last sent. */
  private readonly layers = new Map<number, { ask?: () => void; wanted: boolean; askedAt: number; seenAt: number }>();

  constructor(
    readonly info: TrackInfo,
    /** The publisher's own id of the track (its MediaStreamTrack id), until the media arrives under it. */
    readonly cid: string,
    private readonly now: () => number = Date.now,
  ) {}

  get sid() {
    return this.info.sid;
  }

  get isVideo() {
    return this.info.type === TrackType.VIDEO;
  }

  emit(rtp: RtpPacket, layer: number, extensions: readonly ExtensionId[] = []) {
    this.packetsIn += 1;
    const at = this.now();
    this.layer(layer).seenAt = at;
    const packet: SourcePacket = { rtp, layer, extensions, at, keyFrame: this.isVideo && isVp8KeyFrame(rtp.payload) };
    for (const l of this.listeners) l(packet);
  }

  listen(l: PacketListener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** The layers that are sending now, lowest first. */
  activeLayers(): number[] {
    const since = this.now() - layerQuietMs;
    return [...this.layers.entries()]
      .filter(([, l]) => l.seenAt >= since)
      .map(([q]) => q)
      .sort((a, b) => a - b);
  }

  /** Asks the publisher for a key frame of a layer (every layer when none is named); asked once its source is known. */
  requestKeyFrame(layer?: number) {
    const layers = layer === undefined ? [...this.layers.keys()] : [layer];
    const at = this.now();
    for (const q of layers) {
      const l = this.layer(q);
      if (!l.ask) {
        l.wanted = true;
        continue;
      }
      if (at - l.askedAt < keyFrameSpacingMs) continue;
      l.askedAt = at;
      l.ask();
    }
  }

  setKeyFrameAsker(layer: number, ask: () => void) {
    const l = this.layer(layer);
    l.ask = ask;
    // A layer that starts while someone watches may be switched to, which needs its key frame.
    if (l.wanted || this.listeners.size > 0) {
      l.wanted = false;
      l.askedAt = this.now();
      ask();
    }
  }

  private layer(q: number) {
    let l = this.layers.get(q);
    if (!l) {
      l = { wanted: false, askedAt: -Infinity, seenAt: -Infinity };
      this.layers.set(q, l);
    }
    return l;
  }

  stop() {
    this.listeners.clear();
    this.layers.clear();
  }
}

/**
 * The layer a stream carries, by its RID (none without simulcast): the quality the publisher gave that RID, or
 * the client's own names "q", "h", "f" from low to high when its layers are not named.
 */
export function layerOfRid(layers: readonly VideoLayer[], rid: string | undefined): number | undefined {
  if (!rid) return VideoQuality.LOW;
  const named = layers.find((l) => l.rid === rid);
  if (named) return named.quality;
  const byName: Record<string, VideoQuality> = { q: VideoQuality.LOW, h: VideoQuality.MEDIUM, f: VideoQuality.HIGH };
  return byName[rid];
}
