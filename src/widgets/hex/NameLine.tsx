import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { Zo, geist, makeStyles, relativeLuminance } from '@/theme';

import { type AvatarAccount } from './account';
import { OfficialBadge } from './OfficialBadge';
import { VerifiedTick, tickName } from './VerifiedTick';

interface Props {
  account: AvatarAccount;
  style?: StyleProp<TextStyle>;
  showsHandle?: boolean;
}

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%' },
  name: { ...geist(700), fontSize: 14.5, color: t.p.ink, flexShrink: 1 },
  tick: { marginLeft: 4 },
  badge: { marginLeft: 5 },
}));

/**
 * What a name line reads as, tick and badge in their places: a control that shows one names itself with this, so
 * its name holds all it shows.
 */
export function nameLineText(account: AvatarAccount, showsHandle = false): string {
  const name = showsHandle ? account.handle : account.displayName;
  const tick = account.isVerified ? ` ${tickName(account.isGold)}` : '';
  return `${name}${tick}${account.isOfficial ? ' Official Kavoru account' : ''}`;
}

/** An account's name (or handle) with its verified tick and official badge. */
export function NameLine({ account, style, showsHandle = false }: Props) {
  const s = useStyles();
  const flat = StyleSheet.flatten([s.name, style]);
  // One larger than the text; a given style without a size takes a 15 tick.
  const givenSize = style == null ? s.name.fontSize : StyleSheet.flatten(style).fontSize;
  const tickSize = givenSize == null ? 15 : givenSize + 1;
  const isOnDarkGround = relativeLuminance(typeof flat.color === 'string' ? flat.color : Zo.ink) > 0.6;
  return (
    <View style={s.row}>
      <Text style={[s.name, style]} numberOfLines={1} ellipsizeMode="tail">
        {showsHandle ? account.handle : account.displayName}
      </Text>
      {account.isVerified ? (
        <View style={s.tick}>
          <VerifiedTick size={tickSize} isGold={account.isGold} />
        </View>
      ) : null}
      {account.isOfficial ? (
        <View style={s.badge}>
          <OfficialBadge onDarkGround={isOnDarkGround} />
        </View>
      ) : null}
    </View>
  );
}
