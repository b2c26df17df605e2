/*
 * Checks which actions a message offers, by who sent it, whether it was opened, what it holds and
 * whether it was unsent. Each row gives a message and its decryption result to messageActions and
 * compares the whole result, so the order of the actions counts too.
 */
import { type JsonObject, Message } from '@/core/api';

import { type Dec } from '../state/chatState';
import { messageActions } from './messageActions';

/**
 * Someone else's end-to-end message unless a row says otherwise; the overrides are spread last, so
 * they win.
 */
const aMsg = (over: Record<string, unknown> = {}) =>
  Message.fromJson({ id: 'm1', conversation_id: 'c1', kind: 'e2e', mine: false, ...over });
/**
 * A successfully opened message; the rows vary just the payload, and the other fields fill out the
 * type.
 */
const ok = (payload: JsonObject): Dec => ({
  kind: 'ok',
  message: { payload, raw: '', frankingKey: '', commitment: undefined, hidden: undefined, backedUp: false },
});

describe('a message’s actions', () => {
  it.each([
    { name: 'theirs with text', m: aMsg(), dec: ok({ t: 'hi' }), reactions: true, want: ['reply', 'copy', 'report'] },
    {
      name: 'mine with text',
      m: aMsg({ mine: true }),
      dec: ok({ t: 'hi' }),
      reactions: true,
      want: ['reply', 'copy', 'edit', 'unsend'],
    },
    {
      name: 'mine with a photo',
      m: aMsg({ mine: true }),
      dec: ok({ media: { kind: 'image' } }),
      reactions: true,
      want: ['reply', 'unsend'],
    },
    {
      name: 'mine, not opened',
      m: aMsg({ mine: true }),
      dec: { kind: 'fail' } as Dec,
      reactions: true,
      want: ['reply', 'unsend'],
    },
    { name: 'mine, unsent', m: aMsg({ mine: true, deleted: true }), dec: undefined, reactions: false, want: ['reply'] },
    { name: 'theirs, unsent', m: aMsg({ deleted: true }), dec: undefined, reactions: false, want: ['reply', 'report'] },
    {
      name: 'a plain message',
      m: aMsg({ kind: 'text', body: 'server' }),
      dec: undefined,
      reactions: true,
      want: ['reply', 'copy', 'report'],
    },
  ])('$name', ({ m, dec, reactions, want }) => expect(messageActions(m, dec)).toEqual({ reactions, actions: want }));
});
