/*
 * Picks the rows and the button of the score card from one checklist, and words its level and its
 * progress line.
 */
import { type CheckItem } from '@/features/security';

/** What the score card lists, and which text button it offers. */
export function scoreRows(
  checklist: readonly CheckItem[],
  isExpanded: boolean,
): { rows: CheckItem[]; button: 'Show less' | 'Show everything' | null } {
  // highest weight first; equal weights keep their checklist order
  const missing = checklist.filter((c) => !c.done).sort((a, b) => b.weight - a.weight);
  if (isExpanded) return { rows: [...missing, ...checklist.filter((c) => c.done)], button: 'Show less' };
  const rows = missing.slice(0, 4);
  // The comparison is with the whole checklist, so finished items count as hidden too: 2 missing
  // and 3 done give 2 rows of 5 and a button, while 4 missing and none done give null.
  return { rows, button: rows.length < checklist.length ? 'Show everything' : null };
}

export function levelText(level: string): string {
  const word = level === 'strong' ? 'Strong' : level === 'good' ? 'Good' : level === 'fair' ? 'Fair' : 'Weak';
  return `${word} protection`;
}

export function scoreSummary(checklist: readonly CheckItem[]): string {
  const done = checklist.filter((c) => c.done).length;
  if (done === checklist.length) return "You've done everything. Nice.";
  return `${done} of ${checklist.length} done. Each step makes it harder for anyone else to get in.`;
}
