// The media server against a plain Node UDP relay, which forwards with no rewrite and so is the floor: one
// publisher's packets forwarded to 1, 10 and 50 subscribers for a while, with the packets forwarded a second,
// the forwarding process's CPU per forwarded stream, loss, jitter and delay on the subscribers' side, and the
// forwarding process's memory peak. Then a live's room (a host sending the committed loop's camera and microphone,
// 20 viewers) recorded beside the same room not recording, and the time from the live's end to a playable
// replay. All on loopback only.
import { type ChildProcess, fork } from 'node:child_process';
import dgram from 'node:dgram';
import { fileURLToPath } from 'node:url';

import { TrackSource } from '@livekit/protocol';
import { RtpHeader, RtpPacket } from 'werift';

import { readLoop, vp8Payloads } from '../standin/mediaServer/loopMedia';
import { ProtocolClient } from '../standin/mediaServer/ProtocolClient';
import { aToken } from '../standin/mediaServer/testServer';
import { type ApiKeys } from '../standin/mediaServer/tokens';

const packetsPerSecond = 100;
const payloadBytes = 1000;
const child = fileURLToPath(new URL('./mediaServerChild.mts', import.meta.url));

interface Side {
  cpuMs: number;
  peakMb: number;
  /** Each subscriber's delays, in the order its packets came. */
  delays: number[][];
  sent: number;
}

const now = () => performance.timeOrigin + performance.now();

/** The send time rides in the payload after a VP8 key frame's first two bytes, so every packet is forwarded. */
const stampAt = 2;

function payload(): Buffer {
  const b = Buffer.alloc(payloadBytes);
  b[0] = 0x10;
  b[1] = 0x00;
  b.writeDoubleBE(now(), stampAt);
  return b;
}

function start(mode: 'sfu' | 'relay'): Promise<{ proc: ChildProcess; ready: Record<string, unknown> }> {
  const proc = fork(child, [mode], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  return new Promise((resolve) => {
    proc.once('message', (m) => resolve({ proc, ready: m as Record<string, unknown> }));
  });
}

function ask<T>(proc: ChildProcess, kind: string, extra: object = {}): Promise<T> {
  return new Promise((resolve) => {
    proc.once('message', (m) => resolve(m as T));
    proc.send({ kind, ...extra });
  });
}

async function pump(seconds: number, sendOne: (packet: Buffer, seq: number) => void): Promise<number> {
  let seq = 0;
  const total = Math.round(seconds * packetsPerSecond);
  const began = now();
  await new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      // Sends what the clock says is due, so a late timer does not lower the rate.
      while (seq < total && seq <= ((now() - began) / 1000) * packetsPerSecond) sendOne(payload(), seq++);
      if (seq >= total) {
        clearInterval(timer);
        resolve();
      }
    }, 5);
  });
  return total;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 500));

async function sfuRun(subscribers: number, seconds: number): Promise<Side> {
  const { proc, ready } = await start('sfu');
  const url = ready.url as string;
  const keys = ready.keys as ApiKeys;
  const token = (identity: string) => aToken({ keys, identity, room: 'bench' });
  const publisher = await ProtocolClient.connect(url, await token('publisher'));
  const published = await publisher.publish('video', TrackSource.CAMERA);
  if (!published) throw new Error('the benchmark publisher was refused');
  await publisher.connected('publisher');
  const delays: number[][] = [];
  const viewers: ProtocolClient[] = [];
  for (let i = 0; i < subscribers; i += 1) {
    const v = await ProtocolClient.connect(url, await token(`viewer-${i}`));
    viewers.push(v);
  }
  const tracks = await Promise.all(viewers.map((v) => v.until(() => v.tracks[0])));
  await Promise.all(viewers.map((v) => v.connected('subscriber')));
  // Packets before every viewer is connected are not counted.
  let counting = false;
  for (const t of tracks) {
    const mine: number[] = [];
    delays.push(mine);
    t.track.onReceiveRtp.subscribe((rtp) => {
      if (counting && rtp.payload.length >= stampAt + 8) mine.push(now() - rtp.payload.readDoubleBE(stampAt));
    });
  }
  await ask(proc, 'mark');
  counting = true;
  let seq = 0;
  const sent = await pump(seconds, (p) => {
    const header = new RtpHeader({
      payloadType: 96,
      sequenceNumber: seq++ & 0xffff,
      timestamp: seq * 900,
      ssrc: 4242,
      marker: true,
    });
    void published.transceiver.sender.sendRtp(new RtpPacket(header, p));
  });
  await settle();
  const report = await ask<{ cpuMs: number; peakMb: number }>(proc, 'report');
  await Promise.all([publisher, ...viewers].map((c) => c.close()));
  proc.send({ kind: 'stop' });
  return { ...report, delays, sent: sent * subscribers };
}

