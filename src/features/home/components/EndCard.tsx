/*
 * Draws two black slides that stand in for a post: a centred message with optional buttons, and a
 * shimmering placeholder. Both take their looks from one style table and hold no state. What a
 * message says and what its buttons do is decided by the caller, which passes the handlers in.
 */
import { Pressable, Text, View } from 'react-native';

import { fixed, geist, makeStyles, withAlpha } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { Skeleton } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';

export interface EndButton {
  /**
   * Also the button's React key and its spoken name, so two buttons on one card need different
   * labels.
   */
  label: string;
  onPress(): void;
  /**
   * Adds the brand colour over the outlined look; left out, the button has only its thin white
   * border.
   */
  filled?: boolean;
}

/**
 * The background and text use `fixed` colours, so they don't depend on the theme; only `filled`
 * reads it. `filled` sets just the two colours and relies on `outlined` for size and shape, which
 * is why it comes second in the button's style array.
 */
const useStyles = makeStyles((t) => ({
  card: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: fixed.black,
  },
  hex: {
    width: 76,
    height: 76,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(fixed.white, 0.2),
    marginBottom: 18,
  },
  title: { ...geist(800), fontSize: 20, color: fixed.white, textAlign: 'center' },
  text: {
    ...geist(400),
    fontSize: 14,
    lineHeight: 20,
    color: withAlpha(fixed.white, 0.7),
    textAlign: 'center',
    marginTop: 8,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10, marginTop: 20 },
  outlined: {
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: withAlpha(fixed.white, 0.38),
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: t.p.brand, borderColor: t.p.brand },
  buttonText: { ...geist(700), fontSize: 14.5, color: fixed.white },
  skeleton: { flex: 1, backgroundColor: fixed.black },
  foot: { position: 'absolute', left: 14, bottom: 40, gap: 8 },
  rail: { position: 'absolute', right: 10, bottom: 40, gap: 14 },
}));

/** A message slide: the end of a feed, an empty feed, a failure or a hidden ad. */
export function EndCard({
  glyph,
  title,
  text,
  buttons = [],
}: {
  glyph: number;
  title: string;
  text: string;
  /**
   * Defaults to an empty list, for which the whole button row is skipped, along with its top
   * margin of 20.
   */
  buttons?: EndButton[];
}) {
  const s = useStyles();
  return (
    <View style={s.card} testID="home.end">
      <View style={s.hex}>
        <ZoIcon glyph={glyph} size={34} color={fixed.white} />
      </View>
      <Text style={s.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={s.text}>{text}</Text>
      {buttons.length > 0 && (
        <View style={s.buttons}>
          {buttons.map((b) => (
            <Pressable
              key={b.label}
              style={[s.outlined, b.filled && s.filled]}
              onPress={b.onPress}
              accessibilityRole="button"
              accessibilityLabel={b.label}
            >
              <Text style={s.buttonText}>{b.label}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/** The loading slide: the outline of a slide, shimmering. */
export function SlideSkeleton() {
  const s = useStyles();
  // `accessible` makes the slide a single element for screen readers, announced by its label as
  // busy, instead of a series of unnamed boxes. The text lines and the column of hexagons are both
  // absolutely placed 40 above the bottom, so changing one group doesn't move the other.
  return (
    <View
      style={s.skeleton}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading your feed"
      {...a11yState({ busy: true })}
      accessible
      testID="home.loading"
    >
      <View style={s.foot}>
        <Skeleton width={38} height={38} radius={19} />
        <Skeleton width={140} height={14} radius={6} />
        <Skeleton width={220} height={12} radius={6} />
        <Skeleton width={180} height={12} radius={6} />
      </View>
      <View style={s.rail}>
        {[0, 1, 2, 3, 4].map((i) => (
          <Skeleton key={i} width={40} height={40} isHex />
        ))}
      </View>
    </View>
  );
}
