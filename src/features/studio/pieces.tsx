// Display pieces every studio tab shares: the metric tile, the change badge, percentage bars and thumbnails.
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Image, Pressable, Text, View } from 'react-native';

import { Panel } from '@/features/business';
import { fixed, geist, makeStyles, withAlpha, Zo } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { ZoIcon } from '@/widgets/ZoIcon';

import { deltaText, pct } from './format';

const useStyles = makeStyles((t) => ({
  tileLabel: { ...geist(600), fontSize: 12.5, color: t.p.muted },
  tileValue: { ...geist(800), fontSize: 22, letterSpacing: -0.4, color: t.p.ink, marginTop: 4 },
  tileFoot: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  tileSecond: { ...geist(500), fontSize: 11.5, color: t.p.muted, flexShrink: 1 },
  delta: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6 },
  deltaText: { ...geist(800), fontSize: 11.5 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 32 },
  barLabels: { width: 110 },
  barLabel: { ...geist(600), fontSize: 13, color: t.p.ink },
  barHint: { ...geist(500), fontSize: 11, color: t.p.muted },
  track: { flex: 1, height: 9, borderRadius: 4.5, backgroundColor: t.p.lineSoft, overflow: 'hidden' },
  fill: { height: 9, borderRadius: 4.5, backgroundColor: t.p.brand },
  barValue: { ...geist(700), fontSize: 12.5, color: t.p.ink, minWidth: 44, textAlign: 'right' },
  thumbText: { ...geist(600), fontSize: 9.5, color: t.p.brandInk, textAlign: 'center', padding: 4 },
  badge: { position: 'absolute', top: 4, right: 4, textShadowColor: withAlpha(fixed.black, 0.6), textShadowRadius: 3 },
}));

/** One metric: label, value, its change and an optional second line; the selected one is brand tinted. */
export function Tile({
  label,
  value,
  change,
  second,
  selected = false,
  onTap,
  flex,
}: {
  label: string;
  value: string;
  change: number | null;
  second?: string;
  selected?: boolean;
  onTap?: () => void;
  /**
   * When set, the tile shares its row's width; otherwise it is 150 wide, which suits a horizontal
   * scroller, where there is no fixed width to share.
   */
  flex?: boolean;
}) {
  const s = useStyles();
  const body = (
    <>
      <Text style={s.tileLabel}>{label}</Text>
      <Text style={s.tileValue}>{value}</Text>
      <View style={s.tileFoot}>
        <Delta change={change} />
        {second !== undefined ? (
          <Text style={s.tileSecond} numberOfLines={1}>
            {second}
          </Text>
        ) : null}
      </View>
    </>
  );
  return (
    <View style={flex ? { flex: 1 } : { width: 150 }} testID={`studio.tile.${label}`}>
      <Panel
        insets={12}
        color={selected ? Zo.brandTint : undefined}
        borderColor={selected ? Zo.brand : undefined}
        onTap={onTap}
        label={onTap ? `${label}: ${value}` : undefined}
      >
        {body}
      </Panel>
    </View>
  );
}

/** A change in percent on a background of its own colour. */
export function Delta({ change }: { change: number | null }) {
  const s = useStyles();
  const { text, tone } = deltaText(change);
  // The tone, not the sign of the change, picks the colour, and a tone other than good or bad is
  // muted. The same colour at a tenth of its strength becomes the background.
  const colour = tone === 'good' ? Zo.okInk : tone === 'bad' ? Zo.badInk : Zo.muted;
  return (
    <View style={[s.delta, { backgroundColor: withAlpha(colour, 0.1) }]}>
      <Text style={[s.deltaText, { color: colour }]}>{text}</Text>
    </View>
  );
}

export interface BarRow {
  readonly hint?: string | null;
  readonly label: string;
  /**
   * Already a percentage, such as 75 for three quarters, not a fraction.
   */
  readonly value: number;
}

/**
 * Takes a fraction of the track's width from 0 to 1; Bars does the scaling, and nothing is clamped
 * here.
 */
