import { type StyleProp, Text, type TextStyle, View } from 'react-native';

import { fixed, geist, makeStyles } from '@/theme';

import { presenceText } from './presenceText';
import { usePresence } from './usePresence';

interface Props {
  accountId?: string;
  /** Shown when there is no presence text. */
  fallback: string;
  style?: StyleProp<TextStyle>;
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 5 },
  online: { backgroundColor: fixed.presenceOnline },
  away: { backgroundColor: fixed.presenceAway },
  text: { flexShrink: 1 },
  // each Geist weight is its own family, so the weight is picked by family, not by fontWeight
  onlineText: { ...geist(600), color: fixed.presenceOnlineText },
}));

/** "Active now", "Away" or the time since the account was last active, with a dot while it is here. */
export function PresenceLine({ accountId, fallback, style }: Props) {
  const styles = useStyles();
  const presence = usePresence(accountId);
  const words = presenceText(presence);
  if (words === undefined || presence === undefined) {
    return (
      <Text style={style} numberOfLines={1} ellipsizeMode="tail">
        {fallback}
      </Text>
    );
  }
  const isOnline = presence.status === 'online';
  return (
    <View style={styles.row}>
      {presence.here ? (
        <View testID="presence.line.dot" style={[styles.dot, isOnline ? styles.online : styles.away]} />
      ) : null}
      <Text style={[style, styles.text, isOnline && styles.onlineText]} numberOfLines={1} ellipsizeMode="tail">
        {words}
      </Text>
    </View>
  );
}
