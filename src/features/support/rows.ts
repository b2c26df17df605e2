// What the support screens show for a ticket, a report and a thread, decided apart from how they are drawn.
import { encodeQueryValue, encodeSegment } from '@/core/deepLinks';
import { format } from '@/core/format';

import {
  type MyReport,
  type Ticket,
  type TicketBrief,
  categoryTitle,
  reasonLabel,
  reportStatusLabel,
  targetTypeLabel,
  ticketStatusLabel,
} from './models';

export const articlePath = (slug: string) => `/help/a/${encodeSegment(slug)}`;
export const ticketPath = (id: string) => `/support/${encodeSegment(id)}`;
export const postPath = (id: string) => `/p/${encodeSegment(id)}`;

/** The new-ticket form, with its category chosen when one is given. */
export const newTicketPath = (category?: string) =>
  category ? `/support/new?category=${encodeQueryValue(category)}` : '/support/new';

const ago = (t: Date | undefined, now: Date) => (t === undefined ? undefined : format.ago(t, { now }));

/** How long ago, or nothing for a time the service did not give. */
export const whenText = (t: Date | undefined, now: Date): string => ago(t, now) ?? '';

// A part the service left empty is left out with its separator.
const joined = (parts: (string | undefined)[]) => parts.filter((p) => p !== undefined && p !== '').join(' · ');

export interface TicketRowView {
  title: string;
  subtitle: string;
  isBold: boolean;
  status: string;
  statusLabel: string;
  path: string;
}

export function ticketRow(t: TicketBrief, now: Date): TicketRowView {
  const when = ago(t.lastMessageAt, now);
  return {
    title: t.subject,
    subtitle: joined([`#${t.number}`, categoryTitle(t.category), when]),
    isBold: t.unread,
    status: t.status,
    statusLabel: ticketStatusLabel(t.status),
    path: ticketPath(t.id),
  };
}

export interface ReportRowView {
  title: string;
  subtitle: string;
  status: string;
  statusLabel: string;
  /** Where a tap leads; none for a row that does not react. */
  path?: string;
}

export function reportRow(r: MyReport, now: Date): ReportRowView {
  const reported = ago(r.createdAt, now);
  const reviewed = ago(r.resolvedAt, now);
  const opens = r.targetType === 'post' && r.status !== 'action_taken' && r.targetId !== '';
  return {
    title: r.targetLabel === '' ? targetTypeLabel(r.targetType) : `${targetTypeLabel(r.targetType)}: ${r.targetLabel}`,
    subtitle: joined([reasonLabel(r.reason), reported && `reported ${reported}`, reviewed && `reviewed ${reviewed}`]),
    status: r.status,
    statusLabel: reportStatusLabel(r.status),
    path: opens ? postPath(r.targetId) : undefined,
  };
}

export interface ThreadControls {
  isWaiting: boolean;
  canMarkSolved: boolean;
  /** The reply field's hint, or none when the ticket is closed and there is no field. */
  replyHint?: string;
  hasRatingCard: boolean;
  ratedLine?: string;
}

export function threadControls(t: Ticket): ThreadControls {
  const isOpen = t.status === 'open' || t.status === 'pending';
  return {
    isWaiting: t.status === 'pending',
    canMarkSolved: isOpen,
    replyHint:
      t.status === 'closed'
        ? undefined
        : t.status === 'resolved'
          ? 'Still need help? Reply to reopen'
          : 'Write a reply…',
    hasRatingCard: t.canRate,
    ratedLine: t.rating === undefined ? undefined : `You rated this ${t.rating}/5. Thank you!`,
  };
}

export const starLabel = (n: number) => `${n} star${n >= 2 ? 's' : ''}`;

/** The first line of a message: who wrote it and, when its time is known, how long ago. */
export function bubbleHeading(author: string, authorName: string, createdAt: Date | undefined, now: Date): string {
  const name = authorName !== '' ? authorName : author === 'user' ? 'You' : 'Kavoru Support';
  const when = ago(createdAt, now);
  return when ? `${name} · ${when}` : name;
}
