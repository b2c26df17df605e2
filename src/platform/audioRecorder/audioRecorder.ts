export type Permission = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

/** A finished recording: the whole file and the type it really is (AAC in MP4 on the phone, WebM/Opus in Chromium). */
export interface Recorded {
  bytes: Uint8Array;
  mimeType: string;
}

/** One microphone recorder; a recording runs from `start` until `stop` or `cancel`. */
export interface AudioRecorder {
  permission(): Promise<Permission>;
  requestPermission(): Promise<Permission>;
  /** Starts recording; `onLevel` hears the input level in dBFS (−160 to 0) every 100 ms. */
  start(onLevel: (dbfs: number) => void): Promise<void>;
  /** Ends the recording; undefined when it yielded no file. The recording's file is gone afterwards. */
  stop(): Promise<Recorded | undefined>;
  /** Ends the recording and throws it away. */
  cancel(): Promise<void>;
  release(): void;
}

export interface AudioRecorders {
  /** `bitRate` in bit/s; a voice note's 64 kbit/s without it. */
  create(quality?: { bitRate: number }): AudioRecorder;
}

export const voiceNoteBitRate = 64000;

export const levelEveryMs = 100;
