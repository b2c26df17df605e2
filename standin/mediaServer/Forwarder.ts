// What one subscriber gets of one published track: the layer that fits its view, switched at a key frame,
// nothing while it has the track disabled, and every packet rewritten as one continuous stream of its own.
import { type VideoLayer, VideoQuality } from '@livekit/protocol';
import { RtpHeader, RtpPacket } from 'werift';

import { type PublishedTrack, type SourcePacket } from './PublishedTrack';
import { carriedExtensions, type ExtensionId, SequenceRewriter } from './rtpRewrite';

/** The track settings a subscriber sends (adaptive stream sends its view's size; a quality otherwise). */
export interface TrackSettings {
  disabled: boolean;
  width: number;
  height: number;
  quality: VideoQuality;
}

/** While a key frame is awaited, it is asked for again this often, so a lost one is not waited for forever. */
const keyFrameRetryMs = 500;

const oneByteProfile = 0xbede;
const twoByteProfile = 0x1000;

/**
 * The layer a subscriber wants: the smallest whose picture covers its view (either way round), or the quality
 * it named; the top layer when the view is larger than every layer or nothing was asked.
 */
export function wantedLayer(layers: readonly VideoLayer[], settings: TrackSettings | undefined): number {
  const sorted = [...layers].sort((a, b) => a.quality - b.quality);
  const top = sorted.at(-1)?.quality ?? VideoQuality.HIGH;
  if (!settings) return top;
  if (settings.width > 0 && settings.height > 0) {
    const long = Math.max(settings.width, settings.height);
    const short = Math.min(settings.width, settings.height);
    const fit = sorted.find((l) => Math.max(l.width, l.height) >= long && Math.min(l.width, l.height) >= short);
    return fit ? fit.quality : top;
  }
  return Math.min(settings.quality, top);
}

/** Of the layers sending now, the best one not above the wanted one, else the lowest that is there. */
export function pickLayer(wanted: number, active: readonly number[]): number | undefined {
  const fitting = active.filter((q) => q <= wanted);
  return fitting.length > 0 ? Math.max(...fitting) : active[0];
}

export class Forwarder {
  packetsOut = 0;
  private settings: TrackSettings | undefined;
  /** The layer and source being sent; none until a key frame opens one (video only). */
  private current: { layer: number; ssrc: number } | undefined;
  private readonly numbers: SequenceRewriter;
  private asked: { layer: number; at: number } | undefined;

  constructor(private readonly track: PublishedTrack) {
    this.numbers = new SequenceRewriter(track.isVideo ? 90000 : 48000);
  }

  /** Disabled, or a video asked for at no quality at all (OFF, with no view size). */
  get isPaused() {
    const s = this.settings;
    if (!s) return false;
    const off = this.track.isVideo && s.width === 0 && s.height === 0 && s.quality === VideoQuality.OFF;
    return s.disabled || off;
  }

  update(settings: TrackSettings) {
    const wasPaused = this.isPaused;
    this.settings = settings;
    if (this.isPaused) {
      this.current = undefined;
      return;
    }
    if (wasPaused) {
      // What was held back is gone for good: the stream goes on from the next packet, a key frame for video.
      this.numbers.newRun();
      if (this.track.isVideo) this.askKeyFrame(this.wanted());
    }
  }

  /** The subscriber lost a picture (its PLI or FIR): the layer it gets is asked for a key frame. */
  pictureLost() {
    if (!this.track.isVideo || this.isPaused) return;
    this.askKeyFrame(this.current?.layer ?? this.wanted());
  }

  /** The packet to send this subscriber for a packet of the track, or undefined when it gets none. */
  forward(p: SourcePacket, outbound: readonly ExtensionId[]): RtpPacket | undefined {
    if (this.isPaused) return undefined;
    if (this.track.isVideo && !this.follow(p)) return undefined;
    const h = p.rtp.header;
    if (p.rtp.payload.length === 0) {
      // Padding only, sent to probe the publisher's bandwidth: nothing for this subscriber to play.
      this.numbers.skip(h);
      return undefined;
    }
    const numbers = this.numbers.rewrite(h, p.at);
    if (!numbers) return undefined;
    const extensions = carriedExtensions(h.extensions, p.extensions, outbound);
    const header = new RtpHeader({
      marker: h.marker,
      payloadType: h.payloadType,
      ssrc: h.ssrc,
      ...numbers,
      extensionProfile: extensions.some((e) => e.id > 14 || e.payload.length > 16) ? twoByteProfile : oneByteProfile,
      extensions,
    });
    this.packetsOut += 1;
    return new RtpPacket(header, p.rtp.payload);
  }

  private wanted() {
    const layer = wantedLayer(this.track.info.layers, this.settings);
    return pickLayer(layer, this.track.activeLayers()) ?? layer;
  }

  /** Whether a video packet belongs to what this subscriber is sent, switching to the wanted layer at its key frame. */
  private follow(p: SourcePacket): boolean {
    const target = pickLayer(wantedLayer(this.track.info.layers, this.settings), this.track.activeLayers()) ?? p.layer;
    const ssrc = p.rtp.header.ssrc;
    const current = this.current;
    const onTarget = current?.layer === target && current.ssrc === ssrc;
    if (!onTarget && p.layer === target) {
      if (p.keyFrame) {
        this.current = { layer: target, ssrc };
        this.numbers.newRun();
        return true;
      }
      this.askKeyFrame(target, p.at);
    } else if (!onTarget && current?.layer !== target) {
      this.askKeyFrame(target, p.at);
    }
    return this.current !== undefined && this.current.layer === p.layer && this.current.ssrc === ssrc;
  }

  /** Asks at once without `at`; with it, for the same layer no more often than the retry time while the wait lasts. */
  private askKeyFrame(layer: number, at?: number) {
    if (at !== undefined) {
      if (this.asked?.layer === layer && at - this.asked.at < keyFrameRetryMs) return;
      this.asked = { layer, at };
    }
    this.track.requestKeyFrame(layer);
  }
}
