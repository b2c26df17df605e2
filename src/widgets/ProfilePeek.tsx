import { type ReactNode } from 'react';
import { Pressable } from 'react-native';

import { type AccountBrief } from '@/core/api';

import { showProfileQuickView } from '@/core/profileOverlays';

/** Wraps a person's avatar or name: a tap or a long press anywhere on it opens their quick view. */
export function ProfilePeek({ account, children }: { account: AccountBrief; children: ReactNode }) {
  const open = () => void showProfileQuickView(account.handle, account);
  return (
    <Pressable
      onPress={open}
      onLongPress={open}
      accessibilityRole="button"
      accessibilityLabel={`${account.displayName}'s profile`}
    >
      {children}
    </Pressable>
  );
}
