import { type ReactNode, type Ref, useCallback, useContext, useEffect, useRef } from 'react';
import {
  type GestureResponderEvent,
  Pressable,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { TooltipBubble } from './TooltipBubble';
import { TooltipLayerContext } from './TooltipLayer';
import { type TooltipGroup } from './TooltipController';
import { useTooltip } from './useTooltip';

type Props = Omit<PressableProps, 'children' | 'style' | 'accessibilityLabel'> & {
  /** The words of the tip, and the control's name unless `label` says more. */
  tooltip: string;
  label?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Tests hand in a group of their own. */
  group?: TooltipGroup;
  /** The pressable itself, for a parent that places something at it. */
  ref?: Ref<View>;
};

const raised: ViewStyle = { zIndex: 1000 };

/**
 * A pressable whose tooltip shows on a long press, a resting pointer or keyboard focus. A control that uses the
 * long press for something else keeps it, and its tip shows only to the pointer and the keyboard.
 */
export function TooltipButton({ tooltip, label, style, children, group, testID, ref, ...press }: Props) {
  const control = useRef<View>(null);
  // The tip measures the control through its own ref; a parent's ref gets the same view.
  const bothRefs = useCallback(
    (view: View | null) => {
      control.current = view;
      if (typeof ref === 'function') ref(view);
      else if (ref) ref.current = view;
    },
    [ref],
  );
  const { controller, isShown, anchor } = useTooltip(control, group);
  const layer = useContext(TooltipLayerContext);
  const tipID = testID ? `${testID}.tooltip` : undefined;
  useEffect(() => {
    if (layer === null) return;
    layer(controller, isShown ? { text: tooltip, anchor, testID: tipID } : null);
  }, [layer, controller, isShown, tooltip, anchor, tipID]);
  useEffect(() => () => layer?.(controller, null), [layer, controller]);
  const chain =
    <E,>(own: ((e: E) => void) | null | undefined, mine: () => void) =>
    (e: E) => {
      mine();
      own?.(e);
    };
  // only the web fires key events on a pressable; the device has no key to dismiss with
  const keys = {
    onKeyDown: (e: { nativeEvent?: { key?: string } }) => {
      if (e.nativeEvent?.key === 'Escape') controller.escape();
    },
  };
  return (
    <Pressable
      {...press}
      {...keys}
      ref={bothRefs}
      style={[style, isShown && layer === null ? raised : null]}
      accessibilityRole={press.accessibilityRole ?? 'button'}
      accessibilityLabel={label ?? tooltip}
      onPress={chain<GestureResponderEvent>(press.onPress, controller.press)}
      onLongPress={press.onLongPress ?? controller.longPress}
      onPressIn={chain<GestureResponderEvent>(press.onPressIn, controller.pressIn)}
      onPressOut={chain<GestureResponderEvent>(press.onPressOut, controller.pressOut)}
      onHoverIn={chain(press.onHoverIn, controller.hoverIn)}
      onHoverOut={chain(press.onHoverOut, controller.hoverOut)}
      onFocus={chain(press.onFocus, controller.focus)}
      onBlur={chain(press.onBlur, controller.blur)}
      testID={testID}
    >
      {children}
      {isShown && layer === null ? <TooltipBubble text={tooltip} anchor={anchor} testID={tipID} /> : null}
    </Pressable>
  );
}
