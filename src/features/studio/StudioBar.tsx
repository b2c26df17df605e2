/*
 * Draws the top bar shared by the studio's screens and the icon buttons that go in it. A screen
 * passes its buttons as children, and they land to the right of the title. The back button pops
 * the route when it can and otherwise goes to the menu.
 */
import { type ReactNode, useContext } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useRouter } from '@/navigation';
import { geist, Glyph, makeStyles, Zo } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

/**
 * `titles` takes the free width, which pushes the actions to the far edge. Padding counts towards
 * `minHeight`: with no inset the bar is at least 56 high, while an inset of 44 plus the 48 of a
 * button makes at least 92.
 */
const useStyles = makeStyles((t) => ({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4, gap: 2 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, paddingLeft: 4 },
  title: { ...geist(800), fontSize: 19, letterSpacing: -0.3, color: t.p.ink },
  sub: { ...geist(500), fontSize: 12.5, color: t.p.muted },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));

/** The app bar of the studio's screens: back (to the menu when nothing is under it), title, actions. */
export function StudioBar({ title, subtitle, children }: { title: string; subtitle?: string; children?: ReactNode }) {
  const s = useStyles();
  const router = useRouter();
  // Read from the context directly because `useSafeAreaInsets` throws without a provider; here the
  // bar then simply gets no top padding.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0 };
  return (
    <View style={[s.bar, { paddingTop: insets.top }]}>
      <TooltipButton
        style={s.back}
        tooltip="Back"
        onPress={() => (router.canPop() ? router.pop() : router.go('/menu'))}
      >
        <ZoIcon glyph={Glyph.back} size={22} color={Zo.ink} />
      </TooltipButton>
      <View style={s.titles}>
        <Text style={s.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={s.sub} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/** An icon button of the app bar, named by its tooltip. */
export function BarAction({
  glyph,
  label,
  onPress,
  testID,
}: {
  glyph: number;
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const s = useStyles();
  return (
    <TooltipButton style={s.action} tooltip={label} onPress={onPress} testID={testID}>
      <ZoIcon glyph={glyph} size={22} color={Zo.ink} />
    </TooltipButton>
  );
}
