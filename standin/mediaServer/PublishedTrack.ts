// One track a participant publishes: its description, and the packets it fans out to subscribers.
import { type TrackInfo, type VideoLayer } from '@livekit/protocol';

export type PacketListener = (packet: Buffer) => void;

export class PublishedTrack {
  packetsIn = 0;
  private readonly listeners = new Set<PacketListener>();
  /** Asks the publisher for a key frame; set once the media source is known. */
  private keyFrameAsker: (() => void) | undefined;
  private keyFrameWanted = false;

  constructor(
    readonly info: TrackInfo,
    /** The publisher's own id of the track (its MediaStreamTrack id), until the media arrives under it. */
    readonly cid: string,
  ) {}

  get sid() {
    return this.info.sid;
  }

  emit(packet: Buffer) {
    this.packetsIn += 1;
    for (const l of this.listeners) l(packet);
  }

  listen(l: PacketListener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** A new viewer needs a key frame at once; asked as soon as the source can be asked. */
  requestKeyFrame() {
    if (this.keyFrameAsker) this.keyFrameAsker();
    else this.keyFrameWanted = true;
  }

  setKeyFrameAsker(ask: () => void) {
    this.keyFrameAsker = ask;
    if (this.keyFrameWanted) {
      this.keyFrameWanted = false;
      ask();
    }
  }

  stop() {
    this.listeners.clear();
    this.keyFrameAsker = undefined;
  }
}

/**
 * Whether the layer a stream carries (its RID; none without simulcast) is the one forwarded: of a simulcast
 * track the lowest quality, which every viewer can take; the client names its layers "q", "h", "f" from low to high.
 */
export function isForwardedLayer(layers: VideoLayer[], rid: string | undefined): boolean {
  if (!rid) return true;
  const named = layers.filter((l) => l.rid !== '');
  if (named.length === 0) return rid === 'q';
  const lowest = named.reduce((a, b) => (b.quality < a.quality ? b : a));
  return rid === lowest.rid;
}
