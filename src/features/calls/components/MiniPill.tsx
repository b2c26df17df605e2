/*
 * Draws the pill that stands in for the call screen while the call is minimised. It keeps no
 * state: the text comes in through `status`, so the clock moves only when the parent renders it
 * again with new text. The red dot shows only while `recording` is true, and a tap anywhere on the
 * pill runs `onPress`.
 */
import { Pressable, Text, View } from 'react-native';

import { Glyph, makeStyles } from '@/theme';
import { callInk } from '@/theme/callColours';
import { ZoIcon } from '@/widgets/ZoIcon';

/**
 * The radius of 999 is far more than half the height, so the ends stay fully round however tall
 * the text grows. `elevation` gives the shadow on Android, the shadow properties on iOS.
 */
const useStyles = makeStyles(() => ({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 999,
    backgroundColor: callInk.pillGreen,
    elevation: 10,
    shadowColor: callInk.black87,
    shadowOpacity: 0.35,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  dot: { width: 14, height: 14, borderRadius: 7, backgroundColor: callInk.red },
  text: { color: callInk.white, fontWeight: '700' },
}));

/** The minimised call: its clock, and a tap back to the call screen. */
export function MiniPill({ status, recording, onPress }: { status: string; recording: boolean; onPress: () => void }) {
  const s = useStyles();
  return (
    <Pressable
      style={s.pill}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Back to the call, ${status}`}
      testID="calls.pill"
    >
      {recording ? <View style={s.dot} /> : null}
      <ZoIcon glyph={Glyph.call} size={18} color={callInk.white} />
      <Text style={s.text} testID="calls.pill.status">
        {status}
      </Text>
    </Pressable>
  );
}
