import { type StyleProp, View, type ViewStyle } from 'react-native';

import { type VideoPlayer, type VideoStatus } from '@/platform/videoPlayer';

import { playedFraction, usePlayerStatusOf } from './usePlayerStatus';

// In thousandths, so the line redraws as it moves and the slide around it does not.
const playedPermille = (st: VideoStatus) => Math.round(playedFraction(st.positionMs, st.durationMs) * 1000);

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
  return <View style={[style, { width: `${permille / 10}%` }]} pointerEvents="none" testID={testID} />;
}
