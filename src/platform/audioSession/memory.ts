import { type AudioSession, type AudioSessionMode } from './audioSession';

export interface MemoryAudioSession extends AudioSession {
  /** Every mode asked for, in order. */
  readonly modes: AudioSessionMode[];
  /** The next configure fails with this. */
  failNext(error: Error): void;
}

export function memoryAudioSession(): MemoryAudioSession {
  const modes: AudioSessionMode[] = [];
  let failure: Error | null = null;
  return {
    modes,
    failNext: (error) => {
      failure = error;
    },
    configure: async (mode) => {
      modes.push(mode);
      const error = failure;
      failure = null;
      if (error) throw error;
    },
  };
}
