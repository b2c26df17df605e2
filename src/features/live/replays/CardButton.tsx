/*
 * Draws a pill-shaped button whose look and behaviour follow from its handler, its busy flag and
 * its kind. A missing handler or a busy state switches presses off, but only the missing handler
 * dims the button. A busy button keeps its full colour and shows a spinner in place of its glyph.
 */
import { ActivityIndicator, Pressable, Text } from 'react-native';

import { fixed, makeStyles, useTheme, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

const useStyles = makeStyles((t) => ({
  button: {
    minHeight: 48,
    borderRadius: 999,
    paddingHorizontal: 18,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  filled: { backgroundColor: t.p.brand },
  outlined: { borderWidth: 1.5, borderColor: t.p.line },
  dark: { borderWidth: 1.5, borderColor: withAlpha(fixed.white, 0.35) },
  off: { opacity: 0.45 },
  label: { ...t.type.bodyMedium, fontWeight: '700' },
}));

/** The filled or outlined buttons of the replay card and the clip rows. */
export function CardButton({
  label,
  onPress,
  kind,
  glyph,
  isBusy = false,
  isDark = false,
  testID,
}: {
  label: string;
  onPress?: () => void;
  kind: 'filled' | 'outlined';
  glyph?: number;
  isBusy?: boolean;
  isDark?: boolean;
  testID?: string;
}) {
  const s = useStyles();
  const t = useTheme();
  // One flag feeds the handler, `disabled` and the accessibility state, so what a screen reader
  // announces matches what a press does.
  const isOff = !onPress || isBusy;
  // `isDark` changes the border of the outlined kind only; a filled button has white ink either
  // way.
  const ink = kind === 'filled' || isDark ? fixed.white : t.p.ink;
  return (
    <Pressable
      style={[s.button, kind === 'filled' ? s.filled : isDark ? s.dark : s.outlined, !onPress ? s.off : null]}
      onPress={isOff ? undefined : onPress}
      disabled={isOff}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isOff, busy: isBusy }}
      testID={testID}
    >
      {isBusy ? (
        <ActivityIndicator accessibilityLabel="Loading" size="small" color={ink} />
      ) : glyph !== undefined ? (
        <ZoIcon glyph={glyph} size={18} color={ink} />
      ) : null}
      <Text style={[s.label, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}
