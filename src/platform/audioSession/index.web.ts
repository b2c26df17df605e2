import { type AudioSession } from './audioSession';

export type * from './audioSession';

// A page has no audio session to set: the browser mixes playback and recording itself, and plays through its
// own speakers whatever the page asks.
export const audioSession: AudioSession = {
  configure: async () => {},
  canRouteOutput: false,
  routeOutput: async () => {},
  releaseOutput: async () => {},
};
