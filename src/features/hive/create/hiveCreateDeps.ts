// What the new-hive screen needs from the app around it, and what routes and the camera hand it.
import { type JsonApi } from '@/core/api';
import { type HiveUpload } from '@/core/posting';
import { type PlaybackSlot } from '@/core/playback';
import { type Sound } from '@/features/sounds';
import { type AudioPlayer } from '@/platform/audioPlayer';
import { type AudioRecorder, type Recorded } from '@/platform/audioRecorder/audioRecorder';
import { type AudioSession } from '@/platform/audioSession';
import { type Haptics } from '@/platform/haptics';
import { type MediaPicker } from '@/platform/mediaPicker';
import { type VideoPlayers } from '@/platform/videoPlayer';

/** A shorter voice-over take is dropped. */
export const VOICE_MIN_MS = 400;
/** A voice-over is mixed into the hive, so it is kept finer than a voice note. */
export const VOICE_BIT_RATE = 96_000;

/** Recording, keeping and uploading a voice-over. */
export interface VoiceDeps {
  recorder: AudioRecorder;
  /** Writes the take to a temporary file of that name and answers its address. */
  keep(take: Recorded, name: string): Promise<string>;
  /** Uploads the file as a hive's audio; answers its media id or throws an error the user can read. */
  upload(file: string, contentType: string): Promise<string>;
  player(): AudioPlayer;
  now(): number;
  every(ms: number, run: () => void): () => void;
}

/** The part of a sound track the preview plays the chosen sound through. */
export interface PreviewTrack {
  readonly ready: boolean;
  readonly playing: boolean;
  load(url: string | undefined, options?: { durationMs?: number }): Promise<boolean>;
  playAt(videoMs: number, startMs: number): Promise<void>;
  seekTo(videoMs: number, startMs: number): Promise<void>;
  /** Seeks the playing sound back to this video position when it drifted further than the default tolerance. */
  keepInStep(videoMs: number, startMs: number): void;
  pause(): Promise<void>;
  setVolume?(volume: number): void;
  dispose(): void;
  /** The loaded sound's length as the player measured it; 0 while unknown. */
  readonly durationMs?: number;
}

/** What the hive camera hands back. */
export interface FilmedTake {
  file: { uri: string } | null;
  sound: Sound | null;
  soundStartMs: number;
  usePhoneCamera: boolean;
  filmedWithSound: boolean;
  /** The take's length by the camera's clock, or 0. */
  durationMs?: number;
}

/** A route's sound is asked for at most this many times, this far apart, while the service prepares it. */
export const REUSE_TRIES = 16;
export const REUSE_PAUSE_MS = 2000;

export interface HiveCreateDeps {
  picker: MediaPicker;
  players: VideoPlayers;
  haptics: Haptics;
  slot: PlaybackSlot;
  audioSession?: AudioSession;
  /** Starts the original's upload at once; the poster keeps it running after this screen closes. */
  startUpload(file: string, contentType: string): HiveUpload;
  submit(upload: HiveUpload, body: Record<string, unknown>): string;
  typeOf(name: string): string;
  /** Throws an error whose message the user can read when no position can be had. */
  locate(): Promise<{ lat: number; lng: number }>;
  toast(text: string): void;
  goHome(): void;
  api: Pick<JsonApi, 'get'>;
  track: PreviewTrack;
  pickSound(): Promise<Sound | null>;
  /** Opens the hive camera with the sound and its start; answers the take, or null when closed. */
  film(sound: Sound | null, soundStartMs: number): Promise<FilmedTake | null>;
  voice?: VoiceDeps;
  /** The wall clock the preview's re-sync is paced by; Date.now unless a test moves it. */
  now?(): number;
}

export interface HiveTake {
  videoPath: string | null;
  soundId: string | null;
  soundStartMs: number;
  filmedWithSound: boolean;
  usePhoneCamera: boolean;
  /** The take's length as the camera knew it; 0 when it did not. */
  durationMs: number;
}

export interface HiveCreateInputs {
  soundId: string | null;
  caption: string | null;
}
