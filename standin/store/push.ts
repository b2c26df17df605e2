// What the push routes keep and read, shared with other areas through this module, never through the routes.
import { type StandinState } from '../state';

export interface PushBag {
  /** The answer of "/push/config"; push is off unless a test switches it on. */
  config: Record<string, unknown>;
  /** Registered device push tokens and the user each belongs to. */
  devices: Map<string, string>;
}

export function pushBag(state: StandinState): PushBag {
  return state.bag<PushBag>('push', () => ({ config: { enabled: false }, devices: new Map() }));
}
