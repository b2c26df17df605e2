/*
 * Lays out a settings screen as a fixed bar over a scroll view, and keeps both clear of the
 * device's insets. The bar shows a back button when the navigation has a page behind, then the
 * title, the save pill and the caller's actions. The page starts no saves: its rows and the pill
 * meet in the `Autosave` the caller hands to both.
 */
import { type ReactNode, useContext } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useCanPop, useRouter } from '@/navigation';
import { Zo, makeStyles, useTheme } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';
import { useRefreshControl } from '@/widgets/useRefreshControl';

import { type Autosave } from './Autosave';
import { SavedPill } from './SavedPill';
import { dragDismissesKeyboard } from '@/platform/keyboard';

interface Props {
  title: string;
  children: ReactNode;
  /**
   * Pass the same instance to the rows, or the pill will not follow their saves. Without it there
   * is no pill.
   */
  autosave?: Autosave;
  onRefresh?: () => Promise<unknown>;
  actions?: ReactNode;
  /** Every scroll of the list: the offset, the height shown and the height of the whole content. */
  onScroll?: (offset: number, viewport: number, content: number) => void;
}

/**
 * The bar's left padding shrinks from 16 to 4 beside the back button: its 24-wide glyph is centred
 * in 48, so 4 + 12 puts it at the same 16 where the title starts without one.
 */
const useStyles = makeStyles((t) => ({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingLeft: 16, paddingRight: 4 },
  barWithBack: { paddingLeft: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...t.type.appBarTitle, flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  list: { paddingTop: 6 },
}));

/** The frame of a settings screen: the title with the save pill and actions, over a scrolling list. */
export function SettingsPage({ title, children, autosave, onRefresh, actions, onScroll }: Props) {
  const s = useStyles();
  const theme = useTheme();
  const router = useRouter();
  // Like any app bar, it offers the way back when there is a page behind.
  const canGoBack = useCanPop();
  // The context is read directly because it is null without a provider, where `useSafeAreaInsets`
  // would throw; the page then uses no insets.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  // Called even when `onRefresh` is undefined, since a hook cannot be conditional.
  const refreshControl = useRefreshControl(onRefresh);
  return (
    <View style={[s.page, { backgroundColor: Zo.sand, paddingTop: insets.top }]}>
      <View style={[s.bar, canGoBack ? s.barWithBack : null]}>
        {canGoBack ? (
          <TooltipButton style={s.back} onPress={() => router.pop()} tooltip="Back" testID="settings.page.back">
            <ZoIcon glyph={theme.appBar.backGlyph} size={24} color={Zo.ink} />
          </TooltipButton>
        ) : null}
        <Text style={[s.title, { color: Zo.ink }]} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        <View style={s.actions}>
          {autosave ? <SavedPill autosave={autosave} /> : null}
          {actions}
        </View>
      </View>
      <ScrollView
        alwaysBounceVertical
        keyboardDismissMode={dragDismissesKeyboard}
        scrollEventThrottle={onScroll ? 16 : undefined}
        onScroll={
          onScroll
            ? (e) => {
                // At the end of the list the offset plus the viewport equals the content height:
                // 1200 + 800 = 2000. The content height includes the bottom padding, and iOS can
                // report a negative offset while the list bounces at the top.
                const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
                onScroll(contentOffset.y, layoutMeasurement.height, contentSize.height);
              }
            : undefined
        }
        contentContainerStyle={[s.list, { paddingBottom: insets.bottom + 32 }]}
        refreshControl={refreshControl}
      >
        {children}
      </ScrollView>
    </View>
  );
}
