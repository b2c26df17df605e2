import { lazy, type ReactElement, type ReactNode, Suspense, useMemo, useState } from 'react';
import { Animated, Pressable, type RefreshControlProps, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { gestureRoot } from '@/platform/gestureRoot';
import { fixed, makeStyles } from '@/theme';
import { useKeyboardLift } from './feedback/keyboardLift';
import { DialogModal } from './DialogModal';
import { ModalRoot } from './ModalRoot';
import { useSheetOpened } from './feedback/useSheetOpened';
import { closesOnRelease } from './sheetDrag';
import { TooltipLayer } from './tooltip';

interface Props {
  onClose(): void;
  /** The sheet's name as a dialog: its title, or what it is for when it shows none. */
  label: string;
  children: ReactNode;
  testID?: string;
  /** A fixed share of the screen's height, for a list that loads into it. */
  height?: `${number}%`;
  /** The most of the screen's height the sheet grows to with its content; 92 % unless given. */
  maxHeight?: `${number}%`;
  /**
   * The content scrolls inside itself (a list over a button that stays put): the sheet still grows with it up
   * to `maxHeight`, and the content's scrolling part shrinks to fit there.
   */
  scrollsItself?: boolean;
  /** Pull to refresh on the sheet's content (not with a fixed `height`, nor when it scrolls itself). */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Lifts the content above the keyboard while it is up, for sheets with fields. */
  avoidsKeyboard?: boolean;
  /** Drawn over the sheet inside its modal, such as the sheet's own toasts, which would show behind it otherwise. */
  overlay?: ReactNode;
}

const AnimatedSafeArea = Animated.createAnimatedComponent(SafeAreaView);

// The gesture library loads with the first sheet opened, not with the app's start.
const SheetGrab = lazy(() => import('./SheetGrab'));

const useStyles = makeStyles((t) => ({
  root: { flex: 1 },
  layer: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: fixed.barrier },
  sheet: {
    maxHeight: '92%',
    backgroundColor: t.p.surface,
    borderTopLeftRadius: t.bottomSheet.topRadius,
    borderTopRightRadius: t.bottomSheet.topRadius,
  },
  // the grab area is wider and taller than the bar it shows, so a thumb finds it
  grab: { alignSelf: 'stretch', height: 22, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 32, height: 4, borderRadius: 2, backgroundColor: t.bottomSheet.handle ?? t.p.fill },
  column: { paddingHorizontal: 12, paddingBottom: 12 },
  shrinks: { flexShrink: 1 },
}));

/** The sheet's measured height, read only when a drag is let go, so measuring it renders nothing. */
class SheetSize {
  height = 0;
  measure = (height: number) => {
    this.height = height;
  };
}

/** Follows a drag down on the sheet's handle and closes the sheet when the drag goes far or fast enough. */
function useSheetDrag(onClose: () => void) {
  const [y] = useState(() => new Animated.Value(0));
  const [size] = useState(() => new SheetSize());
  const handlers = useMemo(
    () => ({
      onMove: (dy: number) => y.setValue(dy),
      onRelease: (dy: number, vy: number) => {
        if (closesOnRelease(dy, vy, size.height)) onClose();
        else Animated.timing(y, { toValue: 0, duration: 180, useNativeDriver: false }).start();
      },
      onCancel: () => y.setValue(0),
    }),
    [y, size, onClose],
  );
  return { y, handlers, onLayout: size.measure };
}

/** A modal sheet from the bottom, closed by a drag down on its handle, a tap beside it or the back action. */
export function BottomSheet(props: Props) {
  const { onClose, label, children, testID, height, maxHeight, scrollsItself = false, refreshControl } = props;
  const { avoidsKeyboard = false, overlay } = props;
  useSheetOpened();
  const s = useStyles();
  const keyboard = useKeyboardLift();
  const lift = { height: avoidsKeyboard ? keyboard : 0 };
  const drag = useSheetDrag(onClose);
  const dragged = { transform: [{ translateY: drag.y }] };
  const bar = <View style={s.handle} />;
  return (
    <DialogModal label={label} transparent visible animationType="slide" onRequestClose={onClose}>
      {/* A modal is a window of its own on Android: the handle's gesture needs a root inside it. */}
      <gestureRoot.RootView style={s.root}>
        <TooltipLayer>
          <ModalRoot style={s.layer} isDialog={false}>
            <Pressable
              style={s.barrier}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              testID={testID && `${testID}.barrier`}
            />
            <AnimatedSafeArea
              edges={['bottom']}
              style={[s.sheet, height ? { height } : null, maxHeight ? { maxHeight } : null, dragged]}
              onLayout={(e) => drag.onLayout(e.nativeEvent.layout.height)}
              testID={testID}
            >
              <Suspense fallback={<View style={s.grab}>{bar}</View>}>
                <SheetGrab style={s.grab} {...drag.handlers} testID={testID && `${testID}.handle`}>
                  {bar}
                </SheetGrab>
              </Suspense>
              {height ? (
                <View style={[s.column, { flex: 1 }]}>{children}</View>
              ) : scrollsItself ? (
                <View style={[s.column, s.shrinks]}>{children}</View>
              ) : (
                <ScrollView
                  contentContainerStyle={s.column}
                  keyboardShouldPersistTaps="handled"
                  refreshControl={refreshControl}
                >
                  {children}
                </ScrollView>
              )}
              <Animated.View style={lift} />
            </AnimatedSafeArea>
            {overlay}
          </ModalRoot>
        </TooltipLayer>
      </gestureRoot.RootView>
    </DialogModal>
  );
}
