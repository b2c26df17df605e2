import { StyleSheet, Text, View } from 'react-native';

import { useController } from '@/core/useController';
import { fixed, geist, makeStyles } from '@/theme';

import { type GiftPlayer } from './GiftPlayer';

const useStyles = makeStyles(() => ({
  stage: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  mini: { position: 'absolute', left: 12, bottom: 96, flexDirection: 'row', alignItems: 'center', gap: 8 },
  glyph: { fontSize: 96, lineHeight: 110, textAlign: 'center' },
  miniGlyph: { fontSize: 40, lineHeight: 46 },
  label: {
    ...geist(800),
    fontSize: 16,
    color: fixed.white,
    textAlign: 'center',
    textShadowColor: fixed.shadow,
    textShadowRadius: 6,
  },
}));

/** Where a player's effects show; it takes no touches. */
export function GiftStage({ player }: { player: GiftPlayer }) {
  const s = useStyles();
  const effects = useController(player);
  return (
    <View style={s.stage} pointerEvents="none" testID="gifts.stage">
      {effects.map((e) => (
        <View
          key={e.id}
          style={e.isCentered || effects.length === 1 ? null : s.mini}
          testID="gifts.stage.effect"
          accessibilityLabel={`${e.glyph} ${e.label}${e.sender ? ` from ${e.sender.name}` : ''}`}
        >
          <Text style={e.isCentered || effects.length === 1 ? s.glyph : s.miniGlyph}>{e.glyph}</Text>
          <Text style={s.label}>{e.sender ? `${e.sender.name} · ${e.label}` : e.label}</Text>
        </View>
      ))}
    </View>
  );
}
