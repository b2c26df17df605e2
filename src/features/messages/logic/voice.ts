// The numbers of a voice note: the wave it is sent with, the bars its bubble draws, the live meter of a
// recording and its time label. Pure, so both phones draw the same note the same way.

export const barsPerNote = 36;
export const meterBars = 28;
export const waveMax = 64;
/** A recording is ended as if released once it reaches this length. */
export const voiceLimitMs = 300_000;
export const voiceMinMs = 600;
export const voiceMinBytes = 800;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A level sample in dBFS as 0..1: −50 and below give 0, 0 gives 1. */
export const levelOf = (dbfs: number): number => (Number.isFinite(dbfs) ? clamp((dbfs + 50) / 50, 0, 1) : 0);

/** The levels as at most 64 integers 0..100, evenly picked from a longer recording. */
export function wave(levels: readonly number[]): number[] {
  const n = levels.length;
  const picked =
    n > waveMax ? Array.from({ length: waveMax }, (_, i) => levels[Math.floor((i * n) / waveMax)]) : levels;
  return picked.map((l) => clamp(Math.round(l * 100), 0, 100));
}

/** The 36 bar heights (0..1) of a note: its wave averaged into bars, or a placeholder seeded by the key. */
export function voiceBars(waveIn: readonly number[] | undefined, key: string): number[] {
  const w = waveIn ?? [];
  const n = w.length;
  if (n > 0) {
    const peak = Math.max(1, ...w);
    return Array.from({ length: barsPerNote }, (_, i) => {
      const a = Math.floor((i * n) / barsPerNote);
      const b = Math.max(a + 1, Math.floor(((i + 1) * n) / barsPerNote));
      let sum = 0;
      for (let j = a; j < b; j++) sum += w[j];
      return clamp(sum / (b - a) / peak, 0.12, 1);
    });
  }
  let h = 0;
  for (let i = 0; i < key.length; i++) h = (Math.imul(h, 31) + key.charCodeAt(i)) >>> 0;
  const seed = h % 97;
  return Array.from(
    { length: barsPerNote },
    (_, j) => Math.abs(Math.sin(seed + 0.7 * j)) * 0.6 * (0.4 * Math.sin(j / 3) + 0.6) + 0.25,
  );
}

/** The live meter: the newest sample at the right end, filling from the right. */
export function meterLevels(recent: readonly number[]): number[] {
  const n = recent.length;
  return Array.from({ length: meterBars }, (_, i) => {
    const at = n - meterBars + i;
    return at >= 0 ? recent[at] : 0;
  });
}

/** Minutes, a colon and two-digit seconds: 65.4 s reads "1:05". */
export function fmtVoice(ms: number): string {
  const s = ms < 0 ? 0 : Math.round(Math.trunc(ms) / 1000);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

const extensions: Record<string, string> = {
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/mpeg': 'mp3',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/aac': 'aac',
};

/** The file extension a note of this type plays from; parameters after ";" are ignored. */
export const voiceExt = (mime: string): string => extensions[mime.split(';')[0].trim().toLowerCase()] ?? 'm4a';

/** "1×", "1.5×", "2×". */
export const rateLabel = (rate: number): string => `${rate}×`;

export const nextRate = (rate: number): number => (rate === 1 ? 1.5 : rate === 1.5 ? 2 : 1);
