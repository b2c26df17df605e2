import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder } from 'react-native';

import { dropIndex } from './draft';

// A tile and the space after it.
const STEP = 92;

interface Place {
  index: number;
  count: number;
  onMove(from: number, to: number): void;
}

/** Whether the tile is held, and where it sits now; read by the drag's handlers, which outlive a render. */
class Grip {
  isArmed = false;
  place: Place;

  constructor(place: Place) {
    this.place = place;
  }

  arm() {
    this.isArmed = true;
  }

  release() {
    this.isArmed = false;
  }

  follow(place: Place) {
    this.place = place;
  }
}

/** A picture tile that a long press picks up and a drag along the row puts down at another place. */
export function DragTile({
  index,
  count,
  onMove,
  onPickUp,
  children,
}: Place & {
  onPickUp(): void;
  children: (arm: () => void) => ReactNode;
}) {
  const [x] = useState(() => new Animated.Value(0));
  const [isLifted, setLifted] = useState(false);
  const [grip] = useState(() => new Grip({ index, count, onMove }));
  useEffect(() => grip.follow({ index, count, onMove }), [grip, index, count, onMove]);
  const responder = useMemo(() => {
    const drop = (dx: number | null) => {
      grip.release();
      setLifted(false);
      x.setValue(0);
      if (dx === null) return;
      const { index: from, count: n, onMove: move } = grip.place;
      const to = dropIndex(from, dx / STEP, n);
      if (to !== null) move(from, to);
    };
    return PanResponder.create({
      onStartShouldSetPanResponderCapture: () => grip.isArmed,
      onMoveShouldSetPanResponderCapture: () => grip.isArmed,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => x.setValue(g.dx),
      onPanResponderRelease: (_e, g) => drop(g.dx),
      onPanResponderTerminate: () => drop(null),
    });
  }, [x, grip]);
  const arm = () => {
    grip.arm();
    setLifted(true);
    onPickUp();
  };
  return (
    <Animated.View
      style={{ transform: [{ translateX: x }, { scale: isLifted ? 1.06 : 1 }], zIndex: isLifted ? 2 : 0 }}
      {...responder.panHandlers}
    >
      {children(arm)}
    </Animated.View>
  );
}
