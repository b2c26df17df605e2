/*
 * Chooses what fills the story card: a spinner while loading, a message without a story, a text
 * card when there is neither picture nor player, or else the picture with the video over it. The
 * loading test comes first, so a story still on its way doesn't read as unavailable. A video's
 * picture stays underneath until the player is ready.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { imageCacheProvider, videoPlayerProvider } from '@/core/capabilities';
import { type VideoPlayer } from '@/platform/videoPlayer';
import { Glyph, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { HexSpinner } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type Story, _storyPicture } from '../story';

interface Props {
  story: Story | undefined;
  isLoading: boolean;
  /**
   * While false, the media view shows a spinner on top and leaves the video out.
   */
  isReady: boolean;
  player: VideoPlayer | undefined;
}

const useStyles = makeStyles((t) => ({
  fill: { ...StyleSheet.absoluteFill, backgroundColor: fixed.black, alignItems: 'center', justifyContent: 'center' },
  gone: { ...geist(500), fontSize: 15, color: withAlpha(fixed.white, 0.78) },
  card: { ...StyleSheet.absoluteFill, backgroundColor: t.p.brandDark, alignItems: 'center', justifyContent: 'center' },
  cardText: { ...geist(800), fontSize: 24, color: fixed.white, textAlign: 'center', padding: 32 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
}));

/** The story's photo, video or text card; tall pictures cover the card, wide ones fit inside it. */
export function StoryPicture({ story, isLoading, isReady, player }: Props) {
  const s = useStyles();
  const { NetImage } = useAtomValue(imageCacheProvider);
  const { VideoView } = useAtomValue(videoPlayerProvider);
  // Holds the address that failed rather than a flag. When another story brings another address
  // the comparison no longer matches, so the new picture is tried without a reset.
  const [broken, setBroken] = useState<string | undefined>();
  // Lets touches through, so the spinner doesn't block what lies beneath it.
  const spinner = (
    <View style={s.center} pointerEvents="none">
      <HexSpinner progress={1} isSpinning size={36} color={fixed.white} />
    </View>
  );
  if (isLoading) return <View style={s.fill}>{spinner}</View>;
  if (!story)
    return (
      <View style={s.fill} testID="stories.viewer.gone">
        <Text style={s.gone}>This story isn&apos;t available.</Text>
      </View>
    );
  const picture = _storyPicture(story);
  // A video without a picture still goes on to the media view, provided it has a player.
  if (picture === undefined && !player)
    return (
      <View style={s.card} testID={`stories.viewer.story.${story.id}`}>
        <Text style={s.cardText}>{story.caption ?? ''}</Text>
      </View>
    );
  // A 9:16 picture, about 0.56, fills the card and may be cropped; a 3:4 one, 0.75, is shown
  // whole.
  const fit = story.aspectRatio < 0.7 ? 'cover' : 'contain';
  // Read during render, so a size that becomes known later counts only from the next render.
  const size = player?.status().size;
  // An unknown size or a zero height falls back to cover, and the height test also keeps the
  // division from running on zero. 1920 × 1080 gives 1.78 and is contained.
  const videoFit = size && size.height > 0 && size.width / size.height >= 0.7 ? 'contain' : 'cover';
  return (
    <View style={s.fill} testID={`stories.viewer.story.${story.id}`}>
      {picture !== undefined && broken !== picture ? (
        <Animated.View key={story.id} entering={FadeIn.duration(120)} style={StyleSheet.absoluteFill}>
          <NetImage
            uri={picture}
            fit={fit}
            style={StyleSheet.absoluteFill}
            onError={() => setBroken(picture)}
            accessibilityLabel={story.caption ?? `Story by ${story.author.handle}`}
          />
        </Animated.View>
      ) : null}
      {broken === picture && picture !== undefined ? (
        <ZoIcon glyph={Glyph.brokenImage} size={40} color={withAlpha(fixed.white, 0.7)} />
      ) : null}
      {player && isReady ? (
        <VideoView key={`v-${story.id}`} player={player} fit={videoFit} style={StyleSheet.absoluteFill} />
      ) : null}
      {isReady ? null : spinner}
    </View>
  );
}
