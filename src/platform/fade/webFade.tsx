import { View } from 'react-native';

import { type Fade, type FadeViewProps } from './fade';

function FadeView({ isShown, durationMs, style, pointerEvents, testID, children }: FadeViewProps) {
  // A CSS transition runs on the compositor: no script runs in the fade's frames, and no animation library loads.
  const fade = {
    opacity: isShown ? 1 : 0,
    transitionProperty: 'opacity',
    transitionDuration: `${durationMs}ms`,
  } as object;
  return (
    <View style={[style, fade]} pointerEvents={pointerEvents} testID={testID}>
      {children}
    </View>
  );
}

export const fade: Fade = { FadeView };
