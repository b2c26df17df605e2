import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { videoPlayerProvider } from '@/core/capabilities';
import { useSteadyAtom } from '@/core/useSteadyAtom';
import { type VideoPlayer } from '@/platform/videoPlayer';

// The line spans the slide and is scaled from its left end: a width that changes at every position tick lays out
// the slide's box again, a scale only repaints the line.
const styles = StyleSheet.create({ line: { width: '100%' } });

/**
 * The played share of the video as a line. It follows the position without a React render: a playing video's
 * ticks, about four a second, would otherwise each be a commit of the slide's tree.
 */
export function PlayedLine({
  player,
  style,
  testID,
}: {
  player: VideoPlayer;
  style: StyleProp<ViewStyle>;
  testID: string;
}) {
  // Read without jotai's extra draw at mount: every swipe mounts a line.
  const { PlayedView } = useSteadyAtom(videoPlayerProvider);
  return <PlayedView player={player} style={[style, styles.line]} testID={testID} />;
}
