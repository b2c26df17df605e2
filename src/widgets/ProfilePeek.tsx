import { type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { type AccountBrief } from '@/core/api';

import { showProfileQuickView } from '@/core/profileOverlays';

/** Wraps a person's avatar or name: a tap or a long press anywhere on it opens their quick view. */
export function ProfilePeek({
  account,
  children,
  style,
}: {
  account: AccountBrief;
  children: ReactNode;
  /** The target's box, when it must be larger than what it wraps. */
  style?: StyleProp<ViewStyle>;
}) {
  const open = () => void showProfileQuickView(account.handle, account);
  return (
    <Pressable
      style={style}
      onPress={open}
      onLongPress={open}
      accessibilityRole="button"
      accessibilityLabel={`${account.displayName}'s profile`}
    >
      {children}
    </Pressable>
  );
}
