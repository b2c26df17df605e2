/*
 * Checks how a simulcast RID becomes a video quality, and how a published track judges which
 * layers are live and when to ask for key frames. The track tests pass in a clock that reads a
 * local variable, so time moves by plain assignment and nothing waits. Packets are emitted with
 * their layer given directly, so layerOfRid plays no part there.
 */
import { TrackInfo, TrackType, VideoLayer, VideoQuality } from '@livekit/protocol';
import { RtpHeader, RtpPacket } from 'werift';

import { layerOfRid, PublishedTrack } from './PublishedTrack';

const layer = (rid: string, quality: VideoQuality) => new VideoLayer({ rid, quality });
const three = [layer('f', VideoQuality.HIGH), layer('q', VideoQuality.LOW), layer('h', VideoQuality.MEDIUM)];

describe('layerOfRid', () => {
  // A missing RID gives LOW before the layers are looked at; otherwise a layer with that RID wins
  // over the built-in names q, h and f.
  it.each([
    { what: 'a track without simulcast', layers: [], rid: undefined, want: VideoQuality.LOW },
    { what: 'the lowest of three, listed out of order', layers: three, rid: 'q', want: VideoQuality.LOW },
    { what: 'the middle layer', layers: three, rid: 'h', want: VideoQuality.MEDIUM },
    { what: 'the top layer', layers: three, rid: 'f', want: VideoQuality.HIGH },
    { what: 'a layer named otherwise', layers: [layer('a', VideoQuality.MEDIUM)], rid: 'a', want: VideoQuality.MEDIUM },
    {
      what: '"h" when the layers were not named',
      layers: [layer('', VideoQuality.LOW)],
      rid: 'h',
      want: VideoQuality.MEDIUM,
    },
    { what: 'an unknown RID', layers: [], rid: 'x', want: undefined },
  ])('$what: $want', ({ layers, rid, want }) => expect(layerOfRid(layers, rid)).toBe(want));
});

describe('PublishedTrack', () => {
  const packet = () => new RtpPacket(new RtpHeader({ ssrc: 1, sequenceNumber: 1 }), Buffer.from([0x10, 0x00]));

  it('counts a layer as sending only while its packets come', () => {
    let now = 0;
    const track = new PublishedTrack(new TrackInfo({ type: TrackType.VIDEO }), 'cid', () => now);
    track.emit(packet(), VideoQuality.HIGH);
    track.emit(packet(), VideoQuality.LOW);
    expect(track.activeLayers()).toEqual([VideoQuality.LOW, VideoQuality.HIGH]);
    now = 1000;
    track.emit(packet(), VideoQuality.LOW);
    // The quiet limit is 1500 ms, so layers last seen before 500 are dropped: HIGH sent at 0, LOW
    // at 1000.
    now = 2000;
    expect(track.activeLayers()).toEqual([VideoQuality.LOW]);
  });

  it("asks a layer's publisher for a key frame once its source is known, and merges asks close together", () => {
    let now = 0;
    const track = new PublishedTrack(new TrackInfo({ type: TrackType.VIDEO }), 'cid', () => now);
    const asked: number[] = [];
    // No asker is set yet, so this request is only remembered; setting the asker below fires it at
    // once, at 0.
    track.requestKeyFrame(VideoQuality.HIGH);
    track.setKeyFrameAsker(VideoQuality.HIGH, () => asked.push(now));
    track.requestKeyFrame(VideoQuality.HIGH);
    // The request at 0 fell within 250 ms of the first ask and was dropped. At 300 the spacing has
    // passed, so one goes out and its twin is merged.
    now = 300;
    track.requestKeyFrame(VideoQuality.HIGH);
    track.requestKeyFrame(VideoQuality.HIGH);
    expect(asked).toEqual([0, 300]);
  });
});
