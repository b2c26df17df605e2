import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

interface Props {
  /** Nothing (null, undefined or false) folds the space away. */
  children: ReactNode;
  duration: number;
  /** Space kept below the content while it shows. */
  gap?: number;
}

const cubicOut = Easing.out(Easing.cubic);
const isPresent = (n: ReactNode) => n !== null && n !== undefined && n !== false;

/** Opens and folds the space its content takes, keeping the last content on view while it folds. */
export function SizeReveal({ children, duration, gap = 0 }: Props) {
  const present = isPresent(children);
  const [kept, setKept] = useState<ReactNode>(present ? children : null);
  const [measured, setMeasured] = useState(0);
  const [height] = useState(() => new Animated.Value(0));

  // Kept from the last render that had content, for the fold.
  if (present && kept !== children) setKept(children);

  useEffect(() => {
    const run = Animated.timing(height, {
      toValue: present && measured > 0 ? measured + gap : 0,
      duration,
      easing: cubicOut,
      // a height, which only the JavaScript driver animates
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished && !present) setKept(null);
    });
    return () => run.stop();
  }, [height, present, measured, gap, duration]);

  if (!present && kept === null) return null;
  return (
    <Animated.View style={[styles.box, { height }]}>
      <View
        style={styles.content}
        pointerEvents={present ? 'auto' : 'none'}
        onLayout={(e) => setMeasured(e.nativeEvent.layout.height)}
      >
        {present ? children : kept}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignSelf: 'stretch' },
  content: { position: 'absolute', left: 0, right: 0, top: 0 },
});
