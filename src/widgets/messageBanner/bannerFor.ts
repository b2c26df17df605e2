// Which real-time events drop a message card in, and what it says. Pure, so the rules are tested apart from
// the card.
import { isJsonObject } from '@/core/api/json';
import { AccountBrief } from '@/core/api/models/account';
import { encodeSegment } from '@/core/deepLinks';
import { type RtEvent } from '@/core/realtime';

export interface InAppBanner {
  /** The message id; a message already shown is not shown again. */
  readonly id: string;
  /** The path a tap opens. */
  readonly path: string;
  readonly title: string;
  readonly preview: string;
  /** Absent for locked chats and when the event carries no readable sender. */
  readonly sender?: AccountBrief;
}

type Data = RtEvent['data'];

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** True when the event mentions the account it was delivered to. */
export function _tagged(event: RtEvent): boolean {
  if (event.data.mention_all === true) return true;
  const mentions = event.data.mentions;
  return Array.isArray(mentions) && mentions.some((m) => m !== null && m !== undefined && String(m) === event.channel);
}

function senderOf(data: Data): AccountBrief | undefined {
  const sender = data.sender;
  if (!isJsonObject(sender)) return undefined;
  try {
    return AccountBrief.fromJson(sender);
  } catch {
    return undefined; // an unreadable sender gives a card without an avatar
  }
}

export function bannerFor(event: RtEvent, currentPath: string, accountId: string | undefined): InAppBanner | undefined {
  const { data } = event;
  if (accountId === undefined || accountId !== event.channel) return undefined;
  if (data.private === true) return undefined;
  if (data.muted === true && !(event.type === 'group_message' && _tagged(event))) return undefined;
  const sender = senderOf(data);
  const preview = text(data.preview) || 'New message';

  if (event.type === 'message_sent') {
    const message = isJsonObject(data.message) ? data.message : undefined;
    const id = text(message?.id);
    const conversationId = text(data.conversation_id);
    if (id === undefined || conversationId === undefined) return undefined;
    if (message?.mine === true) return undefined;
    const path = '/messages/' + conversationId;
    if (path === currentPath) return undefined;
    if (data.locked === true) return { id, path, title: 'New message', preview: 'In a locked chat', sender: undefined };
    const title = (sender?.displayName ?? 'New message') + (data.request === true ? ' · message request' : '');
    return { id, path, title, preview, sender };
  }

  if (event.type === 'group_message') {
    const groupId = text(data.group_id);
    const id = text(data.message_id);
    if (groupId === undefined || id === undefined) return undefined;
    if (sender !== undefined && sender.accountId === accountId) return undefined;
    // The id comes from outside: one segment, so it can never open another page.
    const path = '/groups/' + encodeSegment(groupId);
    if (path === currentPath) return undefined;
    const groupName = data.group_name === undefined || data.group_name === null ? 'Group' : String(data.group_name);
    const senderName = sender?.displayName ?? 'Someone';
    const title = _tagged(event) ? `${senderName} mentioned you in ${groupName}` : groupName;
    const line = data.group_kind === 'channel' ? preview : `${senderName}: ${preview}`;
    return { id, path, title, preview: line, sender };
  }

  return undefined;
}
