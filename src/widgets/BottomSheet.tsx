import { type ReactElement, type ReactNode } from 'react';
import { Animated, Modal, Pressable, type RefreshControlProps, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fixed, makeStyles } from '@/theme';
import { useKeyboardLift } from './feedback/keyboardLift';
import { modalLayerRef } from './modalLayerRef';
import { useSheetOpened } from './feedback/useSheetOpened';
import { TooltipLayer } from './tooltip';

interface Props {
  onClose(): void;
  children: ReactNode;
  testID?: string;
  /** A fixed share of the screen's height, for a list that loads into it. */
  height?: `${number}%`;
  /** The most of the screen's height the sheet grows to with its content; 92 % unless given. */
  maxHeight?: `${number}%`;
  /** Pull to refresh on the sheet's content (not with a fixed `height`). */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Lifts the content above the keyboard while it is up, for sheets with fields. */
  avoidsKeyboard?: boolean;
  /** Drawn over the sheet inside its modal, such as the sheet's own toasts, which would show behind it otherwise. */
  overlay?: ReactNode;
}

const useStyles = makeStyles((t) => ({
  layer: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: fixed.barrier },
  sheet: {
    maxHeight: '92%',
    backgroundColor: t.p.surface,
    borderTopLeftRadius: t.bottomSheet.topRadius,
    borderTopRightRadius: t.bottomSheet.topRadius,
  },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    marginTop: 10,
    marginBottom: 8,
    backgroundColor: t.bottomSheet.handle ?? t.p.fill,
  },
  column: { paddingHorizontal: 12, paddingBottom: 12 },
}));

/** A modal sheet from the bottom, with its drag handle, closed by a tap beside it or the back action. */
export function BottomSheet(props: Props) {
  const { onClose, children, testID, height, maxHeight, refreshControl, avoidsKeyboard = false, overlay } = props;
  useSheetOpened();
  const s = useStyles();
  const keyboard = useKeyboardLift();
  const lift = { height: avoidsKeyboard ? keyboard : 0 };
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <TooltipLayer>
        <View style={s.layer} accessibilityViewIsModal role="dialog" ref={modalLayerRef}>
          <Pressable
            style={s.barrier}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID={testID && `${testID}.barrier`}
          />
          <SafeAreaView
            edges={['bottom']}
            style={[s.sheet, height ? { height } : null, maxHeight ? { maxHeight } : null]}
            testID={testID}
          >
            <View style={s.handle} />
            {height ? (
              <View style={[s.column, { flex: 1 }]}>{children}</View>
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
          </SafeAreaView>
          {overlay}
        </View>
      </TooltipLayer>
    </Modal>
  );
}
