// The small texts on a post tile: its age, its counts and a video's length.
import { _big } from '../formats';

/** Counts on tiles read as the ads home writes them. */
export const _bigN = _big;

/** A length in milliseconds as minutes and seconds; empty for none. */
export function _dur(ms: unknown): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms <= 0) return '';
  const s = Math.round(ms / 1000);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** How long ago a post went out: "Today", "Yesterday", "3 days ago", then its day ("5 Mar"). */
export function _when(iso: unknown, now: number): string {
  if (typeof iso !== 'string') return '';
  const t = Date.parse(iso);
  if (Number.isNaN(t)) return '';
  const days = Math.trunc((now - t) / 86_400_000);
  if (days < 1) return 'Today';
  if (days < 2) return 'Yesterday';
  if (days < 7) return `${days} days ago`;
  const d = new Date(t);
  return `${d.getDate()} ${months[d.getMonth()]}`;
}
