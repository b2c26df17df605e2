/*
 * Provides the scrolling frame of a wallet sheet and the text rows that go inside it. A sheet
 * nests its content in the frame, which animates its own height as that content changes, while the
 * rows merely style the strings they are given. The pieces share one style table and keep no
 * state.
 */
import { type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import { Zo, geist, makeStyles } from '@/theme';

// The frame follows its content from the top, so a form that grows or shrinks slides rather than jumps.
const resize = LinearTransition.duration(200);

/**
 * The frame clips its content while its height is still sliding, and may shrink so that a long
 * form scrolls instead of outgrowing the sheet.
 */
const useStyles = makeStyles(() => ({
  frame: { overflow: 'hidden', flexShrink: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  title: { ...geist(800), fontSize: 20, letterSpacing: -0.3, marginBottom: 12 },
  muted: { ...geist(400), lineHeight: 1.4 * 14, marginVertical: 4 },
  err: { ...geist(600), fontSize: 14, marginTop: 8 },
  kv: { flexDirection: 'row', alignItems: 'flex-start', gap: 16, paddingVertical: 7 },
  kvLabel: { ...geist(400), fontSize: 14 },
  kvValue: { flex: 1, textAlign: 'right' },
}));

/** A wallet sheet's frame: the title, then the children, scrolling; `expand` fills the sheet's height. */
export function SheetBody({
  title,
  children,
  expand = false,
}: {
  /**
   * Left out or empty, it gives no header, and the children start at the top.
   */
  title?: string;
  children: ReactNode;
  /**
   * Both the frame and the scroll view need the flex; with it on the frame alone, the scroll view
   * would not be told to fill it.
   */
  expand?: boolean;
}) {
  const s = useStyles();
  return (
    <Animated.View style={[s.frame, expand ? { flex: 1 } : null]} layout={resize}>
      <ScrollView
        style={expand ? { flex: 1 } : null}
        contentContainerStyle={s.body}
        keyboardShouldPersistTaps="handled"
      >
        {title ? (
          <Text style={[s.title, { color: Zo.ink }]} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
        {children}
      </ScrollView>
    </Animated.View>
  );
}

/**
 * Secondary text in two sizes. The line height is worked out from the chosen size, 12.5 * 1.4 =
 * 17.5 when small, and replaces the one in the shared style, which fits size 14 only.
 */
export function Muted({ text, small = false, center = false }: { text: string; small?: boolean; center?: boolean }) {
  const s = useStyles();
  const size = small ? 12.5 : 14;
  return (
    <Text
      style={[
        s.muted,
        { color: Zo.muted, fontSize: size, lineHeight: size * 1.4, textAlign: center ? 'center' : 'auto' },
      ]}
    >
      {text}
    </Text>
  );
}

/** The sheet's error line, announced when it shows. */
export function ErrLine({ text }: { text: string }) {
  // The caller mounts this line only when there is an error, since it draws its text without
  // checking for an empty one.
  const s = useStyles();
  return (
    <Text style={[s.err, { color: Zo.badInk }]} accessibilityLiveRegion="polite" accessibilityRole="alert">
      {text}
    </Text>
  );
}

/**
 * A label on the left and its value on the right. The value takes the remaining width and wraps
 * there, and the row is aligned to the top, so the label stays level with the first line of a long
 * value.
 */
export function KvRow({
  label,
  value,
  strong = false,
  mono = false,
}: {
  label: string;
  value: string;
  /**
   * For the figure that matters most in a list, such as the amount: larger and heavier.
   */
  strong?: boolean;
  /**
   * Applied after the weight style, so its font family wins over one set there.
   */
  mono?: boolean;
}) {
  const s = useStyles();
  return (
    <View style={s.kv}>
      <Text style={[s.kvLabel, { color: Zo.muted }]}>{label}</Text>
      <Text
        style={[
          s.kvValue,
          strong ? { ...geist(800), fontSize: 18 } : { ...geist(600), fontSize: 14.5 },
          mono ? { fontFamily: 'monospace' } : null,
          { color: Zo.ink },
        ]}
      >
        {value}
      </Text>
    </View>
  );
}
