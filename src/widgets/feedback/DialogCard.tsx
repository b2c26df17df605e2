/*
 * Lays out a modal card: a pressable barrier fills the screen, and a centred card above it scrolls
 * its title, body, content and actions. The caller owns the pop-in and passes it here, where its
 * two styles drive the barrier and the card. The wrapper around the card lets touches beside it
 * fall through to the barrier.
 */
import { type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fixed, geist, makeStyles } from '@/theme';

import { useKeyboardLift } from './keyboardLift';
import { type usePopIn } from './usePopIn';

interface Props {
  title: string;
  /**
   * An empty string counts as no body and leaves no gap.
   */
  body?: string;
  children?: ReactNode;
  /**
   * Rendered as an array in one row, so give each element a key.
   */
  actions: ReactNode[];
  /** The screen-reader label of the barrier, which closes the dialog. */
  barrierLabel: string;
  onBarrier: () => void;
  /**
   * Must be the same object whose leave the caller runs, or the card would not follow the closing
   * animation.
   */
  popIn: ReturnType<typeof usePopIn>;
}

const useStyles = makeStyles((t) => ({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: fixed.barrier },
  place: { width: '100%', alignItems: 'center', paddingHorizontal: 28 },
  card: { width: '100%', maxWidth: 400, backgroundColor: t.p.surface, borderRadius: 26, overflow: 'hidden' },
  column: { paddingLeft: 22, paddingTop: 22, paddingRight: 22, paddingBottom: 14 },
  title: {
    ...geist(800),
    fontSize: 18,
    letterSpacing: -0.3,
    lineHeight: 18 * 1.25,
    textAlign: 'center',
    color: t.p.ink,
  },
  body: { ...geist(400), marginTop: 8, fontSize: 14.5, lineHeight: 14.5 * 1.42, textAlign: 'center', color: t.p.ink2 },
  content: { marginTop: 16 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 16 },
}));

/** The card every dialog is drawn on, over a barrier, lifted above an open keyboard. */
export function DialogCard({ title, body, children, actions, barrierLabel, onBarrier, popIn }: Props) {
  const s = useStyles();
  // The padding sits below the card inside a centred wrapper, so the card rises by half of it: 300
  // points of padding move it up 150.
  const lift = { paddingBottom: useKeyboardLift() };
  return (
    <View style={s.layer}>
      <Animated.View style={[s.barrier, popIn.barrier]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onBarrier}
          accessibilityRole="button"
          accessibilityLabel={barrierLabel}
        />
      </Animated.View>
      <Animated.View style={[s.place, lift]} pointerEvents="box-none">
        <Animated.View style={[s.card, popIn.card]} accessibilityViewIsModal role="dialog" accessibilityLabel={title}>
          <ScrollView contentContainerStyle={s.column} keyboardShouldPersistTaps="handled" bounces={false}>
            <Text style={s.title} accessibilityRole="header">
              {title}
            </Text>
            {body ? <Text style={s.body}>{body}</Text> : null}
            {children ? <View style={s.content}>{children}</View> : null}
            <View style={s.actions}>{actions}</View>
          </ScrollView>
        </Animated.View>
      </Animated.View>
    </View>
  );
}
