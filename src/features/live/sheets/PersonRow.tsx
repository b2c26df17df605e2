/*
 * Lays out one account as a row without knowing about stages or roles: the caller passes the
 * finished subtitle, the moderator flag and the trailing controls. It keeps no state and handles
 * no presses itself, so taps belong to whatever is put in trailing.
 */
import { type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { type AccountBrief } from '@/core/api';
import { geist, Glyph, makeStyles, Zo } from '@/theme';
import { HexAvatar, NameLine } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 56, paddingVertical: 4 },
  col: { flex: 1 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  sub: { ...geist(400), fontSize: 13, color: t.p.muted },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 4 },
}));

interface Props {
  account: AccountBrief;
  /**
   * Cut to one line, so a long subtitle does not make the row taller.
   */
  subtitle: string;
  isModerator?: boolean;
  /**
   * When it is falsy its container is left out and the text column takes the whole width. Several
   * controls can come as one fragment.
   */
  trailing?: ReactNode;
  testID?: string;
}

/** One person in the people sheet: avatar, name line, a line under it and the actions at the end. */
export function PersonRow({ account, subtitle, isModerator = false, trailing, testID }: Props) {
  const s = useStyles();
  return (
    <View style={s.row} testID={testID}>
      <HexAvatar account={account} size={38} decorative />
      <View style={s.col}>
        <View style={s.title}>
          <NameLine account={account} />
          {isModerator ? (
            <View accessible accessibilityLabel="Moderator">
              <ZoIcon glyph={Glyph.shield} size={14} color={Zo.brandInk} />
            </View>
          ) : null}
        </View>
        <Text style={s.sub} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      {trailing ? <View style={s.trailing}>{trailing}</View> : null}
    </View>
  );
}
