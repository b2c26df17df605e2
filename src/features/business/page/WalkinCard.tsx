/*
 * Shows whether a business takes walk-ins at the moment and, while it does, the line, the wait and
 * a four-bar busy meter. walkinCardText turns the raw walk-in record into ready words and a level;
 * the card only lays them out and picks colours. The level flows through BusyBars, which gives
 * each bar a height and a colour, into Bar, which animates any change of either.
 */
import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { format } from '@/core/format';
import { Glyph, Zo, businessColours, fixed, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { BARS_MS, Panel, motionMs } from '../ui';
import { type Walkin } from './bizRecord';
import { walkinCardText } from './pageRules';

/** The four busy levels' colours, from the current palette. */
export const busyColors = () => [Zo.ok, businessColours.busyModerate, businessColours.busyBusy, Zo.bad];

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  tile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { ...geist(700), fontSize: 15.5, color: Zo.ink },
  line: { ...geist(400), fontSize: 13.5, color: Zo.ink2, marginTop: 2 },
  stats: { flexDirection: 'row', alignItems: 'center', marginTop: 12, flexWrap: 'wrap', rowGap: 6 },
  stat: { flexDirection: 'row', alignItems: 'center', gap: 5, marginRight: 14 },
  statText: { ...geist(700), fontSize: 13, color: Zo.ink },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 2, marginRight: 6 },
  bar: { width: 4, borderRadius: 2 },
  updated: { ...geist(400), fontSize: 12, color: Zo.muted, marginTop: 10 },
}));

/** One bar, easing to a new height and colour. */
function Bar({ height, color }: { height: number; color: string }) {
  const s = useStyles();
  // Starts at the first height, so a bar appears at full size and only later changes are animated.
  const tall = useSharedValue(height);
  // Colour needs three values: `from` and `to` are the ends of the blend and `t` the progress
  // between them. `t` starts at 1, meaning the blend is finished.
  const from = useSharedValue(color);
  const to = useSharedValue(color);
  const t = useSharedValue(1);
  // The colour last aimed for, kept in a ref because updating it must not cause a render.
  const shown = useRef(color);
  useEffect(() => {
    tall.set(withTiming(height, { duration: motionMs(BARS_MS) }));
  }, [height, tall]);
  useEffect(() => {
    // True on the first run, and whenever the effect runs without a new colour, so no blend starts
    // then.
    if (shown.current === color) return;
    from.set(shown.current);
    to.set(color);
    shown.current = color;
    // Progress must go back to 0 first; left at 1 from the previous blend, the timing would run
    // from 1 to 1 and the new colour would appear at once.
    t.set(0);
    t.set(withTiming(1, { duration: motionMs(BARS_MS) }));
  }, [color, from, to, t]);
  // Reads the shared values, so the bar follows the animation without React rendering each frame.
  const look = useAnimatedStyle(() => ({
    height: tall.get(),
    backgroundColor: interpolateColor(t.get(), [0, 1], [from.get(), to.get()]),
  }));
  return <Animated.View style={[s.bar, look]} />;
}

/** Four bars, the first `level` of them lit in the level's colour. */
export function BusyBars({ level, height }: { level: number; height: number }) {
  const s = useStyles();
  const colors = busyColors();
  // Clamped to 1 to 4 so that the index always hits one of the four colours: level 0 picks the
  // first and level 7 the last. The lighting test below uses the raw level, so 0 still lights no
  // bar and 7 lights all four.
  const lit = colors[Math.min(4, Math.max(1, level)) - 1];
  // Bars rise in equal steps and the fourth fills the full height: with a height of 16 they are
  // 8.8, 11.2, 13.6 and 16.
  return (
    <View style={[s.bars, { height }]}>
      {[1, 2, 3, 4].map((i) => (
        <Bar key={i} height={height * (0.4 + 0.15 * i)} color={i <= level ? lit : Zo.line} />
      ))}
    </View>
  );
}

/** The walk-in panel: open or not, the wait, the line and how busy it is. */
export function WalkinCard({ walkin }: { walkin: Walkin }) {
  const s = useStyles();
  // `isOpen` also decides the panel's colours and whether the line, wait and busy figures appear
  // at all. The time of the last update depends only on `updatedAt`, so a closed walk-in can still
  // show it.
  const c = walkinCardText(walkin);
  return (
    <Panel
      insets={14}
      color={c.isOpen ? Zo.okSoft : Zo.surface}
      borderColor={c.isOpen ? Zo.okLine : Zo.lineSoft}
      testID="business.page.walkin"
    >
      <View style={s.row}>
        <View style={[s.tile, { backgroundColor: c.isOpen ? Zo.ok : Zo.bubble }]}>
          <ZoIcon glyph={Glyph.person} size={22} color={c.isOpen ? fixed.white : Zo.muted} />
        </View>
        <View style={s.texts}>
          <Text style={s.title}>{c.title}</Text>
          <Text style={s.line}>{c.line}</Text>
        </View>
      </View>
      {c.isOpen ? (
        <View style={s.stats}>
          <View style={s.stat}>
            <ZoIcon glyph={Glyph.groups} size={16} color={Zo.ink2} />
            <Text style={s.statText}>{c.inLine}</Text>
          </View>
          <View style={s.stat}>
            <ZoIcon glyph={Glyph.timer} size={16} color={Zo.ink2} />
            <Text style={s.statText}>{c.wait}</Text>
          </View>
          <View style={s.stat} accessible accessibilityLabel={`Busy level: ${c.levelWord}`}>
            <BusyBars level={c.level} height={16} />
            <Text style={s.statText}>{c.levelWord}</Text>
          </View>
        </View>
      ) : null}
      {walkin.updatedAt ? <Text style={s.updated}>{`Updated ${format.ago(walkin.updatedAt)} ago`}</Text> : null}
    </Panel>
  );
}
