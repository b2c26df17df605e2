/*
 * Shows the camera's current effect in a bar with buttons to save it, open its page or take it
 * off. It reads everything from the CameraEffects passed in and sends changes back through
 * toggleSave and pick. It doesn't subscribe to that object, so the parent has to re-render it when
 * the object notifies.
 */
import { useAtomValue } from 'jotai';
import { Pressable, Text, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { Glyph, fixed, geist, makeStyles } from '@/theme';
import { effectUi } from '@/theme/effectUiColours';
import { ZoIcon } from '@/widgets/ZoIcon';

import { EffectThumb } from '../thumb/EffectThumb';
import { type CameraEffects } from './CameraEffects';

/**
 * The words take the space left over and may shrink below their text width, so a long name is cut
 * off and the buttons keep their 48 by 48 targets.
 */
const useStyles = makeStyles(() => ({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: effectUi.pill,
    borderRadius: 16,
    paddingLeft: 6,
    gap: 8,
  },
  words: { flex: 1, minWidth: 0 },
  name: { ...geist(800), fontSize: 13.5, color: fixed.white },
  by: { ...geist(500), fontSize: 11.5, color: effectUi.darkMuted },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));

/** The effect on the camera: its name and maker, with save, its page and off. */
export function EffectPill({ fx, onOpenPage }: { fx: CameraEffects; onOpenPage: (id: string) => void }) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  const effect = fx.effect;
  // Comes after the hooks, which must run in the same order whether or not an effect is on.
  if (!effect) return null;
  const button = (label: string, glyph: number, run: () => void, testID: string) => (
    <Pressable style={s.button} onPress={run} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <ZoIcon glyph={glyph} size={20} color={fixed.white} />
    </Pressable>
  );
  return (
    <View style={s.pill} testID="camera.effect.pill">
      <EffectThumb effect={effect} size={34} />
      <View style={s.words}>
        <Text style={s.name} numberOfLines={1}>
          {effect.name}
        </Text>
        <Text style={s.by} numberOfLines={1}>
          {effect.creator ? `Created by @${effect.creator.handle}` : 'Kavoru effect'}
        </Text>
      </View>
      {button(
        effect.isSaved ? 'Remove from saved' : 'Save effect',
        effect.isSaved ? Glyph.soundFavouriteFilled : Glyph.soundFavourite,
        () => {
          haptics.play('selection');
          // Not waited for; the icon and label change only after the service answers and the
          // parent renders again.
          void fx.toggleSave();
        },
        'camera.effect.save',
      )}
      {button('Effect page', Glyph.chevron, () => onOpenPage(effect.id), 'camera.effect.page')}
      {button('Take the effect off', Glyph.close, () => fx.pick(undefined), 'camera.effect.off')}
    </View>
  );
}
