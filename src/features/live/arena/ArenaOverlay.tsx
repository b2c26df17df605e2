/*
 * Draws the controller's current match above the room and redraws as the controller's snapshot
 * changes. The match's status decides between the invite card and the match card, and both get the
 * controller so they can act on it. Nothing is drawn without a match or when the match says it
 * isn't shown.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type AccountBrief } from '@/core/api';
import { useController } from '@/core/useController';
import { makeStyles } from '@/theme';

import { type ArenaController } from './ArenaController';
import { InviteCard } from './InviteCard';
import { MatchCard } from './MatchCard';

const useStyles = makeStyles(() => ({
  fill: { ...StyleSheet.absoluteFill },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  invite: { width: '100%', maxWidth: 360 },
  lane: { position: 'absolute', left: 12, right: 12, alignItems: 'center' },
  card: { width: '100%', maxWidth: 420 },
}));

interface Props {
  controller: ArenaController;
  /** Opens the room's gift sheet addressed to the account. */
  onGift: (account: AccountBrief) => void;
}

/** The room's arena match over everything: the invite in the middle, the match card at the top or bottom. */
export function ArenaOverlay({ controller, onGift }: Props) {
  const s = useStyles();
  const { match } = useController(controller);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  if (!match || !match.shown) return null;
  if (match.status === 'invited') {
    return (
      <View style={s.centre} pointerEvents="box-none">
        <View style={s.invite}>
          <InviteCard controller={controller} match={match} />
        </View>
      </View>
    );
  }
  // Crowd matches sit at the bottom, the others at the top, clear of the safe area: a bottom inset
  // of 34 gives 130.
  const place = match.crowd ? { bottom: insets.bottom + 96 } : { top: insets.top + 64 };
  return (
    <View style={s.fill} pointerEvents="box-none">
      <View style={[s.lane, place]} pointerEvents="box-none">
        <View style={[s.card, { maxHeight: height * 0.62 }]}>
          <MatchCard controller={controller} match={match} onGift={onGift} />
        </View>
      </View>
    </View>
  );
}
