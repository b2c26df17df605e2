import { type Account } from '@/core/api';
import { Glyph } from '@/theme';

/** What a header pill does: open an outside link, or open the chat with the account. */
export type PillAction = { readonly kind: 'open'; readonly link: string } | { readonly kind: 'message' };

export interface ActionPill {
  readonly label: string;
  readonly glyph?: number;
  readonly isPrimary: boolean;
  readonly action: PillAction;
}

const labels: Record<string, string> = {
  book: 'Book now',
  order: 'Order now',
  shop: 'Shop now',
  call: 'Call',
  email: 'Email',
  website: 'Visit website',
  message: 'Message',
  donate: 'Donate',
  learn: 'Learn more',
};

const filled = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

// Only links to the web open from a url: an account's own button can't hand a phone any other scheme.
function webLink(url: string): string | undefined {
  const link = url.startsWith('http') ? url : `https://${url}`;
  try {
    const parsed = new URL(link);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** The account's own call to action, then its e-mail and call pills, each only when it can do something. */
export function profileActionButtons(account: Pick<Account, 'actionButton' | 'contactEmail' | 'contactPhone'>) {
  const button = account.actionButton;
  const kind = filled(button?.kind);
  const phone = account.contactPhone?.replace(/\s/g, '') || undefined;
  const email = account.contactEmail || undefined;
  const url = filled(button?.url);
  const tel = phone && `tel:${phone}`;
  const mailto = email && `mailto:${email}`;
  let action: PillAction | undefined;
  if (kind === 'call') action = tel ? { kind: 'open', link: tel } : undefined;
  else if (kind === 'email') action = mailto ? { kind: 'open', link: mailto } : undefined;
  else if (kind === 'message') action = { kind: 'message' };
  else {
    const link = url && webLink(url);
    action = link ? { kind: 'open', link } : undefined;
  }
  const pills: ActionPill[] = [];
  if (button && action) {
    const label = filled(button.label) ?? (kind !== undefined ? labels[kind] : undefined) ?? 'Open';
    pills.push({ label, isPrimary: true, action });
  }
  if (mailto && kind !== 'email') {
    pills.push({ label: 'Email', glyph: Glyph.mail, isPrimary: false, action: { kind: 'open', link: mailto } });
  }
  if (tel && kind !== 'call') {
    pills.push({ label: 'Call', glyph: Glyph.phone, isPrimary: false, action: { kind: 'open', link: tel } });
  }
  return pills;
}
