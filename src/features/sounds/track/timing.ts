// Where an added sound plays against a video: from its chosen start to its end, then from its beginning again,
// as a looping player does.

const SOUND_START_MAX_MS = 300_000;

/** Where the added sound starts: 0 at or past its end, at most five minutes in. */
export function soundStartFor(startMs: number, lengthMs: number | null): number {
  if (startMs <= 0) return 0;
  if (lengthMs !== null && lengthMs >= 1 && startMs >= lengthMs) return 0;
  return Math.min(startMs, SOUND_START_MAX_MS);
}

/** Where the looping sound is at a point of the video. */
export function soundPositionAt(videoMs: number, lengthMs: number | null, startMs: number): number {
  const v = Math.max(0, videoMs);
  const len = lengthMs ?? 0;
  const s = soundStartFor(startMs, len);
  if (len < 1 || v < len - s) return v + s;
  return (v + s - len) % len;
}
