// The seeded lives: each has a host inside the server publishing the committed loop, so a viewer sees a
// moving picture and hears a tone with no camera anywhere.
import { ParticipantInfo_Kind } from '@livekit/protocol';
import { RtpHeader, RtpPacket } from 'werift';
import { randomBytes } from 'node:crypto';

import { readLoop, vp8Payloads } from './loopMedia';
import { type MediaServer } from './MediaServer';
import { Participant } from './Participant';
import { type PublishedTrack } from './PublishedTrack';
import { type Grants } from './tokens';

export interface SeededLive {
  room: string;
  host: string;
  name: string;
}

export const seededLives: SeededLive[] = [
  { room: 'live-seed-1', host: 'seed-host-1', name: 'Lagos Morning Show' },
  { room: 'live-seed-2', host: 'seed-host-2', name: 'Abuja Beats' },
  // Chioma's seeded live of the lives store: its room, and her account id before the identity's first ".".
  { room: 'live-live_chioma_1', host: 'acc_chioma.loop', name: 'Chioma Eze' },
];

const tickMs = 20;

function hostGrants(live: SeededLive): Grants {
  return {
    identity: live.host,
    name: live.name,
    room: live.room,
    roomJoin: true,
    roomAdmin: false,
    roomCreate: false,
    roomList: false,
    canPublish: true,
    canPublishSources: [],
    canSubscribe: false,
    canPublishData: false,
    canUpdateOwnMetadata: false,
    hidden: false,
    metadata: '',
    attributes: {},
    kind: 'ingress',
    expiresAt: Number.MAX_SAFE_INTEGER,
  };
}

class Stream {
  private seq = randomBytes(2).readUInt16BE(0);
  private readonly ssrc = randomBytes(4).readUInt32BE(0);

  constructor(
    private readonly track: PublishedTrack,
    private readonly payloadType: number,
  ) {}

  send(payloads: Buffer[], timestamp: number) {
    payloads.forEach((payload, i) => {
      const header = new RtpHeader({
        payloadType: this.payloadType,
        sequenceNumber: this.seq,
        timestamp: timestamp >>> 0,
        ssrc: this.ssrc,
        marker: i === payloads.length - 1,
      });
      this.seq = (this.seq + 1) & 0xffff;
      this.track.emit(new RtpPacket(header, payload), 0);
    });
  }
}

/** Starts every seeded live's host; `stop` ends their clocks. */
export function startSeededLives(server: MediaServer, lives = seededLives): { stop(): void } {
  const loop = readLoop();
  const players = lives.map((live) => {
    const room = server.room(live.room, true);
    const host = new Participant(live.host, hostGrants(live), room, ParticipantInfo_Kind.INGRESS);
    room.add(host);
    const video = new Stream(host.publishOwn('video', 'camera'), 96);
    const audio = new Stream(host.publishOwn('audio', 'microphone'), 111);
    return { video, audio };
  });
  const started = Date.now();
  let videoSent = 0;
  let audioSent = 0;
  const frameMs = 1000 / loop.fps;
  const timer = setInterval(() => {
    const elapsed = Date.now() - started;
    // Frames are sent by the clock, so timestamps keep running across each turn of the loop.
    while ((videoSent + 1) * frameMs <= elapsed) {
      const frame = loop.video[videoSent % loop.video.length];
      const payloads = vp8Payloads(frame);
      for (const p of players) p.video.send(payloads, Math.round(videoSent * (90000 / loop.fps)));
      videoSent += 1;
    }
    while ((audioSent + 1) * 20 <= elapsed) {
      const packet = loop.audio[audioSent % loop.audio.length];
      for (const p of players) p.audio.send([packet], audioSent * 960);
      audioSent += 1;
    }
  }, tickMs);
  timer.unref?.();
  return { stop: () => clearInterval(timer) };
}
