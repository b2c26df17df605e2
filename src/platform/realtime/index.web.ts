import { Centrifuge } from 'centrifuge';

import { centrifugeConnector } from './centrifuge';
import { type RealtimeConnector } from './realtime';

export type * from './realtime';

/** The browser's socket by default; Node tests pass the `ws` package's. */
export function webRealtime(websocket?: unknown): RealtimeConnector {
  return centrifugeConnector(Centrifuge, websocket);
}

export const realtime: RealtimeConnector = webRealtime();
