// One side of the media benchmark in a process of its own, so its CPU time and memory are its alone:
// "sfu" runs the stand-in's media server, "relay" a plain UDP relay of the same packets.
import dgram from 'node:dgram';

import { serveMedia } from '../standin/mediaServer/testServer';

const mode = process.argv[2];
const send = (m: unknown) => process.send?.(m);
let mark = process.cpuUsage();

process.on('message', (m: { kind: string; ports?: number[] }) => {
  if (m.kind === 'mark') {
    mark = process.cpuUsage();
    send({ kind: 'marked' });
  } else if (m.kind === 'report') {
    const used = process.cpuUsage(mark);
    send({ kind: 'report', cpuMs: (used.user + used.system) / 1000, peakMb: process.resourceUsage().maxRSS / 1024 });
  } else if (m.kind === 'targets' && relayTargets) {
    relayTargets.splice(0, relayTargets.length, ...(m.ports ?? []));
    send({ kind: 'targeted' });
  } else if (m.kind === 'stop') {
    process.exit(0);
  }
});

let relayTargets: number[] | undefined;

if (mode === 'sfu') {
  const served = await serveMedia();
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
