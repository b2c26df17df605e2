// What the poll sheet sends: the trimmed question, the filled options in field order and the duration.
export const pollDurations = [30, 60, 120, 300] as const;
export type PollDuration = (typeof pollDurations)[number];

export const durationLabel = (s: number) => (s < 60 ? `${s}s` : `${Math.floor(s / 60)} min`);

/** The poll's body, or null while it is not ready (no question, fewer than two filled options). */
export function pollBody(question: string, options: readonly string[], durationS: PollDuration) {
  const q = question.trim();
  const filled = options.map((o) => o.trim()).filter((o) => o !== '');
  if (q === '' || filled.length < 2) return null;
  return { question: q, options: filled, duration_s: durationS };
}
