import { type SecurityEvent } from './models';

const checkIcons: Record<string, number> = {
  email_verified: 0xe095,
  phone_verified: 0xe0d8,
  two_factor: 0xe075,
  backup_codes: 0xe06a,
  recovery_email: 0xe095,
  recovery_phrase: 0xe055,
  trusted_contact: 0xe036,
  pin: 0xe032,
  password_recent: 0xe056,
};

/** The icon of a security check item. */
export const checkIcon = (key: string): number => (Object.hasOwn(checkIcons, key) ? checkIcons[key] : 0xe074);

/** "Strong protection" and the like; any other level reads weak. */
export function levelLine(level: string | undefined): string {
  const word = level === 'strong' ? 'Strong' : level === 'good' ? 'Good' : level === 'fair' ? 'Fair' : 'Weak';
  return `${word} protection`;
}

const alarming = ['failed', 'locked', 'not_me', 'recovery_pending', 'new_device'];

/** Events the user should look at twice. */
export const isAlarming = (action: string): boolean => alarming.some((w) => action.toLowerCase().includes(w));

/** How long ago, in whole units; older than a week, the local date as day/month/year. */
export function whenText(time: Date | undefined, now: number): string {
  if (!time) return '';
  const ms = now - time.getTime();
  const minutes = Math.trunc(ms / 60_000);
  if (minutes < 2) return 'just now';
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours} h ago`;
  const days = Math.trunc(hours / 24);
  if (days < 7) return `${days} days ago`;
  return `${time.getDate()}/${time.getMonth() + 1}/${time.getFullYear()}`;
}

const metaText = (v: unknown): string | undefined =>
  v === null || v === undefined ? undefined : typeof v === 'string' ? v : JSON.stringify(v);

/** When, where and on what device, leaving out what is unknown. */
export function eventSubtitle(event: SecurityEvent, now: number): string {
  const { meta } = event;
  const place =
    (meta.city ?? null) !== null || (meta.country ?? null) !== null
      ? [metaText(meta.city), metaText(meta.country)].filter((p): p is string => !!p).join(', ')
      : '';
  return [whenText(event.createdAt, now), place, metaText(meta.device) ?? ''].filter((p) => p !== '').join(' · ');
}
