// The media server against a plain Node UDP relay: one publisher's packets forwarded to 2 and to 8
// subscribers for a while, with the CPU time of each forwarding process, the delay each adds, packets lost,
// and the forwarding process's memory peak. Both run on loopback only.
import { type ChildProcess, fork } from 'node:child_process';
import dgram from 'node:dgram';
import { fileURLToPath } from 'node:url';

import { TrackSource } from '@livekit/protocol';
import { RtpHeader, RtpPacket } from 'werift';

import { ProtocolClient } from '../standin/mediaServer/ProtocolClient';
import { aToken, eventually } from '../standin/mediaServer/testServer';
import { type ApiKeys } from '../standin/mediaServer/tokens';

const packetsPerSecond = 100;
const payloadBytes = 1000;
const child = fileURLToPath(new URL('./mediaServerChild.mts', import.meta.url));

interface Side {
  cpuMs: number;
  peakMb: number;
  delays: number[];
  sent: number;
}

const now = () => performance.timeOrigin + performance.now();

function payload(): Buffer {
  const b = Buffer.alloc(payloadBytes);
  b[0] = 0x10;
  b.writeDoubleBE(now(), 1);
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
  await eventually(() => publisher.publisherState === 'connected');
  const delays: number[] = [];
  const viewers: ProtocolClient[] = [];
  for (let i = 0; i < subscribers; i += 1) {
    const v = await ProtocolClient.connect(url, await token(`viewer-${i}`));
    viewers.push(v);
  }
  const tracks = await Promise.all(viewers.map((v) => v.until(() => v.tracks[0])));
  await eventually(() => viewers.every((v) => v.subscriberState === 'connected'));
  // Packets before every viewer is connected are not counted.
  let counting = false;
  for (const t of tracks) {
    t.track.onReceiveRtp.subscribe((rtp) => {
      if (counting && rtp.payload.length >= 9) delays.push(now() - rtp.payload.readDoubleBE(1));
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
  const delays: number[] = [];
  const receivers = await Promise.all(
    Array.from({ length: subscribers }, () => {
      const s = dgram.createSocket('udp4');
      s.on('message', (msg) => {
        // The same RTP packet as the server forwards: a 12-byte header, then the payload.
        delays.push(now() - msg.readDoubleBE(13));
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

export async function runMediaServerBench(seconds: number): Promise<string[]> {
  const lines = [
    `media server: 1 publisher, ${packetsPerSecond} packets/s of ${payloadBytes} bytes, ${seconds} s, against a plain Node UDP relay`,
  ];
  for (const subscribers of [2, 8]) {
    const sfu = await sfuRun(subscribers, seconds);
    const relay = await relayRun(subscribers, seconds);
    const f = (n: number) => n.toFixed(2);
    const added50 = quantile(sfu.delays, 0.5) - quantile(relay.delays, 0.5);
    const added99 = quantile(sfu.delays, 0.99) - quantile(relay.delays, 0.99);
    const lost = (s: Side) => `${Math.max(0, s.sent - s.delays.length)}/${s.sent}`;
    lines.push(
      `  to ${subscribers}: CPU ${sfu.cpuMs.toFixed(0)} ms vs ${relay.cpuMs.toFixed(0)} ms (x${f(sfu.cpuMs / relay.cpuMs)}); ` +
        `delay p50 ${f(quantile(sfu.delays, 0.5))} ms vs ${f(quantile(relay.delays, 0.5))} ms (+${f(added50)}), ` +
        `p99 ${f(quantile(sfu.delays, 0.99))} vs ${f(quantile(relay.delays, 0.99))} (+${f(added99)}); ` +
        `lost ${lost(sfu)} vs ${lost(relay)}; memory peak ${sfu.peakMb.toFixed(0)} MB vs ${relay.peakMb.toFixed(0)} MB (x${f(sfu.peakMb / relay.peakMb)})`,
    );
  }
  return lines;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const line of await runMediaServerBench(Number(process.env.BENCH_MEDIA_SECONDS ?? 60))) console.log(line);
  process.exit(0);
}
