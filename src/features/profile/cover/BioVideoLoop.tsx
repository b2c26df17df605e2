import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { imageCacheProvider, videoPlayerProvider } from '@/core/capabilities';
import { type VideoPlayer } from '@/platform/videoPlayer';
import { Zo, makeStyles } from '@/theme';

interface Props {
  url: string;
  /** The still shown until the video plays. */
  posterUrl?: string;
}

const useStyles = makeStyles(() => ({ fill: { ...StyleSheet.absoluteFill } }));

/** A silent loop of the bio video over its poster; a video that cannot play leaves the poster. */
export function BioVideoLoop({ url, posterUrl }: Props) {
  const s = useStyles();
  const players = useAtomValue(videoPlayerProvider);
  const { NetImage } = useAtomValue(imageCacheProvider);
  // One player for the address first given, kept until the view goes.
  // Set once the video plays; until then the poster shows.
  const [player, setPlayer] = useState<VideoPlayer | undefined>();
  useEffect(() => {
    const made = players.create(url, { mixWithOthers: true, playInBackground: false });
    let isLive = true;
    made.open().then(
      () => {
        made.setLooping(true);
        made.setVolume(0);
        made.play();
        if (isLive) setPlayer(made);
      },
      () => {},
    );
    return () => {
      isLive = false;
      made.release();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the player is made once, for the first address
  }, []);
  const { VideoView } = players;
  return (
    <View style={[s.fill, { backgroundColor: Zo.bubble }]} pointerEvents="none">
      {posterUrl ? <NetImage uri={posterUrl} fit="cover" style={s.fill} /> : null}
      {player ? <VideoView player={player} fit="cover" style={s.fill} /> : null}
    </View>
  );
}
