/*
 * Renders the navigator over an in-memory store with a fixed signed-in session, then checks how
 * the feed mode, pop-ups, the keyboard and the current tab together decide whether the dock is
 * shown. It also covers taps on the tabs, the offline banner and the Create button. The dialog and
 * sheet controllers are module-level objects shared by the tests, so a test that opens an entry
 * must also close it, or the next test would start with a covered tab.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { routerProvider } from '@/navigation/routerProvider';
import { memoryAppStore, screenSettled, renderNavigator } from '@/app/testNavigator';
import { Account } from '@/core/api/models/account';
import { keyboardProvider } from '@/core/capabilities';
import { Session, type SessionState } from '@/core/session';
import { panelDialogs } from '@/features/business';
import { memoryKeyboard } from '@/platform/keyboard/memory';
import { secSheets } from '@/features/security/kit';
import { feedback } from '@/widgets/feedback';

import { type FeedMode, shellFeedModeProvider } from './feedMode';
import { homeScrollProvider } from '@/navigation/shell/homeScroll';

async function signedInShell(feedMode: FeedMode | 'not known yet' = 'standard') {
  const { store, connectivity, haptics } = memoryAppStore();
  // Undefined stands for a mode that has not been loaded; the shell treats it like any mode other
  // than standard.
  store.set(shellFeedModeProvider, feedMode === 'not known yet' ? undefined : feedMode);
  const account = Account.fromJson({ id: 'a1', handle: 'ada' });
  const state: SessionState = { kind: 'signedIn', session: new Session('u1', undefined, [account], account) };
  const keyboard = memoryKeyboard();
  store.set(keyboardProvider, keyboard);
  const router = store.get(routerProvider);
  // This session source never calls its subscriber and returns the same state each time, so the
  // user stays signed in for the whole test.
  router.followSession({ subscribe: () => () => undefined, getSnapshot: () => state });
  await renderNavigator(store, 24);
  return { router, connectivity, haptics, store, keyboard };
}

// a covered dock is out of the accessibility tree, so it is looked up among hidden elements too
const dock = () => screen.getByTestId('shell.dock', { includeHiddenElements: true });
/**
 * The dock stays mounted while it is away, so finding it proves nothing. Dock sets pointerEvents
 * to box-none when shown and to none otherwise, and that prop changes at once, without waiting for
 * the slide animation.
 */
const isDockShown = () => dock().props.pointerEvents !== 'none';

