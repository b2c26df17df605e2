import { SessionDescription, SignalResponse } from '@livekit/protocol';
import { WebSocketServer } from 'ws';
import type WebSocket from 'ws';

import { ProtocolClient } from './ProtocolClient';

// An offer that arrives while the client's socket closes must not open a connection nobody will close: it would
// keep its ICE socket bound and the test process alive.
describe('a closing protocol client', () => {
  let server: WebSocketServer;
  let url: string;
  beforeAll(async () => {
    server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise((r) => server.once('listening', r));
    url = `ws://127.0.0.1:${(server.address() as { port: number }).port}`;
  });
  afterAll(() => new Promise((r) => server.close(r)));

  const lateOffer = new SignalResponse({
    message: { case: 'offer', value: new SessionDescription({ type: 'offer', sdp: 'v=0\r\n', id: 1 }) },
  }).toBinary();

  it.each([
    ['closed', (c: ProtocolClient) => void c.close()],
    ['dropped', (c: ProtocolClient) => c.drop()],
  ])('answers no offer once %s', async (_name, end) => {
    const client = await ProtocolClient.connect(url, 'token');
    end(client);
    (client as unknown as { ws: WebSocket }).ws.emit('message', Buffer.from(lateOffer));
    await new Promise((r) => setImmediate(r));
    expect(client.subscriberState).toBeUndefined();
  });
});
