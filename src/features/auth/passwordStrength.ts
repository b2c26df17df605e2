/** A score from 0 to 4; lengths in UTF-16 units and ASCII character classes, so accented letters count as symbols. */
export function passwordStrength(text: string): number {
  const long = text.length >= 8;
  let score = long ? 1 : 0;
  if (/[a-z]/.test(text) && /[A-Z]/.test(text)) score += 1;
  if (/[0-9]/.test(text)) score += 1;
  if (/[^A-Za-z0-9]/.test(text) || text.length >= 14) score += 1;
  return long ? score : Math.min(score, 1);
}

export const strengthLabels = ['Too weak', 'Weak', 'Good', 'Strong'] as const;

/** Index into the meter's four levels. */
export const strengthLevel = (score: number): number => Math.max(0, Math.min(3, score - 1));