async function relayRun(subscribers: number, seconds: number): Promise<Side> {
  const { proc, ready } = await start('relay');
  const relayPort = ready.port as number;
  const delays: number[][] = [];
  const receivers = await Promise.all(
    Array.from({ length: subscribers }, () => {
      const s = dgram.createSocket('udp4');
      const mine: number[] = [];
      delays.push(mine);
      s.on('message', (msg) => {
        // The same RTP packet as the server forwards: a 12-byte header, then the payload.
        mine.push(now() - msg.readDoubleBE(12 + stampAt));
      });
      return new Promise<dgram.Socket>((resolve) => s.bind(0, '127.0.0.1', () => resolve(s)));
    }),
  );
  await ask(proc, 'targets', { ports: receivers.map((r) => r.address().port) });
  const sender = dgram.createSocket('udp4');
  await ask(proc, 'mark');
  let seq = 0;
  const sent = await pump(seconds, (p) => {
    const header = new RtpHeader({
      payloadType: 96,
      sequenceNumber: seq++ & 0xffff,
      timestamp: seq * 900,
      ssrc: 4242,
      marker: true,
    });
    sender.send(new RtpPacket(header, p).serialize(), relayPort, '127.0.0.1');
  });
  await settle();
  const report = await ask<{ cpuMs: number; peakMb: number }>(proc, 'report');
  for (const s of [sender, ...receivers]) s.close();
  proc.send({ kind: 'stop' });
  return { ...report, delays, sent: sent * subscribers };
}

const quantile = (values: number[], q: number) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};

/** RFC 3550's interarrival jitter of one subscriber's packets (sent evenly, so the delay's drift is the jitter), in ms. */
function jitter(delays: number[]): number {
  let j = 0;
  for (let i = 1; i < delays.length; i += 1) j += (Math.abs(delays[i] - delays[i - 1]) - j) / 16;
  return j;
}

const mean = (values: number[]) => (values.length === 0 ? NaN : values.reduce((a, b) => a + b, 0) / values.length);

interface LiveSide {
  cpuMs: number;
  peakMb: number;
  /** Video frames' packets and audio packets the viewers got, over all of them. */
  received: number;
  replayMs?: number;
  replayDurationMs?: number;
}

/** A host sending the loop's camera and microphone at their own pace to `viewers`, the room recorded or not. */
async function liveRun(record: boolean, viewers: number, seconds: number): Promise<LiveSide> {
  const { proc, ready } = await start('sfu');
  const url = ready.url as string;
  const keys = ready.keys as ApiKeys;
  const token = (identity: string) => aToken({ keys, identity, room: 'bench' });
  if (record) await ask(proc, 'record');
  const host = await ProtocolClient.connect(url, await token('publisher'));
  const video = await host.publish('video', TrackSource.CAMERA);
  const audio = await host.publish('audio', TrackSource.MICROPHONE);
  if (!video || !audio) throw new Error('the benchmark host was refused');
  await host.connected('publisher');
  const clients: ProtocolClient[] = [];
  for (let i = 0; i < viewers; i += 1) clients.push(await ProtocolClient.connect(url, await token(`viewer-${i}`)));
  const tracks = await Promise.all(clients.map((v) => v.until(() => (v.tracks.length >= 2 ? v.tracks : undefined))));
  await Promise.all(clients.map((v) => v.connected('subscriber')));
  let counting = false;
  let received = 0;
  for (const t of tracks.flat()) {
    t.track.onReceiveRtp.subscribe(() => {
      if (counting) received += 1;
    });
  }
  // named from here: the loop module's own folder is not known when an ES module loads it
  const loop = readLoop(fileURLToPath(new URL('../standin/media/live', import.meta.url)));
  const seq = { video: 0, audio: 0 };
  const rtp = (kind: 'video' | 'audio', payload: Buffer, timestamp: number, marker: boolean) =>
    new RtpPacket(
      new RtpHeader({
        payloadType: 96,
        sequenceNumber: seq[kind]++ & 0xffff,
        timestamp: timestamp >>> 0,
        ssrc: 1,
        marker,
      }),
      payload,
    );
  await ask(proc, 'mark');
  counting = true;
  const began = now();
  let frames = 0;
  let packets = 0;
  await new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      const elapsed = now() - began;
      // what the clock says is due, so a late timer does not lower the rate
      while ((frames + 1) * (1000 / loop.fps) <= elapsed) {
        const parts = vp8Payloads(loop.video[frames % loop.video.length]);
        const ts = Math.round(frames * (90000 / loop.fps));
        parts.forEach((p, i) => void video.transceiver.sender.sendRtp(rtp('video', p, ts, i === parts.length - 1)));
        frames += 1;
      }
      while ((packets + 1) * 20 <= elapsed) {
        void audio.transceiver.sender.sendRtp(
          rtp('audio', loop.audio[packets % loop.audio.length], packets * 960, true),
        );
        packets += 1;
      }
      if (elapsed >= seconds * 1000) {
        clearInterval(timer);
        resolve();
      }
    }, 5);
  });
  await settle();
  const report = await ask<{ cpuMs: number; peakMb: number }>(proc, 'report');
  const finished = record ? await ask<{ replayMs: number; durationMs: number }>(proc, 'finish') : undefined;
  await Promise.all([host, ...clients].map((c) => c.close()));
  proc.send({ kind: 'stop' });
  return { ...report, received, replayMs: finished?.replayMs, replayDurationMs: finished?.durationMs };
}

