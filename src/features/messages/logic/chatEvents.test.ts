/*
 * Checks how one real-time event maps to the single action an open chat should take. Each case
 * builds an event with `event`, often around a `msg`, and passes it to `chatEventAction` together
 * with `here`, the account and chat on screen. The table compares only the action's kind; the
 * tests after it look into the sealed parts of edits and resends.
 */
import { type JsonObject } from '@/core/api';

import { chatEventAction } from './chatEvents';

/**
 * 'known' is the one message id that counts as merged already, so a case picks the duplicate path
 * simply by using it.
 */
const here = { accountId: 'acc_a', conversationId: 'c1', known: (id: string) => id === 'known' };
const msg = (over: JsonObject = {}) => ({ id: 'm1', kind: 'e2e', sender_id: 'acc_b', mine: false, ...over });
/**
 * The defaults match `here`, so an event passes the channel and conversation check unless a case
 * overrides one of them.
 */
const event = (type: string, data: JsonObject = {}, { channel = 'acc_a', conversation = 'c1' } = {}) => ({
  type,
  channel,
  data: { type, conversation_id: conversation, ...data },
  conversationId: conversation,
});

describe('chat events', () => {
  // A `message_sent` with nothing to merge still gives `typingOff`, since the sender has stopped
  // typing, while an echo in the same position is ignored. A message that isn't sealed asks for a
  // reload instead of being merged. With `private: true`, content events become reloads, typing
  // still passes, and read marks and acceptances are dropped.
  it.each([
    { name: 'another account', e: event('message_sent', { message: msg() }, { channel: 'acc_x' }), want: 'ignore' },
    { name: 'another chat', e: event('typing', {}, { conversation: 'c2' }), want: 'ignore' },
    { name: 'a new sealed message', e: event('message_sent', { message: msg() }), want: 'message' },
    { name: 'an echo', e: event('message_echo', { message: msg({ mine: true }) }), want: 'message' },
    { name: 'a merged message', e: event('message_sent', { message: msg({ id: 'known' }) }), want: 'typingOff' },
    { name: 'a message that is no object', e: event('message_sent', { message: 'x' }), want: 'typingOff' },
    { name: 'an echo already merged', e: event('message_echo', { message: msg({ id: 'known' }) }), want: 'ignore' },
    { name: 'a plain message', e: event('message_sent', { message: msg({ kind: 'text' }) }), want: 'reload' },
    { name: 'a read mark', e: event('read', { at: '2026-06-01T10:00:00Z' }), want: 'read' },
    { name: 'a read mark without a time', e: event('read', { at: 'soon' }), want: 'ignore' },
    {
      name: 'a sealed edit',
      e: event('message_edited', { message_id: 'm1', e2e: true, ciphertext: 'c' }),
      want: 'edited',
    },
    { name: 'an edit without an id', e: event('message_edited', { e2e: true }), want: 'ignore' },
    { name: 'an unsend', e: event('message_unsent', { message_id: 'm1' }), want: 'unsent' },
    { name: 'a resend without an id', e: event('message_resent', { e2e: true }), want: 'ignore' },
    { name: 'a private resend', e: event('message_resent', { private: true, message_id: 'm1' }), want: 'reload' },
    { name: 'a reaction', e: event('reaction'), want: 'reload' },
    { name: 'an opened item', e: event('opened'), want: 'reload' },
    { name: 'typing', e: event('typing'), want: 'typing' },
    { name: 'an accepted request', e: event('request_accepted'), want: 'accepted' },
    { name: 'a wipe', e: event('conversation_wiped'), want: 'wiped' },
    { name: 'a private new message', e: event('message_sent', { private: true, message: msg() }), want: 'reload' },
    { name: 'a private typing', e: event('typing', { private: true }), want: 'typing' },
    { name: 'a private read', e: event('read', { private: true, at: '2026-06-01T10:00:00Z' }), want: 'ignore' },
    { name: 'a private acceptance', e: event('request_accepted', { private: true }), want: 'ignore' },
    { name: 'an unknown type', e: event('poll_vote'), want: 'ignore' },
  ])('$name → $want', ({ e, want }) => expect(chatEventAction(e, here).kind).toBe(want));

  // The event is otherwise a valid one, so the missing account id alone causes the result.
  it('ignores everything while signed out', () =>
    expect(chatEventAction(event('typing'), { ...here, accountId: undefined }).kind).toBe('ignore'));

  // Of the three envelopes only d2 survives: its type '2' is turned into the number 2. d3 has no
  // body and d4 isn't an object, and dropping them doesn't spoil the rest of the edit.
  it('reads a sealed edit leniently: envelope types as integers, malformed entries dropped', () => {
    const action = chatEventAction(
      event('message_edited', {
        message_id: 'm1',
        e2e: true,
        ciphertext: 'c2',
        commitment: 'k2',
        sender_device_id: 'd1',
        envelopes: { d2: { type: '2', body: 'b' }, d3: { type: 1 }, d4: 'x' },
      }),
      here,
    );
    // `toEqual` ignores classes, so a plain object matches the `Envelope` instance.
    expect(action).toEqual({
      kind: 'edited',
      messageId: 'm1',
      sealed: { ciphertext: 'c2', commitment: 'k2', senderDeviceId: 'd1', envelopes: { d2: { type: 2, body: 'b' } } },
      isEdit: true,
    });
  });

  // Resends share the `edited` action with real edits; `isEdit: false` is what lets the chat take
  // the new envelope without treating the message as changed.
  it('reads an envelope added for a new device as new sealed parts that are no edit', () => {
    const sealed = { e2e: true, ciphertext: 'c1', commitment: 'k1', sender_device_id: 'd1' };
    const action = chatEventAction(
      event('message_resent', { message_id: 'm1', ...sealed, envelopes: { d2: { type: 1, body: 'b' } } }),
      here,
    );
    // Matches only the listed fields, so the sealed content is left unchecked here.
    expect(action).toMatchObject({ kind: 'edited', messageId: 'm1', isEdit: false });
  });
});
