import { type Presence } from '@/core/presence';

/** The words for a presence: "Active now", "Away", or the time since the last activity; undefined for none. */
export function presenceText(presence: Presence | undefined, nowMs = Date.now()): string | undefined {
  if (presence?.status === undefined) return undefined;
  if (presence.status === 'online') return 'Active now';
  if (presence.status === 'away') return 'Away';
  if (presence.lastActiveAt === undefined) return undefined;
  const elapsed = Math.max(0, nowMs / 1000 - presence.lastActiveAt);
  if (elapsed < 3600) return `Active ${Math.min(59, Math.max(1, Math.round(elapsed / 60)))}m ago`;
  if (elapsed < 86400) return `Active ${Math.round(elapsed / 3600)}h ago`;
  if (elapsed < 172800) return 'Active yesterday';
  if (elapsed < 604800) return `Active ${Math.round(elapsed / 86400)}d ago`;
  return undefined;
}

/** The dot on an avatar of `size`: a quarter of it, kept between 9 and 16. */
export const presenceDotDiameter = (size: number): number => Math.min(16, Math.max(9, size * 0.26));
