// A media server on its own HTTP server, for the tests and the benchmark; nothing else of the stand-in.
import { AccessToken, type VideoGrant } from 'livekit-server-sdk';
import { createServer } from 'node:http';
import { type AddressInfo } from 'node:net';

import { MediaServer, type MediaServerOptions } from './MediaServer';
import { type Timers } from './Room';
import { type ApiKeys } from './tokens';

export async function serveMedia(options: Partial<MediaServerOptions> = {}) {
  const http = createServer((_req, res) => {
    res.statusCode = 404;
    res.end();
  });
  const media = new MediaServer({ acceptsHost: () => true, ...options });
  media.attach(http);
  // Port 0 lets the system pick a free port, and address() can tell which only once listening has
  // begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  return {
    media,
    url: `ws://127.0.0.1:${port}`,
    close: async () => {
      await media.close();
      // http.close calls back only when its connections have ended, so those still open are cut
      // first.
      http.closeAllConnections();
      await new Promise<void>((resolve) => http.close(() => resolve()));
    },
  };
}

export interface TokenOptions {
  identity?: string;
  room?: string;
  grant?: VideoGrant;
  ttl?: number;
  keys: ApiKeys;
  metadata?: string;
  attributes?: Record<string, string>;
}

export function aToken({
  identity = 'alice',
  room = 'r1',
  grant = {},
  ttl = 600,
  keys,
  metadata,
  attributes,
}: TokenOptions) {
  const at = new AccessToken(keys.apiKey, keys.apiSecret, { identity, ttl, metadata, attributes });
  // The caller's grant is spread last, so { roomJoin: false } wins over the default join.
  at.addGrant({ room, roomJoin: true, ...grant });
  return at.toJwt();
}

/** Timers the test fires by hand. */
export function manualTimers() {
  const pending: { fn: () => void; live: boolean }[] = [];
  const timers: Timers = {
    setTimeout: (fn) => {
      const t = { fn, live: true };
      pending.push(t);
      return t;
    },
    clearTimeout: (t) => {
      (t as { live: boolean }).live = false;
    },
    // Intervals never fire here: their callbacks are dropped, so a test can drive timeouts only.
    setInterval: () => ({}),
    clearInterval: () => undefined,
  };
  return {
    timers,
    fireAll: () => {
      // Emptying the list first leaves a timer set by a callback for the next fireAll. `live` is
      // read at each timer's turn, so a callback can still cancel a later one of the same batch.
      for (const t of pending.splice(0)) if (t.live) t.fn();
    },
    pendingCount: () => pending.filter((t) => t.live).length,
  };
}

/** Polls a condition between I/O turns until it holds; the test's own timeout bounds it. */
export async function eventually<T>(check: () => T | undefined | false): Promise<T> {
  for (;;) {
    const v = check();
    // Null, 0 and '' count as holding; a check that throws ends the polling with a rejection.
    if (v !== undefined && v !== false) return v;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
