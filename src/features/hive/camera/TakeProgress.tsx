/*
 * Draws a take's progress bar and tells screen readers the same progress in whole seconds. The
 * layout callback stores the track's width in state, and both the fill and the pause marks are
 * placed in pixels from it.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { a11yValue } from '@/widgets/a11yState';
import { makeStyles } from '@/theme';
import { cam } from '@/theme/cameraColours';
import { hiveCameraColours } from '@/theme/hiveCameraColours';

import { TAKE_MAX_MS } from './HiveCameraController';
import { markX } from './takeTexts';

const useStyles = makeStyles(() => ({
  track: { height: 6, borderRadius: 3, backgroundColor: hiveCameraColours.track, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: cam.recording },
  mark: { position: 'absolute', top: 0, bottom: 0, width: 2, backgroundColor: cam.white },
}));

/** How much of the 90 s a take has used, with a white mark where each pause fell. */
export function TakeProgress({ ms, takeEnds }: { ms: number; takeEnds: readonly number[] }) {
  const s = useStyles();
  // Zero until the first layout: the fill then has no width, and `markX` gives -2, where the
  // track's hidden overflow clips the 2 wide mark.
  const [width, setWidth] = useState(0);
  // Clamped so that a time past the limit cannot draw the fill wider than the track.
  const share = Math.min(1, Math.max(0, ms / TAKE_MAX_MS));
  return (
    <View
      style={s.track}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="progressbar"
      accessibilityLabel="Take"
      {...a11yValue({ min: 0, max: TAKE_MAX_MS / 1000, now: Math.floor(ms / 1000) })}
      testID="hive.camera.progress"
    >
      <View style={[s.fill, { width: share * width }]} />
      {takeEnds
        .filter((end) => end <= ms)
        .map((end, i) => (
          <View key={i} style={[s.mark, { left: markX(end, width) }]} testID="hive.camera.mark" />
        ))}
    </View>
  );
}
