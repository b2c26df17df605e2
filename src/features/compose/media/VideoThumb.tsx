/*
 * Shows a local video file once its player has opened. The effect creates one player for each
 * combination of source, address and play mode, prepares it, and only then puts it in state for
 * rendering. Cleanup releases it, so changing isPlaying opens a new player.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { videoPlayerProvider } from '@/core/capabilities';
import { fixed, makeStyles } from '@/theme';
import { type VideoPlayer } from '@/platform/videoPlayer';

const useStyles = makeStyles(() => ({
  box: { flex: 1, overflow: 'hidden', backgroundColor: fixed.record },
  fill: { flex: 1 },
}));

/** A muted local video: looping while `isPlaying`, else still at half a second (or its first frame when short). */
export function VideoThumb({ uri, isPlaying }: { uri: string; isPlaying: boolean }) {
  const s = useStyles();
  const players = useAtomValue(videoPlayerProvider);
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  useEffect(() => {
    let live = true;
    const p = players.create(uri, { mixWithOthers: true, playInBackground: false });
    p.open().then(
      () => {
        // Opening may finish after cleanup has released this player, which must then be neither
        // used nor shown.
        if (!live) return;
        p.setVolume(0);
        if (isPlaying) {
          p.setLooping(true);
          p.play();
        } else {
          // Exactly 1000 ms still counts as short and seeks to 0.
          p.seekTo(p.status().durationMs > 1000 ? 500 : 0);
        }
        setPlayer(p);
      },
      () => {},
    );
    return () => {
      live = false;
      p.release();
    };
  }, [players, uri, isPlaying]);
  return <View style={s.box}>{player ? <players.VideoView player={player} fit="cover" style={s.fill} /> : null}</View>;
}
