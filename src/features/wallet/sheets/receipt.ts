import { money } from '@/core/money';
import { kindLabel, type Txn } from '../models';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** "5 Mar 2025, 09:07" in the device's time. */
export const receiptTime = (d: Date): string =>
  `${d.getDate()} ${months[d.getMonth()]} ${d.getFullYear()}, ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;

const statusLabels: Readonly<Record<string, string>> = {
  completed: 'Successful',
  pending: 'Processing',
  review: 'Under review',
  failed: 'Failed',
  reversed: 'Reversed',
};

export const statusLabel = (status: string): string =>
  Object.hasOwn(statusLabels, status) ? statusLabels[status] : status;

export type ReceiptRow = readonly [label: string, value: string];

/** The receipt's rows, in their fixed order, each only when it applies. */
export function receiptRows(t: Txn): ReceiptRow[] {
  const rows: ReceiptRow[] = [['Type', kindLabel(t.kind)]];
  const c = t.currency;
  if (t.counterparty && t.kind !== 'withdrawal') {
    rows.push([t.inbound ? 'From' : 'To', `${t.counterparty.displayName} (@${t.counterparty.handle})`]);
  }
  if (t.kind === 'topup' && t.payerName) rows.push(['From', t.payerName]);
  if (t.bank) {
    const parts = [t.bank.accountName, t.bank.name, t.bank.number].filter((p) => p !== '');
    rows.push(['Bank', parts.join(' · ')]);
  }
  if (t.gift) rows.push(['Gift', `${t.gift.emoji} ${t.gift.label}`.trim()]);
  rows.push(['Amount', money(t.amountMinor, c)]);
  if (t.feeMinor > 0) rows.push(['Fee', money(t.feeMinor, c)]);
  if (t.inbound && t.feeMinor > 0) rows.push(['You got', money(t.amountMinor - t.feeMinor, c)]);
  if (t.note) rows.push(['Note', t.note]);
  if (t.failed && t.failureReason) rows.push(['Reason', t.failureReason]);
  rows.push(['Date', receiptTime(t.completedAt ?? t.createdAt)]);
  rows.push(['Reference', t.id]);
  return rows;
}

/** The receipt as plain text, for when a picture cannot be shared. */
export function receiptText(t: Txn): string {
  const head = `${t.title}: ${t.inbound ? '+' : '-'}${money(t.shownMinor, t.currency)} (${statusLabel(t.status)})`;
  return ['Kavoru receipt', head, ...receiptRows(t).map(([l, v]) => `${l}: ${v}`)].join('\n');
}

/**
 * "kavoru-receipt-" and the start of the transaction's id. The id comes from the service, so only letters,
 * digits, "_" and "-" of its first 8 characters are kept: a "/" or ".." could reach outside the file's folder.
 */
export const receiptFileName = (id: string): string =>
  `kavoru-receipt-${id.slice(0, 8).replace(/[^A-Za-z0-9_-]/g, '')}`;
