/*
 * Frames the signed-in tabs and decides when the dock is out of the way. AppShell owns one
 * DockController: lists send it scroll notes through DockScrollContext, and ShellDock reads its
 * visibility through ShellContext, so ShellDock must render beneath AppShell. AppShell also feeds
 * the shared tabPopups from the dialog and sheet controllers, and ShellDock asks it whether the
 * current tab is covered. ShellDock then combines scrolling, keyboard, pop-ups and feed mode into
 * the props of Dock.
 */
import { type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useAtomValue } from 'jotai';
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { hapticsProvider, keyboardProvider } from '@/core/capabilities';
import { useAfterFirstPost } from '@/core/firstPost';
import { offlineProvider } from '@/core/offline';
import { bookingSheets, panelDialogs } from '@/features/business/root';
import { SafetyGate } from '@/features/safety/startParts';
import { secSheets } from '@/features/security/root';
import { makeStyles } from '@/theme';
import { feedback } from '@/widgets/feedback';
import { OfflineBanner } from '@/widgets/offlineBanner';
import { ShadowIndicator } from '@/widgets/shadowIndicator';

import { shadowProvider } from '@/navigation/shadowProvider';
import { Dock } from './Dock';
import { DockController } from './DockController';
import { shellFeedModeProvider } from './feedMode';
import { CreateSheetHost } from './CreateSheetHost';
import { useCreateButton } from '@/navigation/shell/useCreateSheet';
import { homeScrollProvider } from '@/navigation/shell/homeScroll';
import { ProfileTabAvatar } from './ProfileTabAvatar';
import { type PopupLayer, SheetWatch, watchPopupLayers } from './SheetWatch';
import { tabPopups } from '@/navigation/shell/TabPopups';
import { DockScrollContext } from '@/navigation/shell/useTabScroll';

/**
 * The position here is the tab index used throughout: handleSelect looks up state.routes[i], index
 * 0 is the home feed, and Dock places Create after the first two. The order must therefore match
 * the navigator's routes.
 */
const tabs = [
  { label: 'Home', testID: 'shell.dock.home', icon: 0xe000, selectedIcon: 0xe001 },
  { label: 'Explore', testID: 'shell.dock.explore', icon: 0xe002, selectedIcon: 0xe003 },
  { label: 'Live', testID: 'shell.dock.live', icon: 0xe004, selectedIcon: 0xe005 },
  {
    label: 'Profile',
    testID: 'shell.dock.profile',
    icon: 0xe038,
    selectedIcon: 0xe038,
    // DockItem draws this view in place of the glyph, so the icon codes of this entry go unused
    // while the view is present.
    view: (isSelected: boolean) => <ProfileTabAvatar isSelected={isSelected} />,
  },
] as const;

const useStyles = makeStyles(() => ({
  page: { flex: 1 },
  body: { flex: 1 },
  shadow: { position: 'absolute', right: 12 },
}));

/**
 * Counts the keyboard as down until the first report. The function returned by subscribe serves as
 * the effect's cleanup.
 */
function useKeyboardUp(): boolean {
  const keyboard = useAtomValue(keyboardProvider);
  const [isUp, setUp] = useState(false);
  useEffect(() => keyboard.subscribe(setUp), [keyboard]);
  return isUp;
}

// The dialogs and sheets drawn over every route; each counts as a pop-up of the tab it was opened on.
const popupLayers: readonly PopupLayer[] = [
  { subscribe: feedback.subscribe, entries: () => feedback.getSnapshot().overlays },
  { subscribe: panelDialogs.subscribe, entries: panelDialogs.getSnapshot },
  { subscribe: secSheets.subscribe, entries: secSheets.getSnapshot },
  { subscribe: bookingSheets.subscribe, entries: bookingSheets.getSnapshot },
];

function useSheetWatches(index: number): void {
  // The subscribing effect below runs once, so its closure would keep the first index for good.
  // The ref gives it the current tab at the moment a pop-up opens.
  const current = useRef(index);
  // A layout effect updates the ref during the commit, so a pop-up opened just after a tab switch
  // is counted on the new tab.
  useLayoutEffect(() => {
    current.current = index;
  }, [index]);
  useEffect(() => {
    // One watch for each tab, with its position equal to the tab index. The returned stop function
    // is the cleanup: it takes back what these watches reported, so the shared tabPopups keeps no
    // tab covered after the shell unmounts.
    const watches = [0, 1, 2, 3].map((i) => new SheetWatch(i, tabPopups));
    return watchPopupLayers(popupLayers, watches, () => current.current);
  }, []);
}

/**
 * The null default lets useDockController tell a missing provider from a real controller.
 */
