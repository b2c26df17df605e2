import { createContext, type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Box } from './placeTooltip';
import { TooltipBubble } from './TooltipBubble';

export interface ShownTip {
  readonly text: string;
  readonly anchor: Box | null;
  readonly testID?: string;
}

/** Puts up the owner's tip, or takes it down (null); an owner takes down only its own. */
export type TipSetter = (owner: object, tip: ShownTip | null) => void;

export const TooltipLayerContext = createContext<TipSetter | null>(null);

/**
 * Draws the tips of the controls inside it over everything else inside it. The app has one over its pages and a
 * sheet one over its own content, since a sheet stands in a window of its own on the device.
 */
export function TooltipLayer({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<{ owner: object; tip: ShownTip } | null>(null);
  const [origin, setOrigin] = useState({ x: 0, y: 0 });
  const layer = useRef<View>(null);
  const set = useCallback<TipSetter>((owner, tip) => {
    setShown((was) => {
      if (tip !== null) return { owner, tip };
      return was?.owner === owner ? null : was;
    });
  }, []);
  const measure = useCallback(() => {
    layer.current?.measureInWindow((x, y) => {
      setOrigin((was) => (was.x === x && was.y === y ? was : { x, y }));
    });
  }, []);
  const value = useMemo(() => set, [set]);
  return (
    <TooltipLayerContext.Provider value={value}>
      {children}
      <View ref={layer} style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={measure}>
        {shown !== null ? (
          <TooltipBubble
            key={shown.tip.text}
            text={shown.tip.text}
            anchor={shown.tip.anchor}
            layer={origin}
            testID={shown.tip.testID}
          />
        ) : null}
      </View>
    </TooltipLayerContext.Provider>
  );
}
