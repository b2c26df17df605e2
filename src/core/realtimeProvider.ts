import { atom } from 'jotai';

import { apiProvider } from '@/core/api';
import { realtimeConnectorProvider } from '@/core/capabilities';

import { Realtime } from './realtime';

/** The one real-time connection; a new API client makes a new one. The root starts and stops it. */
export const realtimeProvider = atom(
  (get) => new Realtime(get(apiProvider), get(realtimeConnectorProvider), (line) => console.warn(line)),
);
