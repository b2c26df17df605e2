// The phone's looked picture: expo-video's surface takes no filter, so Skia decodes the same file a second time,
// muted, kept on the player's position, and draws its frames through the colour matrix or the blur over the
// player's own picture. Until Skia has a frame, and wherever it cannot follow, the plain picture shows.
import type { Blur, Canvas, ColorMatrix, Image, useVideo } from '@shopify/react-native-skia';
import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import type { useSharedValue } from 'react-native-reanimated';

import { unitOffsets } from '@/platform/camera/colorMatrix';
import { type VideoPlayer, type VideoStatus } from '@/platform/videoPlayer';

import { type BlurredProps, type LookedProps, type VideoLook } from './videoLook';

export interface SkiaVideoKit {
  Canvas: typeof Canvas;
  Image: typeof Image;
  ColorMatrix: typeof ColorMatrix;
  Blur: typeof Blur;
  useVideo: typeof useVideo;
  useSharedValue: typeof useSharedValue;
}

/** How far the copy may run from the player while playing before it is sent back; a paused one matches closely. */
export const PLAYING_SLACK_MS = 120;
export const PAUSED_SLACK_MS = 20;

export interface Follow {
  paused: boolean;
  /** Where to send the copy, or null to leave it. */
  seekMs: number | null;
  /** Skia's video has no speed: at another speed a playing copy would be sent back on every tick. */
  draw: boolean;
}

/** What the copy does to follow the player, given the position of the frame it last drew. */
export function followPlayer(status: VideoStatus, drawnMs: number): Follow {
  const playing = status.isReady && status.isPlaying && !status.isBuffering;
  if (playing && status.speed !== 1) return { paused: true, seekMs: null, draw: false };
  const slack = playing ? PLAYING_SLACK_MS : PAUSED_SLACK_MS;
  const seekMs = Math.abs(status.positionMs - drawnMs) > slack ? status.positionMs : null;
  return { paused: !playing, seekMs, draw: true };
}

interface Box {
  width: number;
  height: number;
}

/** Where a frame stored turned by `rotation` degrees is drawn so that it stands upright in the box. */
export function uprightRect(box: Box, rotation: number) {
  const turned = rotation === 90 || rotation === 270;
  const width = turned ? box.height : box.width;
  const height = turned ? box.width : box.height;
  return {
    x: (box.width - width) / 2,
    y: (box.height - height) / 2,
    width,
    height,
    origin: { x: box.width / 2, y: box.height / 2 },
    transform: rotation ? [{ rotate: (rotation * Math.PI) / 180 }] : undefined,
  };
}

interface FramesProps {
  kit: SkiaVideoKit;
  url: string;
  player: VideoPlayer;
  fit: 'cover' | 'contain';
  matrix: readonly number[] | null;
  blur: number;
  testID: string;
}

function Frames({ kit, url, player, fit, matrix, blur, testID }: FramesProps) {
  const [box, setBox] = useState<Box | null>(null);
  const [draw, setDraw] = useState(true);
  const paused = kit.useSharedValue(true);
  const seek = kit.useSharedValue<number | null>(null);
  const video = kit.useVideo(url, { paused, seek, looping: false, volume: 0 });
  const { currentTime } = video;
  useEffect(() => {
    const follow = (status: VideoStatus) => {
      const next = followPlayer(status, currentTime.get());
      paused.set(next.paused);
      if (next.seekMs !== null) seek.set(next.seekMs);
      setDraw(next.draw);
    };
    follow(player.status());
    return player.subscribe(follow);
  }, [player, paused, seek, currentTime]);
  const { Canvas: SkiaCanvas, Image: SkiaImage, ColorMatrix: SkiaMatrix, Blur: SkiaBlur } = kit;
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      onLayout={(e: LayoutChangeEvent) =>
        setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      {draw && box ? (
        <SkiaCanvas style={StyleSheet.absoluteFill} testID={testID}>
          <SkiaImage image={video.currentFrame} fit={fit} {...uprightRect(box, video.rotation)}>
            {matrix ? <SkiaMatrix matrix={unitOffsets(matrix)} /> : null}
            {blur > 0 ? <SkiaBlur blur={blur} mode="clamp" /> : null}
          </SkiaImage>
        </SkiaCanvas>
      ) : null}
    </View>
  );
}

/** The looked picture and the blurred background drawn by Skia from each clip's address. */
export function skiaVideoLook(kit: SkiaVideoKit): VideoLook {
  return {
    Looked: ({ matrix, source, children }: LookedProps) => (
      <View style={StyleSheet.absoluteFill}>
        {children}
        {matrix && source.url ? (
          <Frames
            kit={kit}
            url={source.url}
            player={source.player}
            fit={source.fit}
            matrix={matrix}
            blur={0}
            testID="studio.stage.looked"
          />
        ) : null}
      </View>
    ),
    Blurred: ({ player, url, sigma }: BlurredProps) =>
      url ? (
        <Frames
          kit={kit}
          url={url}
          player={player}
          fit="cover"
          matrix={null}
          blur={sigma}
          testID="studio.stage.blurred"
        />
      ) : null,
  };
}
