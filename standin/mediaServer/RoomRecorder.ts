// A room's recording as the room carries it: one publisher's camera (its best layer, switched at key frames) and
// microphone, written as WebM (VP8 and Opus, never re-encoded) with each frame at the time it arrived, so a host's
// reload or a quiet stretch keeps its place in time and the recording runs from its start to its stop.
import { TrackSource } from '@livekit/protocol';
import { DepacketizeBase, WebmBase, type WebmOutput } from 'werift/nonstandard';

import { Forwarder } from './Forwarder';
import { type Participant } from './Participant';
import { type PublishedTrack, type SourcePacket } from './PublishedTrack';
import { type RoomTap } from './Room';

/** Which of a participant's tracks are recorded. */
export type RecordedPick = (p: Participant, track: PublishedTrack) => boolean;

const videoTrack = 1;
const audioTrack = 2;

/** werift's WebM writer, written to as each piece is made (its callback form queues the pieces). */
class Webm extends WebmBase {
  begin() {
    this.start();
  }
}

interface Source {
  owner: Participant;
  track: PublishedTrack;
  stop: () => void;
}

export class RoomRecorder implements RoomTap {
  private readonly webm: Webm;
  private video: Source | undefined;
  private audio: Source | undefined;
  private stopped = false;
  /** When the first frame was written, in ms; the recording's zero. */
  firstAt: number | undefined;
  lastAt: number | undefined;

  constructor(
    private readonly pick: RecordedPick,
    /** Each piece of the WebM, in order. */
    private readonly out: (bytes: Buffer) => void,
    private readonly now: () => number = Date.now,
  ) {
    this.webm = new Webm(
      [
        { kind: 'video', codec: 'VP8', clockRate: 90000, trackNumber: videoTrack },
        { kind: 'audio', codec: 'OPUS', clockRate: 48000, trackNumber: audioTrack },
      ],
      (o: WebmOutput) => {
        if (o.saveToFile) this.out(o.saveToFile);
      },
    );
    // the header goes out at once, so a reader of the stream can start before the first frame
    this.webm.begin();
  }

  published(p: Participant, track: PublishedTrack) {
    if (this.stopped || !this.pick(p, track)) return;
    const source = track.info.source;
    if (track.isVideo && source === TrackSource.CAMERA) this.video = this.follow(this.video, p, track, true);
    else if (!track.isVideo && source === TrackSource.MICROPHONE) this.audio = this.follow(this.audio, p, track, false);
  }

  /** Whether a track it records is still published: a publisher taken off the stage or gone has none. */
  get isFollowing(): boolean {
    return [this.video, this.audio].some(
      (s) => s !== undefined && s.owner.state !== 'gone' && s.owner.tracks.get(s.track.sid) === s.track,
    );
  }

  /** Records `track` in place of what was recorded of its kind (a republish, or the publisher back after a reload). */
  private follow(was: Source | undefined, owner: Participant, track: PublishedTrack, isVideo: boolean): Source {
    was?.stop();
    if (!isVideo) {
      const stop = track.listen((p) => {
        if (p.rtp.payload.length > 0) this.frame(false, p.rtp.payload, false);
      });
      return { owner, track, stop };
    }
    // The forwarder picks the best layer sending and asks for its key frames, as it would for a viewer.
    const forwarder = new Forwarder(track);
    // a frame ends at the packet with the marker; without saying so, each packet would be taken as a frame
    const frames = new DepacketizeBase('vp8', { waitForKeyframe: true, isFinalPacketInSequence: (h) => h.marker });
    frames.onNeedKeyFrame.subscribe(() => forwarder.pictureLost());
    const stop = track.listen((p: SourcePacket) => {
      const rtp = forwarder.forward(p, []);
      if (!rtp) return;
      for (const { frame } of frames.processInput({ rtp, time: p.at })) {
        if (frame) this.frame(true, frame.data, frame.isKeyframe);
      }
    });
    track.requestKeyFrame();
    return { owner, track, stop };
  }

  private frame(isVideo: boolean, data: Buffer, isKeyframe: boolean) {
    if (this.stopped) return;
    const time = this.now();
    this.firstAt ??= time;
    this.lastAt = time;
    const frame = { data, isKeyframe, time };
    if (isVideo) this.webm.processVideoInput({ frame });
    else this.webm.processAudioInput({ frame });
  }

  /** Ends the recording; what it holds runs from the first frame to the last. */
  stop() {
    if (this.stopped) return;
    this.stopped = true;
    this.video?.stop();
    this.audio?.stop();
    // with no frame at all there is no length to write: the header alone stays
    if (this.firstAt !== undefined) this.webm.stop();
  }
}
