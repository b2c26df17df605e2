import { type BackupStatus } from '@/features/messages';
import { type Choice } from '@/widgets/feedback';

export const dmChoices: readonly Choice[] = [
  { value: 'everyone', label: 'Everyone (open DMs)', icon: 0xe021 },
  { value: 'following', label: 'People I follow', icon: 0xe036 },
  { value: 'verified', label: 'Verified accounts only', icon: 0xe0da },
  { value: 'nobody', label: 'No one (locked)', icon: 0xe020 },
];

export const messageSwitches = [
  {
    key: 'read_receipts',
    title: 'Read receipts',
    subtitle: "Show 'Seen' when you've read a message. Off: you won't see theirs either.",
  },
  { key: 'typing_indicator', title: 'Typing indicator', subtitle: "Let people see when you're typing." },
  {
    key: 'show_activity',
    title: 'Show activity status',
    subtitle: "Let people see when you're online, away or last active. Off: you won't see theirs either.",
  },
] as const;

export interface BackupRow {
  title: string;
  subtitle?: string;
  opensSheet: boolean;
  isOn: boolean;
}

/** The backup row for the status read, or none while it loads or after it failed. */
export function backupRow(status: BackupStatus | undefined): BackupRow {
  switch (status) {
    case 'on':
      return {
        title: 'Backups are on',
        subtitle: 'Your recovery key restores your messages on a new phone.',
        opensSheet: false,
        isOn: true,
      };
    case 'locked':
      return {
        title: 'Unlock older messages',
        subtitle: 'Enter your recovery key to read chats from before this phone.',
        opensSheet: true,
        isOn: false,
      };
    case 'none':
      return {
        title: 'Backups are off',
        subtitle: "Create a recovery key so you don't lose chats when you change phones.",
        opensSheet: true,
        isOn: false,
      };
    default:
      return { title: 'Checking backups…', opensSheet: false, isOn: false };
  }
}

export type PinStatus = 'unknown' | 'unset' | 'set';

export interface PinRow {
  title: string;
  subtitle?: string;
  canTap: boolean;
  showsTick: boolean;
}

export function pinRow(status: PinStatus): PinRow {
  if (status === 'unknown') return { title: 'Private chat PIN', canTap: false, showsTick: false };
  if (status === 'unset')
    return {
      title: 'Set private chat PIN',
      subtitle: 'Set a PIN, then open any chat, tap ⋯ and choose Make chat private.',
      canTap: true,
      showsTick: false,
    };
  return { title: 'Change private chat PIN', subtitle: 'Your private chat PIN is set.', canTap: true, showsTick: true };
}

/** The subtitle of "Open private chats"; none when there are no private chats, so the row is left out. */
export const privateChatsLine = (count: number): string | undefined =>
  count > 0 ? `You have ${count} private ${count === 1 ? 'chat' : 'chats'}.` : undefined;

// Group chats are not end-to-end encrypted, so the promise is made for direct chats only.
export const encryptionFooter =
  'Direct chats on Kavoru are end-to-end encrypted. Only you and the people you talk to can read them, not Kavoru. Group chats are not end-to-end encrypted.';

// What the payment guard does: this phone stops such texts before they are sent and hides any that arrive.
export const scamNote =
  'In direct chats, Kavoru stops account numbers, card numbers, BVN and requests for bank details before they are sent, and hides any that reach you. Pay through Kavoru Pay instead.';
