import { type ReactNode, useEffect, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { makeStyles } from '@/theme';

const easeOut = Easing.out(Easing.cubic);

const useStyles = makeStyles(() => ({
  clip: { overflow: 'hidden' },
  content: { position: 'absolute', left: 0, right: 0, top: 0 },
}));

/** Opens and closes its content by growing and shrinking its height over 240 ms; closed content is unmounted. */
export function ToolsDrawer({ isOpen, children }: { isOpen: boolean; children: ReactNode }) {
  const s = useStyles();
  const [isMounted, setMounted] = useState(isOpen);
  const [content, setContent] = useState(0);
  // -1 until the content is measured when it starts open, which then shows at once
  const height = useSharedValue(isOpen ? -1 : 0);
  // mount on opening during render; unmounting waits for the closing animation
  if (isOpen && !isMounted) setMounted(true);
  useEffect(() => {
    if (content === 0) return;
    if (height.get() < 0) {
      height.set(isOpen ? content : 0);
      return;
    }
    height.set(
      withTiming(isOpen ? content : 0, { duration: 240, easing: easeOut }, (done) => {
        if (done && !isOpen) scheduleOnRN(setMounted, false);
      }),
    );
  }, [isOpen, content, height]);
  const style = useAnimatedStyle(() => ({ height: Math.max(0, height.get()) }));
  if (!isOpen && !isMounted) return null;
  return (
    <Animated.View style={[s.clip, style]}>
      <View style={s.content} onLayout={(e: LayoutChangeEvent) => setContent(e.nativeEvent.layout.height)}>
        {children}
      </View>
    </Animated.View>
  );
}
