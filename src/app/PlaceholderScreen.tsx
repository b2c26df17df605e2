import { useContext } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppTopActions } from '@/features/notifications';
import { Zo, makeStyles, useTheme } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { areaTitle } from './areaTitles';
import { useCanPop, useRouter } from '@/navigation';
import { TooltipButton } from '@/widgets/tooltip';

interface Props {
  /** The route's pattern, such as "/u/:handle": its first segment names the area. */
  pattern: string;
  location: string;
  screenName: string;
  /** The page's own name, where the area's would not say which page is coming (a settings tab). */
  title?: string;
  /** A main screen's top bar carries the shared top actions, so their counts work before the screen is built. */
  topActions?: { showsMenu: boolean };
}

const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.page },
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  title: { ...t.type.titleMedium, textAlign: 'center' },
  line: { ...t.type.bodyMedium, color: t.type.bodySmall.color, textAlign: 'center' },
}));

/** Stands where a screen of an area not built yet will go, so every path already opens something. */
export function PlaceholderScreen({ pattern, title, topActions }: Props) {
  const s = useStyles();
  const theme = useTheme();
  const router = useRouter();
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0 };
  const canPop = useCanPop();
  // a tab's root has no page behind it; any other page offers the way back whenever there is one
  const canGoBack = topActions === undefined && canPop;
  return (
    <View style={[s.screen, { paddingTop: insets.top }]}>
      {topActions || canGoBack ? (
        <View testID="app.placeholder.bar" style={s.bar}>
          {canGoBack ? (
            <TooltipButton testID="app.placeholder.back" tooltip="Back" onPress={() => router.pop()} style={s.back}>
              <ZoIcon glyph={theme.appBar.backGlyph} size={24} color={Zo.ink} />
            </TooltipButton>
          ) : null}
          <View style={s.spacer} />
          {topActions ? <AppTopActions showsMenu={topActions.showsMenu} /> : null}
        </View>
      ) : null}
      <View testID="app.placeholder" style={s.page}>
        <Text accessibilityRole="header" style={s.title}>
          {title ?? areaTitle(pattern)}
        </Text>
        <Text style={s.line}>This part of Kavoru is coming soon.</Text>
      </View>
    </View>
  );
}
