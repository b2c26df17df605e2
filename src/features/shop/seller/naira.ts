// Amounts typed in naira, read into exact kobo: no float ever touches them, so 12.50 is 1250 and never 1249.

export type NairaRead = { kind: 'empty' } | { kind: 'ok'; minor: number } | { kind: 'bad'; message: string };

/** The largest amount a field takes: ₦1,000,000,000. */
export const NAIRA_MAX_MINOR = 100_000_000_000;

const plain = /^(\d+)(?:\.(\d{1,2}))?$/;
// Thousands grouped by commas, as amounts are written here: 1,500 or 12,000.50.
const grouped = /^(\d{1,3}(?:,\d{3})+)(?:\.(\d{1,2}))?$/;

export const nairaRefusal = 'Type an amount like 1500 or 12.50.';

/** Text typed in a naira field: blanks around it are ignored; anything but an amount is refused. */
export function readNaira(text: string): NairaRead {
  const t = text.trim();
  if (t === '') return { kind: 'empty' };
  const m = plain.exec(t) ?? grouped.exec(t);
  if (!m) return { kind: 'bad', message: nairaRefusal };
  const whole = m[1].replace(/,/g, '').replace(/^0+(?=\d)/, '');
  const kobo = (m[2] ?? '').padEnd(2, '0');
  // Past 15 digits the number would lose units; the cap is far below that.
  if (whole.length > 10) return { kind: 'bad', message: 'That amount is too large.' };
  const minor = Number(whole) * 100 + Number(kobo);
  if (minor > NAIRA_MAX_MINOR) return { kind: 'bad', message: 'That amount is too large.' };
  return { kind: 'ok', minor };
}

/** A stored amount as the field shows it: whole naira alone, else with its two kobo digits (10.50). */
export function nairaField(minor: number): string {
  const m = Math.trunc(minor);
  const sign = m < 0 ? '-' : '';
  const abs = Math.abs(m);
  const kobo = abs % 100;
  const whole = String(Math.floor(abs / 100));
  return sign + (kobo === 0 ? whole : `${whole}.${String(kobo).padStart(2, '0')}`);
}
