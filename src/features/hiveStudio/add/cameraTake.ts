// What the hive camera hands the studio's Record.

/** The hive camera's result: the take's address, or a wish to film with the phone's own camera. */
export function readTake(result: unknown): {
  uri: string | null;
  usePhoneCamera: boolean;
  soundId: string | null;
  soundStartMs: number;
  originalOff: boolean;
  /** The take's length by the camera's clock: a browser's recording names none of its own. */
  durationMs: number;
} | null {
  if (typeof result !== 'object' || result === null) return null;
  const r = result as {
    file?: unknown;
    usePhoneCamera?: unknown;
    sound?: unknown;
    soundStartMs?: unknown;
    filmedWithSound?: unknown;
    durationMs?: unknown;
  };
  const file = r.file;
  const uri =
    typeof file === 'object' && file !== null && 'uri' in file && typeof file.uri === 'string' ? file.uri : null;
  const sound = r.sound;
  const soundId =
    typeof sound === 'object' && sound !== null && 'id' in sound && typeof sound.id === 'string' ? sound.id : null;
  const soundStartMs = typeof r.soundStartMs === 'number' ? Math.max(0, Math.round(r.soundStartMs)) : 0;
  // Filmed with the sound playing, the take's own sound is the sound again, heard through the microphone.
  const originalOff = r.filmedWithSound === true && soundId !== null;
  const d = r.durationMs;
  const durationMs = typeof d === 'number' && Number.isFinite(d) && d > 0 ? Math.round(d) : 0;
  return { uri, usePhoneCamera: r.usePhoneCamera === true, soundId, soundStartMs, originalOff, durationMs };
}