function Bar({ fraction }: { fraction: number }) {
  const s = useStyles();
  // The initialiser function runs once per mounted bar, so one animated value lives through
  // re-renders; a fresh one on each render would put the bar back to 0.
  const [grow] = useState(() => new Animated.Value(0));
  // The animation starts from wherever the bar stands, so a new fraction slides on from the old
  // width, and only a newly mounted bar grows from 0.
  useEffect(() => {
    // useNativeDriver has to stay false, as the native driver cannot animate layout properties
    // such as width.
    Animated.timing(grow, {
      toValue: fraction,
      duration: 600,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [grow, fraction]);
  // Percent strings let the fill follow the track's flexible width without measuring it.
  const width = grow.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View style={s.track}>
      <Animated.View style={[s.fill, { width }]} />
    </View>
  );
}

/** Percentage bars against the largest row, but at least 1.0, each showing a sliver at 0. */
export function Bars({ rows }: { rows: readonly BarRow[] }) {
  const s = useStyles();
  // The largest row fills its track whatever its percentage, as long as it is at least 1: values
  // 40 and 10 give a scale of 40 and fractions of 1 and 0.25. The floor of 1 keeps all-zero rows
  // from dividing by 0. Small values are drawn at 0.02 or more, so the printed figure, not the
  // bar, is the one to read.
  const scale = Math.max(1, ...rows.map((r) => r.value));
  // The index in the key keeps rows with equal labels apart, and each row is one accessible
  // element, announced as its label and percentage.
  return (
    <View>
      {rows.map((r, i) => (
        <View key={`${r.label}-${i}`} style={s.barRow} accessible accessibilityLabel={`${r.label}: ${pct(r.value)}`}>
          <View style={s.barLabels}>
            <Text style={s.barLabel} numberOfLines={1}>
              {r.label}
            </Text>
            {r.hint ? <Text style={s.barHint}>{r.hint}</Text> : null}
          </View>
          <Bar fraction={Math.max(0.02, r.value / scale)} />
          <Text style={s.barValue}>{pct(r.value)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Splits text into what a reader sees as characters, so that cutting a caption does not break a
 * joined emoji or an accented letter. Without Intl.Segmenter it splits by code point, which keeps
 * surrogate pairs whole but can part a joined emoji.
 */
const graphemes = (text: string) =>
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? [...new Intl.Segmenter().segment(text)].map((g) => g.segment)
    : Array.from(text);

/** A post's picture, or the start of its caption on a brand tint. */
export function Thumb({
  url,
  caption,
  edge,
  badge,
}: {
  url?: string | null;
  /**
   * Used when url is missing or empty. Null or undefined shows the word Post, an empty caption
   * shows no text, and a longer one is cut to 14 characters.
   */
  caption?: string | null;
  edge: number;
  badge?: number | null;
}) {
  const s = useStyles();
  const box = { width: edge, height: edge, borderRadius: 10, overflow: 'hidden' as const };
  return (
    <View style={[box, { backgroundColor: url ? Zo.bubble : Zo.brandTint, justifyContent: 'center' }]}>
      {url ? (
        <Image source={{ uri: url }} style={{ width: edge, height: edge }} resizeMode="cover" />
      ) : (
        <Text style={s.thumbText} numberOfLines={2}>
          {caption === null || caption === undefined ? 'Post' : graphemes(caption).slice(0, 14).join('')}
        </Text>
      )}
      {badge ? (
        <View style={s.badge}>
          <ZoIcon glyph={badge} size={14} color={fixed.white} />
        </View>
      ) : null}
    </View>
  );
}

/** The studio's error state. */
export function AsyncError({ error, retry }: { error: unknown; retry: () => void }) {
  return <ErrorView error={error} onRetry={retry} />;
}

/** A muted line of text inside a panel. */
export function Muted({ children }: { children: ReactNode }) {
  return <Text style={{ ...geist(500), fontSize: 13.5, color: Zo.muted, lineHeight: 19 }}>{children}</Text>;
}

export function Tappable({ onPress, label, children }: { onPress: () => void; label: string; children: ReactNode }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={{ minHeight: 48 }}>
      {children}
    </Pressable>
  );
}
