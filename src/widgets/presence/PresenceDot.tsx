import { type ReactNode } from 'react';
import { View } from 'react-native';

import { fixed, makeStyles } from '@/theme';

import { presenceDotDiameter, presenceText } from './presenceText';
import { usePresence } from './usePresence';

interface Props {
  /** Without one the view watches nothing and shows no dot. */
  accountId?: string;
  /** The size of the decorated view (the avatar). */
  size: number;
  children: ReactNode;
}

const useStyles = makeStyles((t) => ({
  stack: { position: 'relative', overflow: 'visible' },
  dot: { position: 'absolute', right: 0, bottom: 0, borderWidth: 2, borderColor: t.scheme.surface },
  online: { backgroundColor: fixed.presenceOnline },
  away: { backgroundColor: fixed.presenceAway },
}));

/** A green (online) or amber (away) dot on the bottom-right corner of an avatar. */
export function PresenceDot({ accountId, size, children }: Props) {
  const styles = useStyles();
  const presence = usePresence(accountId);
  const d = presenceDotDiameter(size);
  return (
    // sized to the avatar, so a stretching parent cannot pull the dot away from the avatar's corner
    <View style={[styles.stack, { width: size, height: size }]}>
      {children}
      {presence?.here ? (
        <View
          testID="presence.dot"
          accessible
          accessibilityLabel={presenceText(presence)}
          style={[
            styles.dot,
            presence.status === 'online' ? styles.online : styles.away,
            { width: d, height: d, borderRadius: d / 2 },
          ]}
        />
      ) : null}
    </View>
  );
}
