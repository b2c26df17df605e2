/*
 * Records the microphone in the browser with `MediaRecorder`, gathering the encoded pieces in
 * memory until `stop` joins them. The same stream also feeds an analyser, from which a timer works
 * out the input level. `stop` and `cancel` wait for the recorder to finish before a shared
 * teardown frees the stream, the audio context and the timer.
 */
import {
  type AudioRecorder,
  type AudioRecorders,
  levelEveryMs,
  type Permission,
  voiceNoteBitRate,
} from './audioRecorder';

export type { AudioRecorder, AudioRecorders, Permission, Recorded } from './audioRecorder';

/**
 * Browsers leave out `mediaDevices` on pages without a secure origin, so those count as
 * unsupported too.
 */
const supported = () => typeof MediaRecorder !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;

/**
 * The browser's `prompt` state becomes `denied`, which can still be asked for, while its own
 * `denied` becomes `blocked`. A browser that cannot query the microphone throws here and is taken
 * as still to be asked.
 */
async function permission(): Promise<Permission> {
  if (!supported()) return 'unavailable';
  try {
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'blocked' : 'denied';
  } catch {
    return 'denied';
  }
}

// The type the browser records in, best first; Chromium takes WebM/Opus.
const preferred = ['audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus', 'audio/mp4'];

function create(quality?: { bitRate: number }): AudioRecorder {
  const bitRate = quality?.bitRate ?? voiceNoteBitRate;
  let stream: MediaStream | undefined;
  let recorder: MediaRecorder | undefined;
  let context: AudioContext | undefined;
  let ticker: ReturnType<typeof setInterval> | undefined;
  let chunks: Blob[] = [];

  // Clears each field as it frees it, so a second call finds nothing to do. `chunks` is left alone
  // because `stop` still builds its result from them afterwards.
  const teardown = () => {
    if (ticker !== undefined) clearInterval(ticker);
    ticker = undefined;
    stream?.getTracks().forEach((t) => t.stop());
    stream = undefined;
    void context?.close().catch(() => undefined);
    context = undefined;
    recorder = undefined;
  };

  // The browser delivers the last `dataavailable` ahead of the `stop` event, so the chunks are
  // complete once this resolves. An inactive recorder fires no further `stop`, and waiting for one
  // would hang.
  const finish = (rec: MediaRecorder) =>
    new Promise<void>((resolve) => {
      if (rec.state === 'inactive') return resolve();
      rec.addEventListener('stop', () => resolve(), { once: true });
      rec.stop();
    });

  return {
    permission,
    requestPermission: async () => {
      if (!supported()) return 'unavailable';
      try {
        // Opened only to make the browser ask, and closed at once so the microphone does not stay
        // on.
        const probe = await navigator.mediaDevices.getUserMedia({ audio: true });
        probe.getTracks().forEach((t) => t.stop());
        return 'granted';
      } catch {
        return permission();
      }
    },
    start: async (onLevel) => {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: { autoGainControl: false, echoCancellation: false, noiseSuppression: false, channelCount: 1 },
      });
      const mimeType = preferred.find((t) => MediaRecorder.isTypeSupported(t));
      const rec = new MediaRecorder(stream, mimeType ? { mimeType, audioBitsPerSecond: bitRate } : undefined);
      chunks = [];
      rec.addEventListener('dataavailable', (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      });
      recorder = rec;
      context = new AudioContext();
      const analyser = context.createAnalyser();
      analyser.fftSize = 2048;
      // The analyser is not connected to the speakers, so the user does not hear the microphone.
      context.createMediaStreamSource(stream).connect(analyser);
      const samples = new Float32Array(analyser.fftSize);
      // The level is the root mean square of the newest 2048 samples in decibels: a steady 0.1
      // gives 20 × log10(0.1) = −20. Silence has no finite logarithm, so it takes the floor of
      // −160.
      ticker = setInterval(() => {
        analyser.getFloatTimeDomainData(samples);
        let sum = 0;
        for (const s of samples) sum += s * s;
        const rms = Math.sqrt(sum / samples.length);
        onLevel(rms > 0 ? Math.max(-160, 20 * Math.log10(rms)) : -160);
      }, levelEveryMs);
      rec.start(250);
    },
    stop: async () => {
      const rec = recorder;
      if (!rec) return undefined;
      await finish(rec);
      // Drops the parameters, so `audio/webm;codecs=opus` becomes `audio/webm`.
      const type = (rec.mimeType || chunks[0]?.type || 'audio/webm').split(';')[0];
      teardown();
      const blob = new Blob(chunks, { type });
      chunks = [];
      if (blob.size === 0) return undefined;
      return { bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: type };
    },
    cancel: async () => {
      const rec = recorder;
      try {
        if (rec) await finish(rec);
      } catch {
        // Cancelling never fails.
      }
      chunks = [];
      teardown();
    },
    release: teardown,
  };
}

export const audioRecorder: AudioRecorders = { create };
