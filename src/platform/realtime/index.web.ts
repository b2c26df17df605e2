import { centrifugeConnector } from './centrifuge';
import { type RealtimeConnector } from './realtime';

export type * from './realtime';

/**
 * The browser's socket by default; Node tests pass the `ws` package's. The client library is fetched on the
 * first connection, after sign-in, so the start bundle does not carry it; a failed fetch is tried again on the
 * next connection.
 */
export function webRealtime(websocket?: unknown): RealtimeConnector {
  let loading: Promise<RealtimeConnector> | undefined;
  return {
    async createClient(options, handlers) {
      loading ??= import('centrifuge').then(({ Centrifuge }) => centrifugeConnector(Centrifuge, websocket));
      const connector = await loading.catch((e: unknown) => {
        loading = undefined;
        throw e;
      });
      return connector.createClient(options, handlers);
    },
  };
}

export const realtime: RealtimeConnector = webRealtime();
