// The small pieces the map's cards share: tags, the filled and outlined buttons, and the card's styles.
import { Pressable, Text, View } from 'react-native';

import { fixed, geist, makeStyles, useTheme, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

/**
 * One style sheet for the card frame, its text and its buttons, rebuilt from the theme. `column`
 * has `minWidth: 0` so long names shrink and are cut instead of pushing the row wider. `filled`
 * has `flex: 1` and `outlined` has not, so in an action row the filled button takes the width the
 * others leave. The shadow fields serve iOS, and `elevation` serves Android.
 */
export const useCardStyles = makeStyles((t) => ({
  card: {
    backgroundColor: t.p.surface,
    borderRadius: 22,
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 14,
    shadowColor: fixed.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, backgroundColor: t.p.line, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  column: { flex: 1, minWidth: 0, gap: 2 },
  name: { ...geist(800), fontSize: 16, color: t.p.ink },
  info: { ...geist(400), fontSize: 13, color: t.p.muted },
  small: { ...geist(400), fontSize: 12.5, color: t.p.ink2 },
  muted: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  title: { ...geist(800), fontSize: 15, color: t.p.ink },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  tag: { borderRadius: 999, paddingHorizontal: 9, paddingVertical: 4 },
  tagText: { ...geist(700), fontSize: 12 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 12 },
  filled: {
    flex: 1,
    minHeight: 44,
    minWidth: 40,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 6,
    paddingHorizontal: 16,
  },
  filledText: { ...geist(700), fontSize: 14, color: fixed.white },
  outlined: {
    minHeight: 44,
    minWidth: 48,
    borderRadius: 999,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 6,
    paddingHorizontal: 14,
  },
  outlinedText: { ...geist(700), fontSize: 14 },
  textButton: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  textButtonText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
}));

/** A small label tinted in its colour. */
export function Tag({ text, color }: { text: string; color?: string }) {
  const s = useCardStyles();
  const t = useTheme();
  // One colour drives both parts: the text uses it in full and the background at 11% opacity, so a
  // caller passes only the ink.
  const ink = color ?? t.p.brandInk;
  return (
    <View style={[s.tag, { backgroundColor: withAlpha(ink, 0.11) }]}>
      <Text style={[s.tagText, { color: ink }]}>{text}</Text>
    </View>
  );
}

/**
 * The main action of a card. It grows to fill its parent, so a caller that wants it only as wide
 * as its label wraps it in a view.
 */
export function FilledButton({
  label,
  onPress,
  color,
  testID,
}: {
  label: string;
  onPress: () => void;
  color?: string;
  testID?: string;
}) {
  const s = useCardStyles();
  const t = useTheme();
  // The label stays white whatever the fill, so a colour passed in must be dark enough to read
  // white on.
  const fill = color ?? t.p.brand;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[s.filled, { backgroundColor: fill }]}
    >
      <Text style={s.filledText}>{label}</Text>
    </Pressable>
  );
}

/**
 * A secondary action, as wide as its content, with an optional icon before the label. The border
 * is the label's own colour at 35% opacity.
 */
export function OutlinedButton({
  label,
  onPress,
  glyph,
  testID,
}: {
  label: string;
  onPress: () => void;
  glyph?: number;
  testID?: string;
}) {
  const s = useCardStyles();
  const t = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[s.outlined, { borderColor: withAlpha(t.p.brandInk, 0.35) }]}
    >
      {glyph !== undefined ? <ZoIcon glyph={glyph} size={18} color={t.p.brandInk} /> : null}
      <Text style={[s.outlinedText, { color: t.p.brandInk }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The lightest action, with no fill or border. Its minimum height of 48 keeps the touch area large
 * although only the text is visible.
 */
export function TextButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  const s = useCardStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={s.textButton}
    >
      <Text style={s.textButtonText}>{label}</Text>
    </Pressable>
  );
}
