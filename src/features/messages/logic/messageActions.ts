// Which actions a long press offers on one message.
import { type Message } from '@/core/api/models/chat';

import { type Dec, textOf } from '../state/chatState';

export const quickReactions = ['❤️', '😂', '👍', '🔥', '😮', '😢'] as const;

export type MessageActionId = 'reply' | 'copy' | 'edit' | 'unsend' | 'report';

export interface MessageActions {
  reactions: boolean;
  actions: MessageActionId[];
}

/**
 * Each condition yields its action or false, and the last line drops the false entries, so the
 * order written here is the order returned.
 */
export function messageActions(m: Message, dec: Dec | undefined): MessageActions {
  const text = textOf(m, dec);
  // A message with media can't be edited, even when it also has text; copy depends on the text
  // alone.
  const hasMedia = dec?.kind === 'ok' && dec.message.payload.media !== undefined;
  const actions: (MessageActionId | false)[] = [
    'reply',
    text !== undefined && text !== '' && 'copy',
    m.mine && m.kind === 'e2e' && !m.deleted && dec?.kind === 'ok' && !hasMedia && 'edit',
    m.mine && !m.deleted && 'unsend',
    !m.mine && 'report',
  ];
  return { reactions: !m.deleted, actions: actions.filter((a): a is MessageActionId => a !== false) };
}
