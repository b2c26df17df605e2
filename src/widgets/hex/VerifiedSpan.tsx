import { type ReactElement } from 'react';
import { View } from 'react-native';

import { makeStyles } from '@/theme';

import { type AvatarAccount } from './account';
import { VerifiedTick } from './VerifiedTick';

const useStyles = makeStyles(() => ({
  span: { marginLeft: 3, marginRight: 1, alignSelf: 'center' },
}));

/** The verified tick to place inside a line of text; nothing for an account that is not verified. */
export function VerifiedSpan({ account, size }: { account: AvatarAccount; size: number }) {
  const s = useStyles();
  if (!account.isVerified) return null;
  return (
    <View style={s.span}>
      <VerifiedTick size={size} isGold={account.isGold} />
    </View>
  );
}

/** The verified tick as a piece of a line of text, or null for an account that is not verified. */
export function verifiedSpan(account: AvatarAccount, size: number): ReactElement | null {
  return account.isVerified ? <VerifiedSpan account={account} size={size} /> : null;
}
