/*
 * Checks the inbox's pure rules on plain values, with no rendering. Previews and conversations are
 * built by small helpers that fill in defaults, so each case states only the fields its rule
 * depends on. The tables cover the wording of a row's preview, when a locked chat hides its
 * person, when a chat has left a folder, and what a swipe sends.
 */
import { Conversation, Instant, Preview } from '@/core/api';

import { aConversationJson, aDecrypted } from '../state/testChat';
import { emptyTitle, folders, isLockedRow, leftFolder, previewText } from './inboxRules';

const at = Instant.now();
/**
 * The default text is empty, so a case that sets none and finds nothing usable in the stored copy
 * ends at "🔒 Message".
 */
const preview = (over: Partial<Preview> = {}) => new Preview({ id: 'm1', text: '', mine: false, at, ...over });

// The cases follow the order of checks in `previewText`: a missing id or stored copy falls back
// first, then the hidden flag, a bare post link, text, and media. The hidden case carries readable
// text to prove that the flag wins over it, and the link with words around it shows that only a
// text that is nothing but a link becomes "Shared a post".
describe('previewText', () => {
  it.each([
    ['nothing stored: the service text', preview({ text: '🔒 Message' }), undefined, '🔒 Message'],
    ['nothing stored and no text from the service', preview(), undefined, '🔒 Message'],
    ['nothing stored, mine', preview({ text: 'hi', mine: true }), undefined, 'You: hi'],
    ['no message id: never looked up', preview({ id: undefined, text: 'x' }), aDecrypted({ t: 'secret' }), 'x'],
    ['the decrypted text', preview(), aDecrypted({ v: 1, t: 'Lunch?' }), 'Lunch?'],
    ['the decrypted text, mine', preview({ mine: true }), aDecrypted({ t: 'Lunch?' }), 'You: Lunch?'],
    ['a clip', preview(), aDecrypted({ media: { kind: 'video' } }), '🎥 Clip'],
    ['a voice note, mine', preview({ mine: true }), aDecrypted({ media: { kind: 'audio' } }), 'You: 🎤 Voice note'],
    ['a photo', preview(), aDecrypted({ media: { kind: 'image' } }), '📷 Photo'],
    ['a shared post', preview(), aDecrypted({ t: 'https://kavoru.app/p/7750a0b1c2d3e4f500000023' }), 'Shared a post'],
    [
      'a shared hive, mine',
      preview({ mine: true }),
      aDecrypted({ t: 'https://kavoru.app/hive/6650f1a2c3' }),
      'You: Shared a post',
    ],
    ['a link with more', preview(), aDecrypted({ t: 'see https://kavoru.app/p/77' }), 'see https://kavoru.app/p/77'],
    ['an empty payload', preview({ text: 'fallback' }), aDecrypted({ t: '' }), 'fallback'],
    [
      'a hidden message',
      preview(),
      { ...aDecrypted({ t: '0123456789' }), hidden: 'account' as never },
      'Message hidden',
    ],
  ])('%s', (_, p, stored, want) => {
    expect(previewText(p, stored)).toBe(want);
  });
});

describe('rows of password-locked chats', () => {
  const locked = Conversation.fromJson(aConversationJson({ id: 'c1', locked: true }));
  const plain = Conversation.fromJson(aConversationJson({ id: 'c2' }));
  // The second check opens the lock for 'c1' alone, which proves the row asks about its own id.
  // The plain chat is never hidden, even though its lock reports closed.
  it('keep the person hidden until that chat’s lock is open', () => {
    expect(isLockedRow(locked, () => false)).toBe(true);
    expect(isLockedRow(locked, (id) => id === 'c1')).toBe(false);
    expect(isLockedRow(plain, () => false)).toBe(false);
  });
});

describe('folders', () => {
  const c = (over: Record<string, unknown>) => Conversation.fromJson(aConversationJson(over));
  // A hidden chat leaves every folder but `hidden`, which is why one that is both archived and
  // hidden no longer belongs in `archived`. `requests` stays put with no flags set, because the
  // rule reads only `archived` and `hidden`.
  it.each([
    ['archived', { archived: false }, true],
    ['archived', { archived: true, hidden: true }, true],
    ['archived', { archived: true }, false],
    ['hidden', { hidden: false }, true],
    ['hidden', { hidden: true }, false],
    ['primary', { archived: true }, true],
    ['business', { hidden: true }, true],
    ['requests', {}, false],
  ] as const)('a chat read afresh in %s with %j has left it: %s', (folder, over, left) => {
    expect(leftFolder(folder, c(over))).toBe(left);
  });

  it('swipes archive from the chat folders, back out of archived and hidden, and not at all in requests', () => {
    expect(folders.primary.swipe?.body).toEqual({ archived: true });
    expect(folders.business.swipe?.body).toEqual({ archived: true });
    expect(folders.requests.swipe).toBeUndefined();
    expect(folders.archived.swipe?.body).toEqual({ archived: false });
    expect(folders.hidden.swipe?.body).toEqual({ hidden: false });
  });

  // The count matters only for `primary`: with 2 private chats the list is empty but the account
  // isn't, hence "other".
  it('names an empty primary folder by whether private chats exist', () => {
    expect(emptyTitle('primary', 0)).toBe('No chats yet');
    expect(emptyTitle('primary', 2)).toBe('No other chats yet');
  });
});
