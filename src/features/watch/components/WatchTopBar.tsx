/*
 * Lays out a header row with a back button, a title and a slot on the right. Back works even on a
 * page opened directly, where there is nothing to pop.
 */
import { type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { Glyph, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

const useStyles = makeStyles((t) => ({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...geist(800), fontSize: 16, color: t.p.ink, flex: 1, paddingHorizontal: 6 },
  side: { width: 48, height: 48 },
}));

/** Back (popping, or to the Watch home when nothing is below), the title on one line, and an optional action. */
export function WatchTopBar({ title, action }: { title: string; action?: ReactNode }) {
  const s = useStyles();
  const router = useRouter();
  // An absent action is replaced by an empty box as wide as the back button, which keeps the title
  // centred between equal sides. An action should therefore also be 48 wide, or the title's space
  // shifts.
  return (
    <View style={s.bar}>
      <Pressable
        style={s.button}
        onPress={() => (router.canPop() ? router.pop() : router.go('/watch'))}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="watch.back"
      >
        <ZoIcon glyph={Glyph.back} size={22} />
      </Pressable>
      <Text style={s.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {action ?? <View style={s.side} />}
    </View>
  );
}
