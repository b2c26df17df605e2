/*
 * Shows the outcome of a completed step: an icon in a hexagon, a title, the message lines, an
 * optional detail, then the buttons. It holds no flow state and decides nothing about the outcome;
 * the caller supplies the texts and what happens next.
 */
import { type ReactNode } from 'react';
import { Animated, Easing, Text, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { HexBox } from '@/widgets/hex';
import { useTimingTo } from '@/widgets/animation';
import { ZoIcon } from '@/widgets/ZoIcon';

const useStyles = makeStyles(() => ({
  column: { alignItems: 'center', paddingTop: 8 },
  title: { ...geist(800), fontSize: 23, letterSpacing: -0.5, textAlign: 'center', marginTop: 16 },
  line: { ...geist(400), fontSize: 14.5, lineHeight: 14.5 * 1.4, textAlign: 'center', marginTop: 6 },
  detail: { ...geist(600), fontSize: 14.5, marginTop: 10 },
  actions: { alignSelf: 'stretch', marginTop: 20, gap: 8 },
}));

/**
 * Created once, so every render passes the same easing function. A bounciness of 1 overshoots the
 * target slightly before settling.
 */
const elastic = Easing.elastic(1);

/** The done state that replaces a sheet's form after a completed step. */
export function DoneView(p: {
  title: string;
  /**
   * Each line is its own paragraph and its text is its key, so two equal lines must not be passed.
   */
  lines: readonly string[];
  /**
   * An empty string is treated like a missing detail and leaves no gap.
   */
  detail?: string;
  /**
   * Placed above the Done button, in the same full-width column.
   */
  actions?: ReactNode;
  /**
   * Without it there is no Done button, so the caller's own actions have to offer the way on.
   */
  onDone?: () => void;
  icon: number;
}) {
  const s = useStyles();
  const scale = useTimingTo(1, { duration: 380, easing: elastic });
  return (
    <View style={s.column}>
      <Animated.View
        style={{ transform: [{ scale: scale.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) }] }}
      >
        <HexBox width={76} color={Zo.okSoft}>
          <ZoIcon glyph={p.icon} size={36} color={Zo.okInk} />
        </HexBox>
      </Animated.View>
      <Text style={[s.title, { color: Zo.ink }]} accessibilityRole="header">
        {p.title}
      </Text>
      {p.lines.map((l) => (
        <Text key={l} style={[s.line, { color: Zo.muted }]}>
          {l}
        </Text>
      ))}
      {p.detail ? <Text style={[s.detail, { color: Zo.ink2 }]}>{p.detail}</Text> : null}
      <View style={s.actions}>
        {p.actions}
        {p.onDone ? <PrimaryButton label="Done" onPress={p.onDone} /> : null}
      </View>
    </View>
  );
}
