/*
 * Lays out a row of a back button followed by either a one-line title or the caller's own
 * children. It keeps no state; whether there is a screen to pop is asked at the moment of the
 * press, not when the bar is drawn.
 */
import { type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useRouter } from '@/app/router';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

const useStyles = makeStyles((t) => ({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4, gap: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...geist(800), flex: 1, fontSize: 19, letterSpacing: -0.3, color: t.p.ink, paddingLeft: 4 },
  middle: { flex: 1, alignItems: 'flex-start' },
}));

/** The app bar of a creation screen: back (or to the short-video feed when nothing is under it) and a title. */
export function ScreenBar({ title, children }: { title?: string; children?: ReactNode }) {
  const s = useStyles();
  const router = useRouter();
  // A title wins over children: they are drawn only when `title` is left out. Either one takes the
  // remaining width beside the fixed back button.
  return (
    <View style={s.bar}>
      <Pressable
        style={s.back}
        onPress={() => (router.canPop() ? router.pop() : router.go('/hive'))}
        accessibilityRole="button"
        accessibilityLabel="Back"
      >
        <ZoIcon glyph={Glyph.back} size={22} color={Zo.ink} />
      </Pressable>
      {title !== undefined ? (
        <Text style={s.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      ) : (
        <View style={s.middle}>{children}</View>
      )}
    </View>
  );
}
