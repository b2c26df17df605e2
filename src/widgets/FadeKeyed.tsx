import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { timing, useAnimatedValue } from './animation';

interface Props {
  /** A new key fades the new content in while the content it replaces fades out where it stood. */
  viewKey: string;
  duration: number;
  children: ReactNode;
  /** The style of the box around the content. */
  style?: StyleProp<ViewStyle>;
  /** Where replaced content fades out, over the parent: all of it unless given. Added to its own `style`. */
  leavingStyle?: StyleProp<ViewStyle>;
  /** The first content shows at once instead of fading in (and so does that key whenever it comes back). */
  isFirstShownAtOnce?: boolean;
}

interface Shown {
  key: string;
  node: ReactNode;
  style: StyleProp<ViewStyle>;
}

function Fading(props: {
  isLeaving: boolean;
  isAtOnce: boolean;
  duration: number;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
  onGone(): void;
}) {
  const { isLeaving, isAtOnce, duration, style, children, onGone } = props;
  const t = useAnimatedValue(isAtOnce ? 1 : 0);
  const gone = useRef(onGone);
  useLayoutEffect(() => {
    gone.current = onGone;
  });
  useEffect(() => {
    if (!isLeaving && isAtOnce) {
      t.setValue(1);
      return;
    }
    const run = timing(t, isLeaving ? 0 : 1, { duration });
    run.start(({ finished }) => {
      if (finished && isLeaving) gone.current();
    });
    return () => run.stop();
  }, [t, isLeaving, isAtOnce, duration]);
  return (
    <Animated.View style={[style, { opacity: t }]} pointerEvents={isLeaving ? 'none' : 'box-none'}>
      {children}
    </Animated.View>
  );
}

/**
 * Fades its content in when drawn and at each new `viewKey`, over the content going out, which stays the same
 * mounted view (nothing in it starts again) and takes no touches.
 */
export function FadeKeyed({ viewKey, duration, children, style, leavingStyle, isFirstShownAtOnce = false }: Props) {
  const [first] = useState(viewKey);
  const [current, setCurrent] = useState(viewKey);
  const [leaving, setLeaving] = useState<readonly Shown[]>([]);
  const drawn = useRef<Shown>({ key: viewKey, node: children, style });
  // Swapped while rendering, so the content going out is never unmounted on its way to the leaving list.
  if (current !== viewKey) {
    const before = drawn.current;
    setLeaving((all) => [...all.filter((x) => x.key !== viewKey && x.key !== before.key), before]);
    setCurrent(viewKey);
  }
  useLayoutEffect(() => {
    drawn.current = { key: viewKey, node: children, style };
  });
  const items = [
    ...leaving.filter((x) => x.key !== viewKey).map((x) => ({ ...x, isLeaving: true })),
    { key: viewKey, node: children, style, isLeaving: false },
  ];
  return (
    <>
      {items.map((item) => (
        <Fading
          key={item.key}
          isLeaving={item.isLeaving}
          isAtOnce={isFirstShownAtOnce && item.key === first}
          duration={duration}
          style={item.isLeaving ? [item.style, leavingStyle ?? StyleSheet.absoluteFill] : item.style}
          onGone={() => setLeaving((all) => all.filter((x) => x.key !== item.key))}
        >
          {item.node}
        </Fading>
      ))}
    </>
  );
}
