// One side of the media benchmark in a process of its own, so its CPU time and memory are its alone:
// "sfu" runs the stand-in's media server (recording its room "bench" when asked), "relay" a plain UDP relay of the
// same packets.
import { createWriteStream, mkdtempSync, rmSync, type WriteStream } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import dgram from 'node:dgram';

import { RoomRecorder } from '../standin/mediaServer/RoomRecorder';
import { serveMedia } from '../standin/mediaServer/testServer';
import { findRenderTools } from '../standin/store/hiveRender';
import { makeReplay } from '../standin/store/liveRecordings';

const mode = process.argv[2];
const send = (m: unknown) => process.send?.(m);
let mark = process.cpuUsage();

let served: Awaited<ReturnType<typeof serveMedia>> | undefined;
let recording: { recorder: RoomRecorder; file: WriteStream; untap: () => void; dir: string } | undefined;

/** Records the room as the service does a live's: the publisher's camera and microphone into WebM on disk. */
function record() {
  if (!served) return;
  const dir = mkdtempSync(join(tmpdir(), 'bench-recording-'));
  const file = createWriteStream(join(dir, 'part-1.webm'));
  const recorder = new RoomRecorder(
    (p) => p.identity === 'publisher',
    (bytes) => file.write(bytes),
  );
  recording = { recorder, file, dir, untap: served.media.tap('bench', recorder) };
}

/** The live's end: the recording stops and its replay is made, timed until it probes as a playable file. */
async function finish() {
  const tools = findRenderTools();
  if (!recording || !tools) return { replayMs: NaN, durationMs: NaN };
  const { recorder, file, untap, dir } = recording;
  const began = performance.now();
  untap();
  recorder.stop();
  await new Promise<void>((done) => file.end(done));
  const made = await makeReplay(tools, dir, ['part-1.webm']);
  const replayMs = performance.now() - began;
  rmSync(dir, { recursive: true, force: true });
  return { replayMs, durationMs: made?.durationMs ?? NaN };
}

process.on('message', (m: { kind: string; ports?: number[] }) => {
  if (m.kind === 'mark') {
    mark = process.cpuUsage();
    send({ kind: 'marked' });
  } else if (m.kind === 'report') {
    const used = process.cpuUsage(mark);
    send({ kind: 'report', cpuMs: (used.user + used.system) / 1000, peakMb: process.resourceUsage().maxRSS / 1024 });
  } else if (m.kind === 'record') {
    record();
    send({ kind: 'recording' });
  } else if (m.kind === 'finish') {
    void finish().then((r) => send({ kind: 'finished', ...r }));
  } else if (m.kind === 'targets' && relayTargets) {
    relayTargets.splice(0, relayTargets.length, ...(m.ports ?? []));
    send({ kind: 'targeted' });
  } else if (m.kind === 'stop') {
    process.exit(0);
  }
});

let relayTargets: number[] | undefined;

if (mode === 'sfu') {
  served = await serveMedia();
  send({ kind: 'ready', url: served.url, keys: served.media.keys });
} else {
  relayTargets = [];
  const targets = relayTargets;
  const socket = dgram.createSocket('udp4');
  socket.on('message', (msg) => {
    for (const port of targets) socket.send(msg, port, '127.0.0.1');
  });
  socket.bind(0, '127.0.0.1', () => send({ kind: 'ready', port: socket.address().port }));
}
