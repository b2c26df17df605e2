import { StyleSheet, Text, View } from 'react-native';

import { useController } from '@/core/useController';
import { fixed, geist, makeStyles, withAlpha } from '@/theme';

import { GiftFxStage } from '../fx';
import { type GiftPlayer } from './GiftPlayer';

const useStyles = makeStyles(() => ({
  stage: { ...StyleSheet.absoluteFill },
  names: { position: 'absolute', left: 12, right: 12, top: 12, alignItems: 'center', gap: 4 },
  flowing: { alignItems: 'flex-start', gap: 4 },
  name: {
    ...geist(700),
    fontSize: 13,
    color: fixed.white,
    backgroundColor: withAlpha(fixed.black, 0.45),
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    overflow: 'hidden',
  },
}));

/**
 * Where a player's effects paint, each named while it runs; it takes no touches. A screen with bars of its own
 * shows the names with `GiftNames` in a place it keeps free, and turns them off here.
 */
export function GiftStage({ player, showsNames = true }: { player: GiftPlayer; showsNames?: boolean }) {
  const s = useStyles();
  return (
    <View style={s.stage} pointerEvents="none" testID="gifts.stage">
      <GiftFxStage controller={player.fx} isOffThread />
      {showsNames ? <GiftNames player={player} isFlowing={false} /> : null}
    </View>
  );
}

/** The names of the effects running, centred over the stage or flowing in the column that holds them. */
export function GiftNames({ player, isFlowing = true }: { player: GiftPlayer; isFlowing?: boolean }) {
  const s = useStyles();
  const effects = useController(player);
  if (effects.length === 0) return null;
  return (
    <View style={isFlowing ? s.flowing : s.names} pointerEvents="none">
      {effects.map((e) => (
        <Text
          key={e.id}
          style={s.name}
          testID="gifts.stage.effect"
          accessibilityLabel={`${e.glyph} ${e.label}${e.sender ? ` from ${e.sender.name}` : ''}`}
        >
          {e.sender ? `${e.sender.name} · ${e.label}` : e.label}
        </Text>
      ))}
    </View>
  );
}
