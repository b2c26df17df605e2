/*
 * Feeds a RoomRecorder with a media loop on made-up tracks and checks the WebM it writes, by
 * length and streams or by byte count. The clock is a plain object that the sending helper moves
 * in 20 ms steps, so seconds of media pass without waiting. The recorder stamps frames with that
 * same clock, which is why gaps between tracks show up in the measured length. The whole suite is
 * skipped where the render tools are not found.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { TrackInfo, TrackSource, TrackType } from '@livekit/protocol';
import { RtpHeader, RtpPacket } from 'werift';

import { findRenderTools, runTool } from '../store/hiveRender';
import { readLoop, vp8Payloads } from './loopMedia';
import { type Participant } from './Participant';
import { PublishedTrack } from './PublishedTrack';
import { RoomRecorder } from './RoomRecorder';

const tools = findRenderTools();
const withTools = tools ? describe : describe.skip;

/**
 * The pick function in the tests compares participants by reference, so these must stay two
 * distinct objects.
 */
const host = { identity: 'acc_ada.1' } as unknown as Participant; // the recorder reads no more of it
const guest = { identity: 'acc_bayo.1' } as unknown as Participant; // as above

/**
 * The random part of the sid sets a republished track apart from the one it replaces.
 */
const trackOf = (kind: 'video' | 'audio', now: () => number) =>
  new PublishedTrack(
    new TrackInfo({
      sid: `TR_${kind}${Math.random()}`,
      type: kind === 'video' ? TrackType.VIDEO : TrackType.AUDIO,
      source: kind === 'video' ? TrackSource.CAMERA : TrackSource.MICROPHONE,
    }),
    kind,
    now,
  );

/** Sends `seconds` of the committed loop on two fresh tracks, the clock moved by hand. */
function publishFor(recorder: RoomRecorder, who: Participant, clock: { now: number }, seconds: number) {
  const loop = readLoop();
  const now = () => clock.now;
  const video = trackOf('video', now);
  const audio = trackOf('audio', now);
  recorder.published(who, video);
  recorder.published(who, audio);
  // Sequence numbers are counted per ssrc, 1 for video and 2 for audio, and masked to the 16 bits
  // the RTP header has for them. Each call starts them afresh, as its tracks are new.
  const seq = { 1: 1, 2: 1 };
  const start = clock.now;
  for (let ms = 0; ms < seconds * 1000; ms += 20) {
    // The clock must move before the packets go out, because a frame is recorded at the time read
    // when it arrives.
    clock.now = start + ms;
    const packet = (payload: Buffer, ts: number, marker: boolean, ssrc: number) =>
      new RtpPacket(
        new RtpHeader({ payloadType: 96, sequenceNumber: seq[ssrc as 1 | 2]++ & 0xffff, timestamp: ts, ssrc, marker }),
        payload,
      );
    // Each step sends one 20 ms audio packet, 960 samples at 48 kHz: at 40 ms it is packet 2 with
    // timestamp 1920. The index wraps round when the loop runs out.
    audio.emit(packet(loop.audio[(ms / 20) % loop.audio.length], (ms / 20) * 960, true, 2), 0);
    // Picks the audio steps at which a video frame is due. At 15 frames a second the spacing
    // rounds to 67 ms, so frames 0, 1 and 2 go out at 0, 80 and 140 ms. The 6000 timestamp units
    // per frame fit that rate on a 90 kHz clock.
    if (ms % Math.round(1000 / loop.fps) < 20) {
      const n = Math.floor((ms * loop.fps) / 1000);
      const parts = vp8Payloads(loop.video[n % loop.video.length]);
      // Only the last packet of a frame has the marker, which is how the recorder's depacketizer
      // knows that the frame is complete.
      parts.forEach((p, i) => video.emit(packet(p, n * 6000, i === parts.length - 1, 1), 0));
    }
  }
}

withTools('RoomRecorder', () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'recorder-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** The length and streams ffprobe reads in what the recorder wrote. */
  async function probed(bytes: Buffer[]) {
    const file = join(dir, 'out.webm');
    writeFileSync(file, Buffer.concat(bytes));
    const out = join(dir, 'out.mp4');
    // remade as the replay is, so the length is the one a player reads; a frame that does not decode fails it
    await runTool(tools!, tools!.ffmpeg, [
      '-y',
      '-v',
      'error',
      '-xerror',
      '-i',
      file,
      '-c:v',
      'libx264',
      '-c:a',
      'aac',
      out,
    ]);
    const json = await runTool(tools!, tools!.ffprobe, [
      '-v',
      'error',
      '-show_entries',
      'format=duration:stream=codec_type',
      '-of',
      'json',
      out, // prettier-ignore
    ]);
    const o = JSON.parse(json) as { format: { duration: string }; streams: { codec_type: string }[] };
    // The stream kinds are sorted so that the order of the streams in the file does not matter;
    // ffprobe gives the duration as text.
    return { seconds: Number(o.format.duration), kinds: o.streams.map((s) => s.codec_type).sort() };
  }

  it("records the host's camera and microphone through a republish, keeping the gap between them", async () => {
    const clock = { now: 1_000_000 };
    const bytes: Buffer[] = [];
    const recorder = new RoomRecorder(
      (p) => p === host,
      (b) => bytes.push(b),
      () => clock.now,
    );
    publishFor(recorder, host, clock, 4);
    // the host's reload: four quiet seconds, then new tracks
    clock.now += 4000;
    // Publishing again makes the recorder let go of the old tracks and follow the new ones in the
    // same file.
    publishFor(recorder, host, clock, 4);
    recorder.stop();
    const got = await probed(bytes);
    expect(got.kinds).toEqual(['audio', 'video']);
    // Each run ends on its last 20 ms step, at 3980 ms, so the first and last frames are 3980 +
    // 4000 + 3980 = 11960 ms apart. Without the quiet gap the length would be about 8 seconds.
    expect(got.seconds).toBeGreaterThan(11);
    expect(got.seconds).toBeLessThan(13);
  }, 60_000);

  it('records nobody else, and nothing after its stop', async () => {
    const clock = { now: 0 };
    const bytes: Buffer[] = [];
    const recorder = new RoomRecorder(
      (p) => p === host,
      (b) => bytes.push(b),
      () => clock.now,
    );
    publishFor(recorder, guest, clock, 2);
    // The guest's tracks were not picked, so no frame was written and the recording has no zero
    // point yet.
    expect(recorder.firstAt).toBeUndefined();
    publishFor(recorder, host, clock, 2);
    recorder.stop();
    // Measured after the stop, since ending the WebM may itself write bytes. The host's next
    // tracks are then turned away as they are published, so the size must not change.
    const size = Buffer.concat(bytes).length;
    publishFor(recorder, host, clock, 2);
    expect(Buffer.concat(bytes).length).toBe(size);
  });
});
