/*
 * Draws the shared gift-sound switch as a pill and flips it on press. Icon and text follow the
 * switch, while the spoken name stays "Gift sounds" and the on or off state is given through the
 * accessibility state. The drawn part is therefore hidden from screen readers, which would
 * otherwise meet a second, changing label.
 */
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Glyph, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { toggleButtonState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

import { useGiftSoundOn } from './useGiftSoundOn';

const useStyles = makeStyles(() => ({
  // 48 high to touch; the pill drawn inside it.
  target: { minHeight: 48, justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: withAlpha(fixed.black, 0.6),
  },
  text: { ...geist(600), fontSize: 11.5, color: fixed.white },
}));

/** The gift-sound switch as a labelled pill; the first one shown reads the stored switch. */
export function GiftSoundPill() {
  const s = useStyles();
  const { sounds, isOn, flip } = useGiftSoundOn();
  // `load` keeps its first promise, so mounting more pills causes no further read. It also
  // swallows a failed read, so nothing needs to be awaited or caught.
  useEffect(() => {
    void sounds.load();
  }, [sounds]);
  return (
    <Pressable
      style={s.target}
      onPress={flip}
      accessibilityRole="button"
      accessibilityLabel="Gift sounds"
      testID="gifts.sound.pill"
      {...toggleButtonState(isOn)}
    >
      <View style={s.pill} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
        <ZoIcon glyph={isOn ? Glyph.soundOn : Glyph.soundOff} size={14} color={fixed.white} />
        <Text style={s.text}>{isOn ? 'Gift sounds' : 'Gift sounds off'}</Text>
      </View>
    </Pressable>
  );
}
