import { type AudioSession } from './audioSession';

export type * from './audioSession';

// A page has no audio session to set: the browser mixes playback and recording itself.
export const audioSession: AudioSession = {
  configure: async () => {},
};
