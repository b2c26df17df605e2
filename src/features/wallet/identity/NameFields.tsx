/*
 * Lays out two name inputs in one row and holds no text itself: the values and change handlers
 * belong to the sheet that renders it. Both identity sheets use it, so a change here shows in
 * both.
 */
import { View } from 'react-native';

import { makeStyles } from '@/theme';

import { WalletField } from '../sheets/kit';

/**
 * Equal flex splits the row in half around the gap, and a minWidth of 0 lets a field shrink below
 * its content.
 */
const useStyles = makeStyles(() => ({
  names: { flexDirection: 'row', gap: 10 },
  name: { flex: 1, minWidth: 0 },
}));

/** First and last name side by side, as an identity document spells them. */
export function NameFields({
  first,
  last,
  onFirst,
  onLast,
}: {
  first: string;
  last: string;
  onFirst: (value: string) => void;
  onLast: (value: string) => void;
}) {
  const s = useStyles();
  return (
    <View style={s.names}>
      <View style={s.name}>
        <WalletField
          label="First name"
          value={first}
          onChange={onFirst}
          maxLength={80}
          caps="words"
          autofill={['givenName']}
        />
      </View>
      <View style={s.name}>
        <WalletField
          label="Last name"
          value={last}
          onChange={onLast}
          maxLength={80}
          caps="words"
          autofill={['familyName']}
        />
      </View>
    </View>
  );
}
