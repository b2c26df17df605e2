// The chat menu's entries for a conversation as it stands, and the bodies its settings send.
import { type Conversation } from '@/core/api/models/chat';

/**
 * Ids stay the same while titles change with the chat's state: `mute` also unmutes, and `setLock`
 * also changes an existing password.
 */
export type MenuEntryId =
  | 'profile'
  | 'lockNow'
  | 'setLock'
  | 'removeLock'
  | 'private'
  | 'sendMoney'
  | 'wallpaper'
  | 'verify'
  | 'folder'
  | 'mute'
  | 'archive'
  | 'hide'
  | 'block'
  | 'report'
  | 'delete'
  | 'wipe';

export interface MenuEntry {
  id: MenuEntryId;
  title: string;
  subtitle?: string;
  danger?: boolean;
}

/**
 * Builds the menu in display order from the conversation's current flags, so it has to be called
 * again after a setting changes. `veiled` means the chat's lock still hides the person: entries
 * that show or act on them are left out, while `isGold` only adds `wipe`.
 */
export function menuEntries(c: Conversation, veiled: boolean, isGold: boolean): MenuEntry[] {
  const open = !veiled;
  const active = c.status === 'active';
  // Used only in the block and report titles, both of which need `open`, so a veiled menu never
  // shows the handle.
  const handle = c.other.handle;
  // An entry whose condition fails leaves `false` in its place, which keeps the list readable in
  // menu order.
  const rows: (MenuEntry | false)[] = [
    open && { id: 'profile', title: 'View profile' },
    open && c.locked && { id: 'lockNow', title: 'Lock now' },
    open &&
      (c.locked
        ? { id: 'setLock', title: 'Change lock password' }
        : { id: 'setLock', title: 'Lock with a password', subtitle: "Scrambles messages and hides who it's with" }),
    open && c.locked && { id: 'removeLock', title: 'Remove lock password' },
    open &&
      (c.isPrivate
        ? { id: 'private', title: 'Remove from private chats' }
        : { id: 'private', title: 'Make chat private', subtitle: 'Hidden from your chats and notifications' }),
    open && active && { id: 'sendMoney', title: 'Send money', subtitle: 'Free and instant from your Kavoru wallet' },
    { id: 'wallpaper', title: 'Wallpaper' },
    { id: 'verify', title: 'Verify encryption' },
    active && { id: 'folder', title: `Move to ${c.folder === 'business' ? 'Primary' : 'Business'}` },
    { id: 'mute', title: c.muted ? 'Unmute' : 'Mute for 8 hours' },
    { id: 'archive', title: c.archived ? 'Unarchive' : 'Archive' },
    { id: 'hide', title: c.hidden ? 'Unhide' : 'Hide chat' },
    open && {
      id: 'block',
      title: `Block @${handle}`,
      subtitle: "They can't message you, see your posts or find your profile",
      danger: true,
    },
    open && {
      id: 'report',
      title: `Report @${handle}`,
      subtitle: 'To report one message, press and hold it',
      danger: true,
    },
    { id: 'delete', title: 'Delete chat', danger: true },
    isGold && {
      id: 'wipe',
      title: 'Delete for everyone',
      subtitle: 'Wipes the whole chat for both of you',
      danger: true,
    },
  ];
  // Drops the `false` places without disturbing the order; the type guard narrows the result to
  // `MenuEntry[]`.
  return rows.filter((r): r is MenuEntry => r !== false);
}

const MUTE_SECONDS = 8 * 3600;

/** The one-key body of a settings entry, and whether the chat is left once it is saved. */
export function settingsBody(
  id: 'folder' | 'mute' | 'archive' | 'hide',
  c: Conversation,
  nowMs: number,
): { body: Record<string, unknown>; leave: boolean } {
  // Each case sends the opposite of the present state, so `c` must be current: a stale copy would
  // send the value already set.
  switch (id) {
    case 'folder':
      return { body: { folder: c.folder === 'business' ? 'primary' : 'business' }, leave: false };
    case 'mute':
      // The end is an absolute UTC time, 28,800,000 ms after `nowMs`; 10:00 gives 18:00. `null`
      // clears a running mute.
      return {
        body: { muted_until: c.muted ? null : new Date(nowMs + MUTE_SECONDS * 1000).toISOString() },
        leave: false,
      };
    case 'archive':
      // One flag drives both values: an unarchived chat sends true and is left, an archived one
      // sends false and stays open. `hide` works the same way.
      return { body: { archived: !c.archived }, leave: !c.archived };
    case 'hide':
      return { body: { hidden: !c.hidden }, leave: !c.hidden };
  }
}
