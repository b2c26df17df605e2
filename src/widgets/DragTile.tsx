import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder } from 'react-native';

/** Where the held tile sits and what a drop does; read by the drag's handlers, which outlive a render. */
interface Place {
  index: number;
  /** The tile at `from` was let go `dx` points from where it was picked up. */
  onDrop(from: number, dx: number): void;
}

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

/**
 * A tile of a row that a long press picks up and a drag along the row puts down elsewhere. The child gets
 * `arm`, for its long press, and whether the tile is held; a cancelled drag drops nothing.
 */
export function DragTile({
  index,
  onDrop,
  onPickUp,
  children,
}: Place & {
  onPickUp(): void;
  children: (arm: () => void, isLifted: boolean) => ReactNode;
}) {
  const [x] = useState(() => new Animated.Value(0));
  const [isLifted, setLifted] = useState(false);
  const [grip] = useState(() => new Grip({ index, onDrop }));
  useEffect(() => grip.follow({ index, onDrop }), [grip, index, onDrop]);
  const responder = useMemo(() => {
    const drop = (dx: number | null) => {
      grip.release();
      setLifted(false);
      x.setValue(0);
      if (dx !== null) grip.place.onDrop(grip.place.index, dx);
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
      {children(arm, isLifted)}
    </Animated.View>
  );
}
