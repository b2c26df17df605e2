import { roundHalfAway } from '@/core/roundHalfAway';

export function groupDigits(n: number): string {
  const digits = String(Math.abs(Math.trunc(n)));
  return (n < 0 ? '-' : '') + digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export function distText(metres: number): string {
  if (metres < 10) return `${Math.max(1, roundHalfAway(metres))} m`;
  if (metres < 1000) return `${roundHalfAway(metres / 10) * 10} m`;
  if (metres < 10_000) return `${(roundHalfAway(metres / 100) / 10).toFixed(1)} km`;
  return `${roundHalfAway(metres / 1000)} km`;
}

export function distBoth(metres: number): string {
  if (metres < 1000) return distText(metres);
  return `${distText(metres)} (${groupDigits(roundHalfAway(metres))} m)`;
}

export function durText(seconds: number): string {
  if (seconds < 3600) return `${Math.max(1, roundHalfAway(seconds / 60))} min`;
  const hours = Math.floor(seconds / 3600);
  const minutes = roundHalfAway((seconds - hours * 3600) / 60);
  return minutes !== 0 ? `${hours} h ${minutes} min` : `${hours} h`;
}
