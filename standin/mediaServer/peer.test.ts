import dgram from 'node:dgram';
import { type RTCDataChannel, type RTCPeerConnection } from 'werift';

import { addRemoteCandidate, newPeer } from './peer';

type Message =
  | 'first hello'
  | 'hello with cookie'
  | 'hello verify request'
  | 'certificate request'
  | 'client key exchange'
  | 'finished';

/** The DTLS handshake message a datagram opens with. */
function handshakeOf(datagram: Buffer): Message | undefined {
  // Record: content type (22 = handshake), version, epoch, sequence, length; then the handshake's type.
  if (datagram.length < 26 || datagram[0] !== 22) return undefined;
  // The only handshake message sent encrypted (epoch 1) is the Finished.
  if (datagram.readUInt16BE(3) === 1) return 'finished';
  if (datagram[13] === 3) return 'hello verify request';
  if (datagram[13] === 13) return 'certificate request';
  if (datagram[13] === 16) return 'client key exchange';
  if (datagram[13] !== 1) return undefined;
  // ClientHello body (at 25): version, 32 bytes of random, the session id, then the cookie's length.
  const cookieLength = datagram[60 + datagram[59]];
  return cookieLength === 0 ? 'first hello' : 'hello with cookie';
}

/** Connects two peers as the server and a client do, with a channel the offerer opens; answers both states. */
async function connect(offerer: RTCPeerConnection, answerer: RTCPeerConnection) {
  for (const [from, to] of [
    [offerer, answerer],
    [answerer, offerer],
  ]) {
    from.onIceCandidate.subscribe((c) => {
      if (c) void addRemoteCandidate(to, c.toJSON());
    });
  }
  // Settled once both are connected or either has failed; a failed handshake is not waited out.
  const states = new Promise<string[]>((resolve) => {
    const check = () => {
      const both = [offerer.connectionState, answerer.connectionState];
      if (both.every((s) => s === 'connected') || both.some((s) => s === 'failed' || s === 'closed')) resolve(both);
    };
    offerer.connectionStateChange.subscribe(check);
    answerer.connectionStateChange.subscribe(check);
  });
  const channel = offerer.createDataChannel('_reliable', { ordered: true });
  const arrived = new Promise<RTCDataChannel>((resolve) => answerer.onDataChannel.subscribe(resolve));
  await offerer.setLocalDescription(await offerer.createOffer());
  await answerer.setRemoteDescription(offerer.localDescription!);
  await answerer.setLocalDescription(await answerer.createAnswer());
  await offerer.setRemoteDescription(answerer.localDescription!);
  return { states: await states, channel, arrived };
}

describe('the DTLS handshake', () => {
  const realSend = dgram.Socket.prototype.send;
  const peers: RTCPeerConnection[] = [];

  afterEach(async () => {
    dgram.Socket.prototype.send = realSend;
    await Promise.all(peers.splice(0).map((pc) => pc.close()));
  });

  // A held event loop makes the client's half-second timer send its first hello again before the answer is read;
  // the server then answers twice. The same datagram sent twice stands in for that, with no clock in it. A lost one
  // is sent again only with its whole flight, by the peer's timer.
  it.each([
    { message: 'first hello', fate: 'arrives twice' },
    { message: 'hello verify request', fate: 'arrives twice' },
    { message: 'certificate request', fate: 'is lost' },
    { message: 'client key exchange', fate: 'is lost' },
    { message: "client's finished", fate: 'is lost' },
    { message: "server's finished", fate: 'is lost' },
  ] as const)('connects, and carries data, when the $message $fate', async ({ message, fate }) => {
    let met = 0;
    let clientSocket: dgram.Socket | undefined;
    dgram.Socket.prototype.send = function (this: dgram.Socket, ...args: unknown[]) {
      const send = () => (realSend as (...a: unknown[]) => void).apply(this, args);
      let sent: string | undefined = Buffer.isBuffer(args[0]) ? handshakeOf(args[0]) : undefined;
      // The client's Finished goes first; the server's answers it.
      if (sent === 'finished') {
        clientSocket ??= this;
        sent = this === clientSocket ? "client's finished" : "server's finished";
      }
      if (sent === message && met++ === 0) {
        if (fate === 'is lost') return;
        send();
      }
      return send();
    } as typeof realSend;
    const server = newPeer();
    const client = newPeer();
    peers.push(server, client);
    const { states, channel, arrived } = await connect(server, client);
    // A lost one was met again, sent with its flight once more.
    expect(met).toBeGreaterThan(fate === 'is lost' ? 1 : 0);
    expect(states).toEqual(['connected', 'connected']);
    const got = await arrived;
    const received = new Promise<unknown>((resolve) => got.onMessage.subscribe(resolve));
    await new Promise<void>((resolve) => {
      if (channel.readyState === 'open') resolve();
      channel.stateChanged.subscribe((s) => s === 'open' && resolve());
    });
    channel.send(Buffer.from('after the handshake'));
    expect(String(await received)).toBe('after the handshake');
  });
});
