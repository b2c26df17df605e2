import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { useWindowDimensions } from 'react-native';

import { type Rect } from '../state/Impressions';
import { SeenWatch } from '../state/SeenOnce';

interface Props {
  /** Where the child stands on screen now; undefined while it is not laid out. */
  rect: () => Rect | undefined;
  /** False while another route or tab covers it. */
  isOnStage: () => boolean;
  onSeen(): void;
  children: ReactNode;
}

/** Shows its child and runs `onSeen` once, after the child has been half on screen for one second. */
export function SeenOnce({ rect, isOnStage, onSeen, children }: Props) {
  const screen = useWindowDimensions();
  const latest = useRef({ rect, isOnStage, onSeen, screen });
  useLayoutEffect(() => {
    latest.current = { rect, isOnStage, onSeen, screen };
  });
  useEffect(() => {
    const watch = new SeenWatch({
      rect: () => latest.current.rect(),
      screen: () => latest.current.screen,
      isOnStage: () => latest.current.isOnStage(),
      onSeen: () => latest.current.onSeen(),
      setInterval: (run, ms) => setInterval(run, ms),
      clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    });
    return watch.stop;
  }, []);
  return children;
}
