/*
 * Shows the voice effects as a grid of tiles and reports the tapped one through onPick. The chosen
 * tile is decided by the effect prop, so the mark moves only when the owner passes a new value.
 */
import { Pressable, Text, View } from 'react-native';

import { webPagesOrigin } from '@/core/config';
import { makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';

import { voiceEffects } from '../logic/vocab';
import { SheetTitle } from './SheetTitle';

/**
 * At 30% width three tiles and their gaps fit a row on usual phone widths; further ones wrap and
 * are centred.
 */
const useStyles = makeStyles((t) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'center' },
  tile: { width: '30%', aspectRatio: 1.15, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: t.p.brandTint, borderColor: t.p.brand, borderWidth: 1.8 },
  plain: { backgroundColor: t.p.surface, borderColor: t.p.line, borderWidth: 1.2 },
  emoji: { fontSize: 28 },
  label: { fontSize: 13, fontWeight: '700', color: t.p.ink },
}));

export function VoiceSheet({
  effect,
  onPick,
  onClose,
}: {
  effect: string;
  /**
   * Gets the id of the tapped effect. The sheet does not close itself after a pick, so that is
   * left to the owner.
   */
  onPick: (id: string) => void;
  onClose: () => void;
}) {
  const s = useStyles();
  // Only the host part is shown in the subtitle, without scheme or path. The configured origin
  // must be an absolute address, since URL throws on anything else.
  const domain = new URL(webPagesOrigin()).host;
  return (
    <BottomSheet label="Voice changer" onClose={onClose} testID="calls.voice">
      <SheetTitle
        title="Voice changer"
        subtitle={`Pick an effect: your voice clips and spoken messages use it, and everyone sees it by your name. Live voice changing is on ${domain}.`}
      />
      <View style={s.grid}>
        {voiceEffects.map((e) => (
          <Pressable
            key={e.id}
            style={[s.tile, e.id === effect ? s.chosen : s.plain]}
            onPress={() => onPick(e.id)}
            accessibilityRole="button"
            accessibilityLabel={e.label}
            accessibilityState={{ selected: e.id === effect }}
            testID={`calls.voice.${e.id}`}
          >
            <Text style={s.emoji}>{e.emoji}</Text>
            <Text style={s.label}>{e.label}</Text>
          </Pressable>
        ))}
      </View>
    </BottomSheet>
  );
}
