import { type ReactNode, useMemo } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { SHEET_DRAG_SLOP } from './sheetDrag';

export interface SheetGrabProps {
  style: StyleProp<ViewStyle>;
  /** The drag so far, in points down. */
  onMove(dy: number): void;
  /** The drag let go: how far down, and how fast in points per millisecond. */
  onRelease(dy: number, vy: number): void;
  onCancel(): void;
  testID?: string;
  children: ReactNode;
}

/**
 * A sheet's handle that follows a drag down from a finger, a pen or a mouse alike. Its callbacks run in JavaScript,
 * so the sheet moves with no animation library loaded; a sideways drag stays the content's.
 */
export default function SheetGrab({ style, onMove, onRelease, onCancel, testID, children }: SheetGrabProps) {
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetY(SHEET_DRAG_SLOP)
        .failOffsetX([-SHEET_DRAG_SLOP, SHEET_DRAG_SLOP])
        .onUpdate((e) => onMove(Math.max(0, e.translationY)))
        .onEnd((e, done) => (done ? onRelease(e.translationY, e.velocityY / 1000) : onCancel()))
        .withTestId(testID ?? 'sheet.grab'),
    [onMove, onRelease, onCancel, testID],
  );
  return (
    <GestureDetector gesture={pan}>
      <View style={style} testID={testID}>
        {children}
      </View>
    </GestureDetector>
  );
}
