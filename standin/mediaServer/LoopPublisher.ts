// A scripted publisher of the committed loop: a client like any browser, it joins a room over the signalling
// socket with a token the service issued, publishes a camera and a microphone, and sends the loop's frames by the
// clock, so its timestamps keep running across each turn of the loop. The server cannot tell it from a person.
import { DisconnectReason, LeaveRequest, TrackSource } from '@livekit/protocol';
import { RtpHeader, RtpPacket, type RTCRtpTransceiver } from 'werift';

import { type LoopMedia, readLoop, vp8Payloads } from './loopMedia';
import { type Published, ProtocolClient } from './ProtocolClient';

const tickMs = 20;
const audioFrameMs = 20;

export interface LoopPublisherOptions {
  /** The media server's address, "ws://127.0.0.1:<port>". */
  url: string;
  token: string;
  loop?: LoopMedia;
}

export class LoopPublisher {
  private timer: NodeJS.Timeout | undefined;
  private videoSent = 0;
  private audioSent = 0;
  private seq = { video: 0, audio: 0 };

  private constructor(
    private readonly client: ProtocolClient,
    private readonly video: Published,
    private readonly audio: Published,
    private readonly loop: LoopMedia,
  ) {}

  /** Joins and publishes; resolves once both tracks are accepted and the loop is being sent. */
  static async start({ url, token, loop = readLoop() }: LoopPublisherOptions): Promise<LoopPublisher> {
    // it watches nothing, so it takes no track it would only throw away
    const client = await ProtocolClient.connect(url, token, { auto_subscribe: '0' });
    // a wait on the server ends with its connection, which a server's stop closes midway
    const gone = client
      .until(() => (client.closed ? true : undefined))
      .then(() => Promise.reject(new Error('the server closed the connection')));
    gone.catch(() => undefined);
    const whileOpen = <T>(step: Promise<T>) => Promise.race([step, gone]);
    try {
      await whileOpen(client.next('join'));
      const video = await whileOpen(client.publish('video', TrackSource.CAMERA));
      const audio = await whileOpen(client.publish('audio', TrackSource.MICROPHONE));
      if (!video || !audio) throw new Error('the server refused to take the loop');
      const publisher = new LoopPublisher(client, video, audio, loop);
      publisher.run();
      return publisher;
    } catch (e) {
      await client.close();
      throw e;
    }
  }

  /** The server's answer to the join: the track ids it gave the loop's camera and microphone. */
  get trackSids(): { video: string; audio: string } {
    return { video: this.video.info.sid, audio: this.audio.info.sid };
  }

  /** Resolves when the signalling socket closes, by a leave of ours or the server's doing. */
  closed(): Promise<void> {
    return this.client.until(() => (this.client.closed ? true : undefined)).then(() => undefined);
  }

  private run() {
    const started = Date.now();
    const frameMs = 1000 / this.loop.fps;
    this.timer = setInterval(() => {
      const elapsed = Date.now() - started;
      while ((this.videoSent + 1) * frameMs <= elapsed) {
        const frame = this.loop.video[this.videoSent % this.loop.video.length];
        this.send(this.video.transceiver, 'video', vp8Payloads(frame), this.videoSent * (90000 / this.loop.fps));
        this.videoSent += 1;
      }
      while ((this.audioSent + 1) * audioFrameMs <= elapsed) {
        const packet = this.loop.audio[this.audioSent % this.loop.audio.length];
        this.send(this.audio.transceiver, 'audio', [packet], this.audioSent * 960);
        this.audioSent += 1;
      }
    }, tickMs);
    this.timer.unref();
  }

  private send(transceiver: RTCRtpTransceiver, kind: 'video' | 'audio', payloads: Buffer[], timestamp: number) {
    payloads.forEach((payload, i) => {
      const header = new RtpHeader({
        // the sender puts in its own ssrc and the negotiated payload type
        payloadType: kind === 'video' ? 96 : 111,
        sequenceNumber: this.seq[kind],
        timestamp: Math.round(timestamp) >>> 0,
        marker: i === payloads.length - 1,
      });
      this.seq[kind] = (this.seq[kind] + 1) & 0xffff;
      void transceiver.sender.sendRtp(new RtpPacket(header, payload)).catch(() => undefined);
    });
  }

  /** Stops sending and leaves the room. */
  async stop(): Promise<void> {
    clearInterval(this.timer);
    this.timer = undefined;
    // said, so the server lets it go at once rather than keeping its place for a return
    if (!this.client.closed)
      this.client.send({ case: 'leave', value: new LeaveRequest({ reason: DisconnectReason.CLIENT_INITIATED }) });
    await this.client.close();
  }
}
