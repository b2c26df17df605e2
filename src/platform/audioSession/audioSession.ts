/** How the phone's shared audio session is set: plain playback, or playing while the microphone records. */
export type AudioSessionMode = 'playback' | 'playAndRecord';

/** Where call audio comes out. */
export type AudioOutput = 'speaker' | 'earpiece';

export interface AudioSession {
  /** Sets and activates the session for music with full audio focus. */
  configure(mode: AudioSessionMode): Promise<void>;
  /** Whether call audio can be moved between the loudspeaker and the earpiece here; a browser has only its speakers. */
  readonly canRouteOutput: boolean;
  /** Sends call audio to the loudspeaker or the earpiece; where there is no earpiece it does nothing. */
  routeOutput(output: AudioOutput): Promise<void>;
  /** Gives the phone's audio back once a call is over, so other sound is no longer played as a call. */
  releaseOutput(): Promise<void>;
}
