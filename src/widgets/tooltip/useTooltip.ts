import { type RefObject, useEffect, useState, useSyncExternalStore } from 'react';
import { type View } from 'react-native';

import { type Box } from './placeTooltip';
import { TooltipController, type TooltipGroup, type TooltipState } from './TooltipController';

/** One control's tooltip: its state, the box of the control while shown, and the controller its handlers call. */
export function useTooltip(control: RefObject<View | null>, group?: TooltipGroup) {
  const [controller] = useState(() => new TooltipController(group));
  useEffect(() => controller.dispose, [controller]);
  const state: TooltipState = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // measured for one showing: the next one measures again, as the control may have moved
  const [measured, setMeasured] = useState<{ shown: TooltipState; box: Box } | null>(null);
  useEffect(() => {
    if (state.kind !== 'shown') return;
    let isLive = true;
    control.current?.measureInWindow((x, y, width, height) => {
      if (isLive) setMeasured({ shown: state, box: { x, y, width, height } });
    });
    return () => {
      isLive = false;
    };
  }, [state, control]);
  const anchor = measured !== null && measured.shown === state ? measured.box : null;
  return { controller, isShown: state.kind === 'shown', anchor };
}
