/*
 * Checks which entries the chat menu offers, in order, and what its settings send. `menuEntries`
 * is run on conversations parsed from small JSON objects and reduced to ids, so both a missing
 * entry and a changed order fail. `settingsBody` gets a fixed time, which keeps the mute end
 * exact.
 */
import { Conversation } from '@/core/api';

import { menuEntries, settingsBody } from './chatMenu';

/**
 * With no overrides the chat counts as active, unlocked and in no named folder, as the first menu
 * case relies on.
 */
const aConversation = (over: Record<string, unknown> = {}) =>
  Conversation.fromJson({ id: 'c1', other: { id: 'acc_b', handle: 'bayo' }, ...over });

describe('the chat menu', () => {
  // Veiling removes the entries that name or reach the person, or change the lock, but keeps the
  // chat's own settings. `wipe` depends on Gold alone and stays while veiled. A request loses
  // `sendMoney` and `folder`, which need an active chat.
  it.each([
    {
      name: 'an open active chat',
      c: {},
      veiled: false,
      gold: false,
      want: [
        'profile',
        'setLock',
        'private',
        'sendMoney',
        'wallpaper',
        'verify',
        'folder',
        'mute',
        'archive',
        'hide',
        'block',
        'report',
        'delete',
      ],
    },
    {
      name: 'a locked chat, still veiled, for a Gold account',
      c: { locked: true },
      veiled: true,
      gold: true,
      want: ['wallpaper', 'verify', 'folder', 'mute', 'archive', 'hide', 'delete', 'wipe'],
    },
    {
      name: 'an unlocked locked chat',
      c: { locked: true },
      veiled: false,
      gold: false,
      want: [
        'profile',
        'lockNow',
        'setLock',
        'removeLock',
        'private',
        'sendMoney',
        'wallpaper',
        'verify',
        'folder',
        'mute',
        'archive',
        'hide',
        'block',
        'report',
        'delete',
      ],
    },
    {
      name: 'a message request',
      c: { status: 'request' },
      veiled: false,
      gold: false,
      want: [
        'profile',
        'setLock',
        'private',
        'wallpaper',
        'verify',
        'mute',
        'archive',
        'hide',
        'block',
        'report',
        'delete',
      ],
    },
  ])('$name', ({ c, veiled, gold, want }) =>
    expect(menuEntries(aConversation(c), veiled, gold).map((e) => e.id)).toEqual(want),
  );

  // A chat without a folder is treated like a primary one, so only 'business' changes the title.
  it.each([
    { c: {}, want: 'Move to Business' },
    { c: { folder: 'primary' }, want: 'Move to Business' },
    { c: { folder: 'business' }, want: 'Move to Primary' },
  ])('names the folder move for $c', ({ c, want }) =>
    expect(menuEntries(aConversation(c), false, false).find((e) => e.id === 'folder')?.title).toBe(want),
  );

  // 10:00 UTC, so an 8-hour mute ends at 18:00 UTC.
  const now = Date.UTC(2026, 5, 1, 10, 0, 0);
  // `leave` is true only when archiving or hiding is switched on; undoing either keeps the chat
  // open.
  it.each([
    { id: 'folder' as const, c: { folder: 'business' }, body: { folder: 'primary' }, leave: false },
    { id: 'folder' as const, c: {}, body: { folder: 'business' }, leave: false },
    { id: 'mute' as const, c: {}, body: { muted_until: '2026-06-01T18:00:00.000Z' }, leave: false },
    { id: 'mute' as const, c: { muted: true }, body: { muted_until: null }, leave: false },
    { id: 'archive' as const, c: {}, body: { archived: true }, leave: true },
    { id: 'archive' as const, c: { archived: true }, body: { archived: false }, leave: false },
    { id: 'hide' as const, c: {}, body: { hidden: true }, leave: true },
    { id: 'hide' as const, c: { hidden: true }, body: { hidden: false }, leave: false },
  ])('$id of $c sends $body', ({ id, c, body, leave }) =>
    expect(settingsBody(id, aConversation(c), now)).toEqual({ body, leave }),
  );
});
