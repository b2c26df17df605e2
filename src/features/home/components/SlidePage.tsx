import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Media } from '@/core/api';
import { imageCacheProvider, videoPlayerProvider } from '@/core/capabilities';
import { usePlayerStatusOf } from '@/features/video/usePlayerStatus';
import { type VideoPlayer, type VideoStatus } from '@/platform/videoPlayer';
import { Glyph, fixed, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { isPlayableVideo } from '../logic/slideMedia';
import { SensitiveVeil } from '@/features/safety/startParts';

interface Props {
  media: Media;
  /** The player of this page when it is the shown video. */
  player: VideoPlayer | undefined;
}

const useStyles = makeStyles(() => ({
  page: { flex: 1, backgroundColor: fixed.slideGround, overflow: 'hidden' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: withAlpha(fixed.black, 0.45) },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
}));

/** The aspect a page is drawn at: tall media fills the screen, the rest fits inside it. */
export function fitOf(m: Media): 'cover' | 'contain' {
  const aspect = m.width !== undefined && m.height !== undefined && m.height >= 1 ? m.width / m.height : 1;
  return aspect < 0.9 ? 'cover' : 'contain';
}

/** One media page of a slide: the still over a blurred copy of itself, and the video once its first frame is in. */
export function SlidePage({ media, player }: Props) {
  const s = useStyles();
  const { NetImage } = useAtomValue(imageCacheProvider);
  const { VideoView } = useAtomValue(videoPlayerProvider);
  const isUnderway = usePlayerStatusOf(player, underway);
  const [isBroken, setBroken] = useState(false);
  const fit = fitOf(media);
  const video = isPlayableVideo(media);
  const still = video ? (media.urls.poster ?? media.urls.thumb) : media.best;
  const backdrop = media.small ?? still;
  const showsVideo = video && player !== undefined && isUnderway;
  return (
    <View style={s.page}>
      {fit === 'contain' && still !== undefined && backdrop !== undefined && (
        <>
          <NetImage uri={backdrop} fit="cover" blurRadius={28} style={StyleSheet.absoluteFill} />
          <View style={s.dim} />
        </>
      )}
      {still !== undefined && !isBroken && (
        <NetImage uri={still} fit={fit} style={StyleSheet.absoluteFill} onError={() => setBroken(true)} />
      )}
      {isBroken && (
        <View style={s.center}>
          <ZoIcon glyph={Glyph.image} size={34} color={withAlpha(fixed.white, 0.38)} />
        </View>
      )}
      {video && player !== undefined && (
        <View style={[StyleSheet.absoluteFill, { opacity: showsVideo ? 1 : 0 }]}>
          <VideoView player={player} fit={fit} style={StyleSheet.absoluteFill} />
        </View>
      )}
      {media.sensitive && <SensitiveVeil key={`veil-${media.id}`} uri={backdrop} isVideo={video} />}
    </View>
  );
}

// The video shows once its first frame is in: it has played some, or is playing.
const underway = (st: VideoStatus) => st.positionMs > 0 || st.isPlaying;
