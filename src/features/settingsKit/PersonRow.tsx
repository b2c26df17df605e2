import { type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { type AccountBrief } from '@/core/api';
import { Zo, geist, makeStyles } from '@/theme';
import { HexAvatar, NameLine, nameLineText } from '@/widgets/hex';

interface Props {
  account: AccountBrief;
  /** The handle with an at sign when absent. */
  subtitle?: string;
  trailing?: ReactNode;
  onTap?: () => void;
  /** Opens the account's profile quick view; the avatar's tap and the row's long press call it. */
  onPeek?: (account: AccountBrief) => void;
  testID?: string;
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  texts: { flex: 1, marginLeft: 12 },
  name: { ...geist(700), fontSize: 15 },
  subtitle: { ...geist(400), fontSize: 13, marginTop: 1 },
  trail: { marginLeft: 8 },
}));

/** A person in a settings list: avatar, name line and handle. */
export function PersonRow({ account, subtitle, trailing, onTap, onPeek, testID }: Props) {
  const s = useStyles();
  const peek = onPeek ? () => onPeek(account) : undefined;
  const line = subtitle ?? '@' + account.handle;
  const texts = (
    <>
      <NameLine account={account} style={[s.name, { color: Zo.ink }]} />
      <Text style={[s.subtitle, { color: Zo.muted }]} numberOfLines={1} ellipsizeMode="tail">
        {line}
      </Text>
    </>
  );
  // The row's own tap sits on its words, beside its buttons rather than around them, so each control stands alone.
  return (
    <View style={s.row} testID={testID}>
      <Pressable
        onPress={peek}
        onLongPress={peek}
        disabled={!peek}
        accessibilityLabel={`${account.displayName}'s profile`}
      >
        <HexAvatar account={account} size={42} />
      </Pressable>
      {onTap || peek ? (
        <Pressable
          style={s.texts}
          accessibilityRole={onTap ? 'button' : undefined}
          accessibilityLabel={`${nameLineText(account)}, ${line}`}
          onPress={onTap}
          onLongPress={peek}
        >
          {texts}
        </Pressable>
      ) : (
        <View style={s.texts}>{texts}</View>
      )}
      {trailing != null ? <View style={s.trail}>{trailing}</View> : null}
    </View>
  );
}