const ShellContext = createContext<DockController | null>(null);

function useDockController(): DockController {
  const dock = useContext(ShellContext);
  if (dock === null) throw new Error('ShellDock stands only inside AppShell');
  return dock;
}

/** The signed-in frame around the four tabs: offline banner on top, shadow-mode pill, and the dock. */
export function AppShell({ children, index }: { children: ReactNode; index: number }) {
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const offlineWatch = useAtomValue(offlineProvider);
  const offline = useSyncExternalStore(offlineWatch.subscribe, offlineWatch.getSnapshot, offlineWatch.getSnapshot);
  const feedMode = useAtomValue(shellFeedModeProvider);
  const shadow = useAtomValue(shadowProvider);
  const haptics = useAtomValue(hapticsProvider);
  // The lazy initialiser keeps one controller for the life of this shell. A new one on each render
  // would lose the scroll state, the idle timer and the subscribers.
  const [dock] = useState(() => new DockController());
  useEffect(() => () => dock.dispose(), [dock]);
  useSheetWatches(index);
  // An undefined feed mode also counts as the full feed, so the pill and the dock do not flash up
  // over Home before the mode is known.
  const isFullFeed = index === 0 && feedMode !== 'standard';
  // While offline the banner stands above the screens, so they get a top inset of 0 instead of
  // leaving a second gap beneath it. An offline value other than true keeps the insets as they
  // are.
  const innerInsets = offline === true ? { ...insets, top: 0 } : insets;
  // The dock's glass is 66 high and stands 14 above the bottom inset, so its top edge is at 80;
  // the pill's offset of 86 leaves 6 between them.
  return (
    <DockScrollContext.Provider value={dock.onScroll}>
      <ShellContext.Provider value={dock}>
        <View style={s.page}>
          <OfflineBanner />
          <View style={s.body}>
            <SafeAreaInsetsContext.Provider value={innerInsets}>{children}</SafeAreaInsetsContext.Provider>
          </View>
          {isFullFeed ? null : (
            <View pointerEvents="box-none" style={[s.shadow, { bottom: insets.bottom + 86 }]}>
              <ShadowIndicator store={shadow} haptics={haptics} />
            </View>
          )}
          {/* topmost: it draws nothing of its own, only its dialogs and sheet */}
          <SafetyGate />
        </View>
      </ShellContext.Provider>
    </DockScrollContext.Provider>
  );
}

/** The dock in the tab navigator's bottom-bar slot. */
export function ShellDock({ state, navigation }: BottomTabBarProps) {
  const haptics = useAtomValue(hapticsProvider);
  const homeScroll = useAtomValue(homeScrollProvider);
  const feedMode = useAtomValue(shellFeedModeProvider);
  const dock = useDockController();
  const isScrollVisible = useSyncExternalStore(dock.subscribe, dock.getSnapshot, dock.getSnapshot);
  // The snapshot asks about the tab of this render, so switching tabs gives a new answer even when
  // no pop-up has opened or closed.
  const hasPopup = useSyncExternalStore(
    tabPopups.subscribe,
    () => tabPopups.openOn(state.index),
    () => tabPopups.openOn(state.index),
  );
  const isKeyboardUp = useKeyboardUp();
  const isFullFeed = state.index === 0 && feedMode !== 'standard';
  // Covering also takes the dock out of the accessibility tree. Scrolling and the keyboard are
  // left out, since they only slide it away.
  const isCovered = isFullFeed || hasPopup;
  const handleSelect = (i: number) => {
    haptics.play('selection');
    const route = state.routes[i];
    if (i === state.index && i === 0) homeScroll.scrollToTop();
    // Tapping the current tab navigates nowhere; it emits tabPress so that navigators and screens
    // inside the tab can react to it.
    if (i === state.index) navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    else navigation.navigate(route.name, route.params);
    // A tap brings the dock back even if scrolling had hidden it. An idle timer still running
    // later sets the same visible state again, which notifies nobody.
    dock.show();
  };
  const handleCreate = useCreateButton();
  // covered over the full-screen feed: after a sign-in it mounts once the feed's first post has painted
  const isDrawn = useAfterFirstPost(isFullFeed);
  // This return must stay below the hooks, because React needs the same hooks to run in the same
  // order on every render.
  if (!isDrawn) return null;
  return (
    <>
      <Dock
        tabs={tabs}
        index={state.index}
        isShown={isScrollVisible && !isKeyboardUp && !isCovered}
        isCovered={isCovered}
        onSelect={handleSelect}
        onCreate={handleCreate}
      />
      <CreateSheetHost />
    </>
  );
}