describe('AppShell', () => {
  it('shows the dock on Home in the standard feed, and switches tabs from it', async () => {
    const { router } = await signedInShell();
    expect(router.currentLocation()).toBe('/home');
    expect(isDockShown()).toBe(true);
    fireEvent.press(screen.getByLabelText('Live'));
    await screenSettled();
    expect(router.currentLocation()).toBe('/live');
  });

  it.each([{ mode: 'hyper' as const }, { mode: 'not known yet' as const }])(
    'hides the dock on Home while the feed mode is $mode, and shows it on another tab',
    async ({ mode }) => {
      const { router } = await signedInShell(mode);
      expect(isDockShown()).toBe(false);
      // The full-screen feed counts as covering the dock, so the dock must leave the accessibility
      // tree as well as stop taking touches.
      expect(dock().props.accessibilityElementsHidden).toBe(true);
      act(() => router.go('/explore'));
      await screenSettled();
      expect(isDockShown()).toBe(true);
    },
  );

  it('hides the dock while a dialog is open and brings it back when it closes', async () => {
    await signedInShell();
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = feedback.ask('Leave?', 'Leave');
    });
    await screenSettled();
    expect(isDockShown()).toBe(false);
    await act(async () => {
      // Closing needs the overlay's id, read from the snapshot here. Awaiting the answer inside
      // act lets the updates that follow the closing run before the dock is checked.
      const open = feedback.getSnapshot().overlays[0];
      feedback.close<'ask'>(open.id, false);
      await answer;
    });
    await screenSettled();
    expect(isDockShown()).toBe(true);
  });

  it('hides the dock while the keyboard is up', async () => {
    const { keyboard } = await signedInShell();
    act(() => keyboard.set(true));
    await screenSettled();
    expect(isDockShown()).toBe(false);
    act(() => keyboard.set(false));
    await screenSettled();
    expect(isDockShown()).toBe(true);
  });

  it('hides the dock for a dialog only on the tab it was opened on', async () => {
    const { router } = await signedInShell();
    act(() => router.go('/explore'));
    await screenSettled();
    // The dialog belongs to the tab that is current now, index 1. At index 2 the dock is free
    // again, and returning to index 1 finds the dialog still open.
    act(() => void feedback.ask('Leave?', 'Leave'));
    expect(isDockShown()).toBe(false);
    act(() => router.go('/live'));
    await screenSettled();
    expect(isDockShown()).toBe(true);
    act(() => router.go('/explore'));
    await screenSettled();
    expect(isDockShown()).toBe(false);
    act(() => feedback.getSnapshot().overlays.forEach((o) => feedback.dismiss(o.id)));
    await screenSettled();
    expect(isDockShown()).toBe(true);
  });

  // The void operator makes each opener return undefined, so act treats it as synchronous and does
  // not wait for the dialog's answer.
  it.each([
    { kind: 'panel dialog', open: () => void panelDialogs.confirm({ title: 'Remove?', action: 'Remove' }) },
    { kind: 'security sheet', open: () => void secSheets.show(() => null) },
  ])('hides the dock while a $kind is open', async ({ open }) => {
    await signedInShell();
    act(open);
    await screenSettled();
    expect(isDockShown()).toBe(false);
    // Both controllers are emptied whichever one this case opened; the loop over the other has
    // nothing to visit.
    act(() => {
      panelDialogs.getSnapshot().forEach((d) => panelDialogs.dismiss(d.id));
      secSheets.getSnapshot().forEach((sheet) => sheet.dismiss());
    });
    await screenSettled();
    expect(isDockShown()).toBe(true);
  });

  it('scrolls the home feed to the top when Home is tapped again, and only then', async () => {
    const { store, router, haptics } = await signedInShell();
    const scrolled: number[] = [];
    store.get(homeScrollProvider).attach({ scrollToOffset: ({ offset }) => scrolled.push(offset) });
    fireEvent.press(screen.getByLabelText('Explore'));
    // A repeated tap on Explore finds the current index at 1, not 0, so nothing scrolls. Of the
    // two Home taps below, the first only switches tabs and the second, made at index 0, asks for
    // offset 0.
    fireEvent.press(screen.getByLabelText('Explore'));
    await screenSettled();
    expect(scrolled).toEqual([]);
    fireEvent.press(screen.getByLabelText('Home'));
    fireEvent.press(screen.getByLabelText('Home'));
    await screenSettled();
    expect(scrolled).toEqual([0]);
    expect(router.currentLocation()).toBe('/home');
    // The haptic plays before the handler looks at which tab was tapped, so all four taps count,
    // repeats included.
    expect(haptics.played.filter((k) => k === 'selection')).toHaveLength(4);
  });

  it('shows the offline banner while the device has no network', async () => {
    const { connectivity } = await signedInShell();
    expect(screen.queryByTestId('shell.offline')).toBeNull();
    act(() => connectivity.set(['none']));
    await screenSettled();
    expect(screen.getByText("You're offline. Showing what's saved on your phone.")).toBeTruthy();
    act(() => connectivity.set(['cellular']));
    await screenSettled();
    expect(screen.queryByTestId('shell.offline')).toBeNull();
  });

  it('opens the camera in its short-video mode from the Create button, with a medium tap', async () => {
    const { router, haptics } = await signedInShell();
    fireEvent.press(screen.getByLabelText('Create'));
    expect(haptics.played).toContain('medium');
    // A zero-delay timer lets promise work that is already queued run before the location is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(router.currentLocation()).toBe('/camera?mode=hive');
  });
});
