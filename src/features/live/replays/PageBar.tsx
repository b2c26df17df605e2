/*
 * Draws a page's top row: a title area that takes the remaining width, with room for a button on
 * either side. A button appears only when its handler is passed, so a page chooses back, close,
 * both or neither through its props. The dark variant switches background and ink together, which
 * keeps the title and glyphs legible.
 */
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fixed, Glyph, makeStyles, useTheme } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

/**
 * The minimum height includes the top inset added as padding: with an inset of 47 the 48 high
 * buttons make the bar 95 high.
 */
const useStyles = makeStyles((t) => ({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, paddingHorizontal: 6 },
  title: { ...t.type.bodyMedium, fontSize: 17, fontWeight: '800', color: t.p.ink },
  sub: { ...t.type.bodySmall, color: t.p.muted },
}));

/** A page's top bar: back (or close) at the start or the end, a title and an optional line under it. */
export function PageBar({
  title,
  subtitle,
  onBack,
  onClose,
  isDark = false,
  titleNode,
}: {
  title: string;
  /**
   * An empty string draws no line, just like undefined.
   */
  subtitle?: string;
  onBack?: () => void;
  onClose?: () => void;
  isDark?: boolean;
  /**
   * Takes the place of the title text along with its header role; `title` is then not drawn, but
   * the subtitle still is.
   */
  titleNode?: React.ReactNode;
}) {
  const s = useStyles();
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const ink = isDark ? fixed.white : t.p.ink;
  return (
    <View style={[s.bar, { paddingTop: insets.top, backgroundColor: isDark ? fixed.black : t.p.sand }]}>
      {onBack ? (
        <Pressable style={s.button} onPress={onBack} accessibilityRole="button" accessibilityLabel="Back">
          <ZoIcon glyph={Glyph.back} size={22} color={ink} />
        </Pressable>
      ) : null}
      <View style={s.texts}>
        {titleNode ?? (
          <Text style={[s.title, { color: ink }]} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        )}
        {subtitle ? (
          <Text style={[s.sub, isDark ? { color: t.p.faint } : null]} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {onClose ? (
        <Pressable style={s.button} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close">
          <ZoIcon glyph={Glyph.close} size={22} color={ink} />
        </Pressable>
      ) : null}
    </View>
  );
}
