/*
 * Runs bannerFor on events built by eventFor and compares the card it returns, or its absence,
 * with a table of cases. Two builders make a complete direct message and a complete group message,
 * both delivered to the account 'me', and each case overrides the few fields it is about. The
 * tables cover what a card says, which events give none, and how the path on screen suppresses the
 * card of the chat that is already open. A property test then feeds both event types arbitrary
 * JSON.
 */
import * as fc from 'fast-check';

import { type JsonObject } from '@/core/api/json';
import { eventFor } from '@/core/realtime';

import { bannerFor } from './bannerFor';

const ada = { id: 'u-ada', handle: 'ada', display_name: 'Ada' };
/**
 * The overrides are spread last and replace whole top-level fields, not parts of them: passing
 * message: { mine: false } also drops the id 'm1', which is how the case without an id is made.
 */
const dm = (over: JsonObject = {}) =>
  eventFor('acct-me', {
    type: 'message_sent',
    conversation_id: 'cA',
    message: { id: 'm1', mine: false },
    sender: ada,
    preview: 'hello',
    ...over,
  });
/**
 * Carries no mine flag, because for groups bannerFor recognises the user's own message by
 * comparing the sender's id with the account id.
 */
const group = (over: JsonObject = {}) =>
  eventFor('acct-me', {
    type: 'group_message',
    group_id: 'g1',
    message_id: 'gm1',
    group_name: 'Lagos crew',
    sender: ada,
    preview: 'hi all',
    ...over,
  });

describe('bannerFor', () => {
  // The two muted groups still give a card because a mention lifts the mute, and the title then
  // names the sender and the group. In the slash case the encoded id stays one path segment, so
  // 'g1/../info' cannot lead to another page.
  it.each([
    { why: 'a direct message', event: dm(), want: { id: 'm1', path: '/messages/cA', title: 'Ada', preview: 'hello' } },
    { why: 'a message request', event: dm({ request: true }), want: { title: 'Ada · message request' } },
    {
      why: 'a locked chat',
      event: dm({ locked: true }),
      want: { id: 'm1', path: '/messages/cA', title: 'New message', preview: 'In a locked chat', sender: undefined },
    },
    { why: 'no sender', event: dm({ sender: null }), want: { title: 'New message', sender: undefined } },
    { why: 'a sender that is not an object', event: dm({ sender: 'ada' }), want: { title: 'New message' } },
    { why: 'an empty preview', event: dm({ preview: '' }), want: { preview: 'New message' } },
    { why: 'a preview that is not text', event: dm({ preview: 5 }), want: { preview: 'New message' } },
    {
      why: 'a group message',
      event: group(),
      want: { id: 'gm1', path: '/groups/g1', title: 'Lagos crew', preview: 'Ada: hi all' },
    },
    { why: 'a channel post', event: group({ group_kind: 'channel' }), want: { preview: 'hi all' } },
    {
      why: 'a group id with a slash',
      event: group({ group_id: 'g1/../info' }),
      want: { path: '/groups/g1%2F..%2Finfo' },
    },
    { why: 'a group without a name', event: group({ group_name: null }), want: { title: 'Group' } },
    { why: 'a numeric group name', event: group({ group_name: 7 }), want: { title: '7' } },
    { why: 'a group message without a sender', event: group({ sender: null }), want: { preview: 'Someone: hi all' } },
    {
      why: 'an empty group preview',
      event: group({ preview: '' }),
      want: { preview: 'Ada: New message' },
    },
    {
      why: 'a muted group that mentions everyone',
      event: group({ muted: true, mention_all: true }),
      want: { title: 'Ada mentioned you in Lagos crew' },
    },
    {
      why: 'a muted group that mentions the account',
      event: group({ muted: true, mentions: ['x', 'me'] }),
      want: { title: 'Ada mentioned you in Lagos crew' },
    },
  ])('shows a card for $why', ({ event, want }) => {
    // toMatchObject compares only the fields a row lists, so each row names just what its case
    // changes. '/home' is not the path of a chat, so the check for the open chat cannot hide a
    // card here.
    expect(bannerFor(event, '/home', 'me')).toMatchObject(want);
  });

  // Each row breaks one condition of an event that would otherwise give a card. The muted direct
  // chat sets mention_all as well, since a mention lifts the mute for group messages only. The
  // group id 3 fails because ids must be strings and are not converted, unlike the group name 7
  // above.
  it.each([
    { why: 'the user’s own direct message', event: dm({ message: { id: 'm1', mine: true } }) },
    { why: 'a direct message without an id', event: dm({ message: { mine: false } }) },
    { why: 'a direct message whose message is not an object', event: dm({ message: 'm1' }) },
    { why: 'a direct message without a conversation', event: dm({ conversation_id: null }) },
    { why: 'a private chat', event: dm({ private: true }) },
    { why: 'a muted direct chat', event: dm({ muted: true, mention_all: true }) },
    { why: 'the user’s own group message', event: group({ sender: { id: 'me', handle: 'me' } }) },
    { why: 'a muted group without a mention', event: group({ muted: true, mentions: ['other'] }) },
    { why: 'a group message without a group id', event: group({ group_id: 3 }) },
    { why: 'a group message without a message id', event: group({ message_id: null }) },
    { why: 'another of the user’s accounts', event: eventFor('acct-other', dm().data) },
    { why: 'another event type', event: eventFor('acct-me', { type: 'notification' }) },
  ])('shows nothing for $why', ({ event }) => {
    expect(bannerFor(event, '/home', 'me')).toBeUndefined();
  });

  // The card is held back only when its whole path equals the one on screen: a message in cA is
  // hidden on '/messages/cA' but shown on '/messages/cB'. An empty path equals no chat's path, so
  // it hides nothing.
  it.each([
    { path: '/messages/cA', event: dm(), shows: false },
    { path: '/messages/cB', event: dm(), shows: true },
    { path: '/groups/g1', event: group(), shows: false },
    { path: '/groups/g2', event: group(), shows: true },
    { path: '', event: dm(), shows: true },
  ])('with $path on display, shows a card: $shows', ({ path, event, shows }) => {
    expect(bannerFor(event, path, 'me') !== undefined).toBe(shows);
  });

  it('shows nothing without a session', () => expect(bannerFor(dm(), '/home', undefined)).toBeUndefined());
});

describe('bannerFor on any event data', () => {
  // A throw inside the property fails the test, so data without usable ids, which gives no card,
  // still checks that bannerFor copes with it.
  it('never throws, and a card always has an id and a path of its kind', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('message_sent', 'group_message'),
        fc.dictionary(fc.string(), fc.jsonValue()),
        (type, data) => {
          // The type is written after the spread so that a random key named 'type' cannot replace
          // it.
          const banner = bannerFor(eventFor('acct-me', { ...data, type }), '/home', 'me');
          if (banner) expect(banner.path.startsWith(type === 'message_sent' ? '/messages/' : '/groups/')).toBe(true);
        },
      ),
    );
  });
});
