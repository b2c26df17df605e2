/*
 * Draws a tappable glass chip for use on a cover, with an icon and an optional text. It holds no
 * state; without onTap it is disabled and still drawn the same way.
 */
import { useAtomValue } from 'jotai';
import { Pressable, Text, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { fixed, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { a11yState } from '@/widgets/a11yState';

interface Props {
  icon: number;
  text?: string;
  /**
   * Replaces the text for screen readers; a chip with only a glyph needs it to have a name.
   */
  semanticLabel?: string;
  onTap?: () => void;
  testID?: string;
}

/**
 * The target is at least 48 by 48 around a smaller chip, so the tappable area is larger than what
 * is seen.
 */
const useStyles = makeStyles(() => ({
  target: { minHeight: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: fixed.glass,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 7,
    gap: 6,
  },
  text: { ...geist(600), color: fixed.white, fontSize: 12.5 },
}));

/** A dark glass chip on the cover: a glyph and, when given, a text. */
export function CoverButton({ icon, text, semanticLabel, onTap, testID }: Props) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  return (
    <Pressable
      style={s.target}
      onPress={
        onTap
          ? () => {
              // The haptic comes first and only when there is an action to run.
              haptics.play('selection');
              onTap();
            }
          : undefined
      }
      disabled={!onTap}
      accessibilityRole="button"
      accessibilityLabel={semanticLabel ?? text}
      {...a11yState({ disabled: !onTap })}
      testID={testID}
    >
      <View style={s.chip}>
        <ZoIcon glyph={icon} size={16} color={fixed.white} />
        {text ? <Text style={s.text}>{text}</Text> : null}
      </View>
    </Pressable>
  );
}
