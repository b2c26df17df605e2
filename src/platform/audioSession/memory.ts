import { type AudioOutput, type AudioSession, type AudioSessionMode } from './audioSession';

export interface MemoryAudioSession extends AudioSession {
  /** Every mode asked for, in order. */
  readonly modes: AudioSessionMode[];
  /** Every output asked for, in order, with 'released' where the call's audio was given back. */
  readonly outputs: (AudioOutput | 'released')[];
  /** The next configure or route fails with this. */
  failNext(error: Error): void;
}

export function memoryAudioSession({ canRouteOutput = true }: { canRouteOutput?: boolean } = {}): MemoryAudioSession {
  const modes: AudioSessionMode[] = [];
  const outputs: (AudioOutput | 'released')[] = [];
  let failure: Error | null = null;
  const take = () => {
    const error = failure;
    failure = null;
    if (error) throw error;
  };
  return {
    modes,
    outputs,
    canRouteOutput,
    failNext: (error) => {
      failure = error;
    },
    configure: async (mode) => {
      modes.push(mode);
      take();
    },
    routeOutput: async (output) => {
      outputs.push(output);
      take();
    },
    releaseOutput: async () => {
      outputs.push('released');
      take();
    },
  };
}
