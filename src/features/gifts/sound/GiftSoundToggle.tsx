import { View } from 'react-native';

import { Glyph, fixed, makeStyles, withAlpha } from '@/theme';
import { toggleButtonState } from '@/widgets/a11yState';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';

import { useGiftSoundOn } from './useGiftSoundOn';

const useStyles = makeStyles(() => ({
  // The touch target is 48 square; its 36 circle sits 6 in from the corner it is placed in.
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(fixed.black, 0.6),
  },
}));

/** The gift-sound switch as a round icon button; it shows the switch as it is and never reads the stored one. */
export function GiftSoundToggle() {
  const s = useStyles();
  const { isOn, flip } = useGiftSoundOn();
  return (
    <TooltipButton
      style={s.button}
      onPress={flip}
      tooltip={isOn ? 'Turn gift sounds off' : 'Turn gift sounds on'}
      testID="gifts.sound.toggle"
      {...toggleButtonState(isOn)}
    >
      <View style={s.circle}>
        <ZoIcon glyph={isOn ? Glyph.soundOn : Glyph.soundOff} size={18} color={fixed.white} />
      </View>
    </TooltipButton>
  );
}
