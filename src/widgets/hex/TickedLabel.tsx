/*
 * Sets a caller's one-line text and an account's tick side by side. The account never supplies the
 * text; it only decides whether a tick is drawn and whether it is gold.
 */
import { type StyleProp, Text, type TextStyle, View } from 'react-native';

import { makeStyles } from '@/theme';

import { type AvatarAccount } from './account';
import { VerifiedTick } from './VerifiedTick';

interface Props {
  account: AvatarAccount;
  text: string;
  style?: StyleProp<TextStyle>;
  /**
   * Independent of the text's size, so a `style` with another fontSize needs a matching value
   * here.
   */
  tickSize: number;
  isCentred?: boolean;
}

/**
 * With the row capped at its parent's width, `flexShrink` makes a long text give way to the tick.
 */
const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  text: { ...t.type.bodyMedium, flexShrink: 1 },
  tick: { marginLeft: 3 },
}));

/** A one-line text followed by the account's verified tick when it has one. */
export function TickedLabel({ account, text, style, tickSize, isCentred = false }: Props) {
  const s = useStyles();
  return (
    <View style={[s.row, { alignSelf: isCentred ? 'center' : 'flex-start' }]}>
      <Text style={[s.text, style, isCentred ? { textAlign: 'center' } : null]} numberOfLines={1}>
        {text}
      </Text>
      {account.isVerified ? (
        <View style={s.tick}>
          <VerifiedTick size={tickSize} isGold={account.isGold} />
        </View>
      ) : null}
    </View>
  );
}
