import { Zo } from '@/theme';

/** Green from 80, amber from 50, red below. */
export function scoreColor(score: number): string {
  if (score >= 80) return Zo.ok;
  if (score >= 50) return Zo.warnInk;
  return Zo.bad;
}
