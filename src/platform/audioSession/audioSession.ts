/** How the phone's shared audio session is set: plain playback, or playing while the microphone records. */
export type AudioSessionMode = 'playback' | 'playAndRecord';

export interface AudioSession {
  /** Sets and activates the session for music with full audio focus. */
  configure(mode: AudioSessionMode): Promise<void>;
}
