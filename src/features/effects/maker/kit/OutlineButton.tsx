/*
 * Draws a themed pill button with a text label and an optional leading icon. It holds no state:
 * presses go straight to the caller, and the disabled flag at once blocks them, fades the button
 * and is reported to accessibility.
 */
import { Pressable, Text } from 'react-native';

import { geist, makeStyles, useTheme } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

const useStyles = makeStyles((t) => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: t.p.fieldLine,
    backgroundColor: t.p.surface,
  },
  label: { ...geist(700), fontSize: 14, color: t.p.ink },
  off: { opacity: 0.5 },
}));

interface Props {
  label: string;
  /**
   * Compared with undefined when drawn, so glyph 0 still shows an icon.
   */
  glyph?: number;
  onPress: () => void;
  isDisabled?: boolean;
  testID?: string;
  /**
   * True fills the parent's cross axis; otherwise the button hugs its content at the start edge,
   * even if the parent stretches its children.
   */
  stretch?: boolean;
}

/** An outlined button with an optional 17-point icon. */
export function OutlineButton({ label, glyph, onPress, isDisabled = false, testID, stretch = false }: Props) {
  const s = useStyles();
  const t = useTheme();
  return (
    <Pressable
      style={[s.button, isDisabled ? s.off : null, stretch ? { alignSelf: 'stretch' } : { alignSelf: 'flex-start' }]}
      onPress={onPress}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ disabled: isDisabled })}
      testID={testID}
    >
      {glyph !== undefined ? <ZoIcon glyph={glyph} size={17} color={t.p.ink} /> : null}
      <Text style={s.label}>{label}</Text>
    </Pressable>
  );
}