export async function runLiveRecordingBench(seconds: number, viewers = 20): Promise<string[]> {
  const plain = await liveRun(false, viewers, seconds);
  const recorded = await liveRun(true, viewers, seconds);
  const f = (n: number) => n.toFixed(1);
  const cpu = (s: LiveSide) => s.cpuMs / seconds;
  return [
    `media server, a live of 1 host (the loop's camera and microphone) and ${viewers} viewers, ${seconds} s: ` +
      `recording vs not, CPU ${f(cpu(recorded))} ms/s vs ${f(cpu(plain))} ms/s (+${f(cpu(recorded) - cpu(plain))}), ` +
      `memory peak ${recorded.peakMb.toFixed(0)} MB vs ${plain.peakMb.toFixed(0)} MB, ` +
      `packets to viewers ${(recorded.received / seconds).toFixed(0)}/s vs ${(plain.received / seconds).toFixed(0)}/s`,
    `  the live's end to a playable replay (ffmpeg to H.264/AAC MP4 and its poster): ` +
      `${f((recorded.replayMs ?? NaN) / 1000)} s for ${f((recorded.replayDurationMs ?? NaN) / 1000)} s of replay`,
  ];
}

export async function runMediaServerBench(seconds: number): Promise<string[]> {
  const lines = [
    `media server: 1 publisher, ${packetsPerSecond} packets/s of ${payloadBytes} bytes, ${seconds} s, against a plain Node UDP relay (no rewrite)`,
  ];
  for (const subscribers of [1, 10, 50]) {
    const sfu = await sfuRun(subscribers, seconds);
    const relay = await relayRun(subscribers, seconds);
    const f = (n: number) => n.toFixed(2);
    const received = (s: Side) => s.delays.reduce((n, d) => n + d.length, 0);
    const perSecond = (s: Side) => (received(s) / seconds).toFixed(0);
    // CPU per forwarded stream: ms of CPU each second for each subscriber fed.
    const perStream = (s: Side) => s.cpuMs / seconds / subscribers;
    const lost = (s: Side) => `${Math.max(0, s.sent - received(s))}/${s.sent}`;
    const all = (s: Side) => s.delays.flat();
    const j = (s: Side) => mean(s.delays.map(jitter));
    lines.push(
      `  to ${subscribers}: forwarded ${perSecond(sfu)}/s vs ${perSecond(relay)}/s; ` +
        `CPU per stream ${f(perStream(sfu))} ms/s vs ${f(perStream(relay))} ms/s (x${f(perStream(sfu) / perStream(relay))}); ` +
        `lost ${lost(sfu)} vs ${lost(relay)}; jitter ${f(j(sfu))} ms vs ${f(j(relay))} ms; ` +
        `delay p50 ${f(quantile(all(sfu), 0.5))} ms vs ${f(quantile(all(relay), 0.5))} ms, ` +
        `p99 ${f(quantile(all(sfu), 0.99))} vs ${f(quantile(all(relay), 0.99))}; ` +
        `memory peak ${sfu.peakMb.toFixed(0)} MB vs ${relay.peakMb.toFixed(0)} MB`,
    );
  }
  lines.push(...(await runLiveRecordingBench(seconds)));
  return lines;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const line of await runMediaServerBench(Number(process.env.BENCH_MEDIA_SECONDS ?? 30))) console.log(line);
  process.exit(0);
}
