import { ActivityIndicator, Pressable, Text } from 'react-native';

// The start's bundle holds these: each from its own file, not the theme's index with every area's colours.
import { useTheme } from '@/theme/ThemeContext';
import { fixed, withAlpha } from '@/theme/kavoruTheme';
import { makeStyles } from '@/theme/makeStyles';

import { a11yState } from '../a11yState';
import { ZoIcon } from '../ZoIcon';

interface Props {
  label: string;
  /** None disables the button. */
  onPress?: (() => void) | null;
  isBusy?: boolean;
  color?: string;
  /** An icon-font glyph drawn before the label. */
  glyph?: number;
  testID?: string;
}

const useStyles = makeStyles((t) => ({
  button: {
    alignSelf: 'stretch',
    minHeight: t.filledButton.minHeight,
    minWidth: t.filledButton.minWidth,
    borderRadius: 999,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  withGlyph: { flexDirection: 'row', gap: 8 },
  label: t.type.filledButton,
}));

/** The full-width main button of a form; while busy it ignores taps and shows a spinner in place of its label. */
export function PrimaryButton({ label, onPress, isBusy = false, color, glyph, testID }: Props) {
  const s = useStyles();
  const theme = useTheme();
  const fill = color ?? theme.filledButton.background;
  const isDisabled = isBusy || onPress == null;
  return (
    <Pressable
      testID={testID}
      onPress={isDisabled ? undefined : onPress}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ disabled: isDisabled, busy: isBusy })}
      style={[
        s.button,
        glyph !== undefined && s.withGlyph,
        { backgroundColor: isDisabled && !isBusy ? withAlpha(fill, 0.4) : fill },
      ]}
    >
      {isBusy ? (
        <ActivityIndicator color={fixed.white} size={20} accessibilityLabel="Loading" />
      ) : (
        <>
          {glyph !== undefined ? <ZoIcon glyph={glyph} size={20} color={fixed.white} /> : null}
          <Text style={s.label}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}
