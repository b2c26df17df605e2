import { type ReactNode, useMemo, useState } from 'react';
import { Animated, PanResponder, Text } from 'react-native';

import { Zo, fixed, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

const REMOVE_AT = 120;
const shownWhileMoved = { inputRange: [-1, 0], outputRange: [1, 0], extrapolate: 'clamp' as const };

/** Whether the pointer dragged the row since it went down. */
class DragMark {
  private marked = false;
  get isMarked(): boolean {
    return this.marked;
  }
  mark = (): void => {
    this.marked = true;
  };
  clear = (): void => {
    this.marked = false;
  };
}

const useStyles = makeStyles(() => ({
  wrap: { overflow: 'hidden' },
  under: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    left: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    paddingRight: 20,
  },
  underText: { ...geist(700), fontSize: 14, color: fixed.white },
}));

/**
 * A row that a swipe from end to start removes. A drag ends with the pointer let go over the row, which must not
 * also count as a tap: the row asks `wasDragged` before it acts on one.
 */
export function SwipeToRemove({
  onRemove,
  radius,
  children,
}: {
  onRemove(): void;
  /** The row's own corner radius, so the red ground under it does not show past a rounded card. */
  radius?: number;
  children: (wasDragged: () => boolean) => ReactNode;
}) {
  const s = useStyles();
  // set when a drag takes the touch, cleared when the next touch starts
  const [drag] = useState(() => new DragMark());
  const wasDragged = () => drag.isMarked;
  const [x] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState<number | undefined>();
  // the row is held at its measured height only while it closes up, so a row that grows is never cut
  const [isClosing, setClosing] = useState(false);
  const [collapse] = useState(() => new Animated.Value(1));
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dx < -8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          drag.mark();
        },
        onPanResponderMove: (_e, g) => x.setValue(Math.min(0, g.dx)),
        onPanResponderRelease: (_e, g) => {
          // the tap that ends the drag comes right after; a later one is a tap again
          setTimeout(drag.clear, 300);
          if (g.dx > -REMOVE_AT) {
            Animated.timing(x, { toValue: 0, duration: 200, useNativeDriver: false }).start();
            return;
          }
          Animated.timing(x, { toValue: -600, duration: 200, useNativeDriver: false }).start(() => {
            setClosing(true);
            Animated.timing(collapse, { toValue: 0, duration: 300, useNativeDriver: false }).start(() => {
              onRemove();
              x.setValue(0);
              collapse.setValue(1);
              setClosing(false);
            });
          });
        },
        onPanResponderTerminate: () => x.setValue(0),
      }),
    [x, collapse, onRemove, drag],
  );
  return (
    <Animated.View
      style={[
        s.wrap,
        radius !== undefined ? { borderRadius: radius } : null,
        isClosing && height !== undefined ? { height: Animated.multiply(collapse, height) } : null,
      ]}
      onLayout={(e) => {
        if (!isClosing) setHeight(e.nativeEvent.layout.height);
      }}
      accessibilityActions={[{ name: 'remove', label: 'Remove' }]}
      onAccessibilityAction={onRemove}
    >
      {/* shown only once the row moves, so no red edge peeks past the row at rest */}
      <Animated.View
        style={[s.under, { backgroundColor: Zo.bad, opacity: x.interpolate(shownWhileMoved) }]}
        importantForAccessibility="no-hide-descendants"
      >
        <ZoIcon glyph={0xe01a} size={20} color={fixed.white} />
        <Text style={s.underText}>Remove</Text>
      </Animated.View>
      <Animated.View
        style={{ transform: [{ translateX: x }] }}
        onTouchStart={() => {
          drag.clear();
        }}
        {...pan.panHandlers}
      >
        {children(wasDragged)}
      </Animated.View>
    </Animated.View>
  );
}
