import { StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native';

import { type VideoPlayer, type VideoStatus } from '@/platform/videoPlayer';

import { playedFraction, usePlayerStatusOf } from './usePlayerStatus';

// In thousandths, so the line redraws as it moves and the slide around it does not.
const playedPermille = (st: VideoStatus) => Math.round(playedFraction(st.positionMs, st.durationMs) * 1000);

// The line spans the slide and is scaled from its left end: a width that changes at every position tick lays out
// the slide's box again, a scale only repaints the line.
const styles = StyleSheet.create({ line: { width: '100%', transformOrigin: 'left' } });

/** The played share of the video as a line; it alone follows the position. */
export function PlayedLine({
  player,
  style,
  testID,
}: {
  player: VideoPlayer;
  style: StyleProp<ViewStyle>;
  testID: string;
}) {
  const permille = usePlayerStatusOf(player, playedPermille);
  return (
    <View
      style={[style, styles.line, { transform: [{ scaleX: permille / 1000 }] }]}
      pointerEvents="none"
      testID={testID}
    />
  );
}
