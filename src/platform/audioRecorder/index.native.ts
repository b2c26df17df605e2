/*
 * Records the microphone on the phone into a file through expo-audio, then hands the file over as
 * bytes and deletes it. `start` sets the audio mode, prepares the recorder and records, while a
 * timer polls the input level. `stop` and `cancel` both end that timer before the recorder, and
 * differ in what becomes of the file.
 */
import {
  AudioModule,
  AudioQuality,
  getRecordingPermissionsAsync,
  IOSOutputFormat,
  type PermissionResponse,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
} from 'expo-audio';
import { File } from 'expo-file-system';

import {
  type AudioRecorder,
  type AudioRecorders,
  levelEveryMs,
  type Permission,
  voiceNoteBitRate,
} from './audioRecorder';

export type { AudioRecorder, AudioRecorders, Permission, Recorded } from './audioRecorder';

/**
 * A permission not asked for yet also counts as `denied`, since it can still be requested;
 * `blocked` means that the system will not ask again.
 */
const permissionOf = (r: PermissionResponse): Permission =>
  r.granted ? 'granted' : r.canAskAgain ? 'denied' : 'blocked';

// AAC-LC at 44.1 kHz mono, with metering for the level meter.
const options = {
  extension: '.m4a',
  sampleRate: 44100,
  numberOfChannels: 1,
  isMeteringEnabled: true,
  android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
  ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.HIGH },
  web: {},
} as const;

function create(quality?: { bitRate: number }): AudioRecorder {
  const recorder = new AudioModule.AudioRecorder({ ...options, bitRate: quality?.bitRate ?? voiceNoteBitRate });
  let ticker: ReturnType<typeof setInterval> | undefined;
  const stopTicker = () => {
    if (ticker !== undefined) clearInterval(ticker);
    ticker = undefined;
  };
  // Undefined when the recorder has no address or nothing exists there, so `stop` yields no
  // recording instead of failing on the read.
  const takeFile = (): File | undefined => {
    const uri = recorder.uri;
    if (!uri) return undefined;
    const file = new File(uri);
    return file.exists ? file : undefined;
  };
  return {
    permission: async () => permissionOf(await getRecordingPermissionsAsync()),
    requestPermission: async () => permissionOf(await requestRecordingPermissionsAsync()),
    start: async (onLevel) => {
      // iOS records only in a session that allows it, so the mode is set before the recorder is
      // prepared.
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true, interruptionMode: 'doNotMix' });
      await recorder.prepareToRecordAsync();
      recorder.record();
      // Set last, so a failed preparation leaves no timer behind. A missing reading is passed on
      // as the floor of the scale.
      ticker = setInterval(() => onLevel(recorder.getStatus().metering ?? -160), levelEveryMs);
    },
    stop: async () => {
      stopTicker();
      await recorder.stop();
      const file = takeFile();
      if (!file) return undefined;
      const bytes = await file.bytes();
      try {
        file.delete();
      } catch {
        // The cache folder is the platform's to clear; a file left there is not sent anywhere.
      }
      return { bytes, mimeType: 'audio/mp4' };
    },
    cancel: async () => {
      stopTicker();
      try {
        await recorder.stop();
        takeFile()?.delete();
      } catch {
        // Cancelling never fails.
      }
    },
    release: () => {
      stopTicker();
      recorder.release();
    },
  };
}

export const audioRecorder: AudioRecorders = { create };
