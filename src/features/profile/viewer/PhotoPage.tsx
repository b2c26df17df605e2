/*
 * Draws one page of the photo viewer at exactly the screen's size. With a URL it shows the network
 * image under a spinner or a broken-image icon, depending on how the load went; without one it
 * falls back to the account's hexagon avatar or a cover placeholder. The picture sits in an
 * animated layer that follows the shared zoom values, inside a frame that clips it, while the
 * upload badge stays outside that layer.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { type AccountBrief } from '@/core/api';
import { imageCacheProvider } from '@/core/capabilities';
import { Glyph, Zo, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { HexAvatar } from '@/widgets/hex';
import { DiagonalGradient } from '@/widgets/DiagonalGradient';

import { type ViewerPhoto } from './viewerPhotos';
import { type ZoomValues, readZoom } from './usePhotoGestures';
import { identity, transformOf } from './zoomMath';

const BROKEN = Glyph.brokenImage;

interface Props {
  photo: ViewerPhoto;
  url: string | undefined;
  account: AccountBrief;
  width: number;
  height: number;
  /** The zoom of the page on show; other pages stay at rest. */
  zoom: ZoomValues | undefined;
  /**
   * Upload progress as a fraction from 0 to 1; undefined hides the badge, while 0 still shows it
   * as 0%.
   */
  progress: number | undefined;
}

const useStyles = makeStyles(() => ({
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  placeholder: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    height: 200,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  noCover: { ...geist(700), fontSize: 16, color: withAlpha(fixed.white, 0.85) },
  badge: {
    position: 'absolute',
    alignSelf: 'center',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
    backgroundColor: withAlpha(fixed.record, 0.6),
  },
  badgeText: { ...geist(700), fontSize: 15, color: fixed.white },
}));

/** One photo of the viewer, fitted inside the screen, or its placeholder when the account has none. */
export function PhotoPage({ photo, url, account, width, height, zoom, progress }: Props) {
  const s = useStyles();
  const { NetImage } = useAtomValue(imageCacheProvider);
  // The load status carries the URL it belongs to. When a new photo replaces the old one, a
  // 'ready' or 'failed' left from the old URL no longer matches, so the page counts as loading at
  // once, without an effect to reset it.
  const [status, setStatus] = useState<{ url?: string; is: 'loading' | 'ready' | 'failed' }>({ url, is: 'loading' });
  const is = status.url === url ? status.is : 'loading';
  // Reading the shared values inside the animated style lets a pinch move the picture without a
  // React render; a page given no zoom uses identity.
  const moved = useAnimatedStyle(() => ({ transform: transformOf(zoom ? readZoom(zoom) : identity, width, height) }));
  let picture;
  if (url) {
    picture = (
      <>
        <NetImage
          key={url}
          uri={url}
          fit="contain"
          style={{ width, height }}
          onLoad={() => setStatus({ url, is: 'ready' })}
          onError={() => setStatus({ url, is: 'failed' })}
          accessibilityLabel={photo.kind === 'avatar' ? 'Profile photo' : 'Cover photo'}
        />
        {is === 'loading' ? (
          <View style={s.centre} pointerEvents="none">
            <ActivityIndicator size={48} color={fixed.white} accessibilityLabel="Loading" />
          </View>
        ) : is === 'failed' ? (
          <View style={s.centre} pointerEvents="none">
            <ZoIcon glyph={BROKEN} size={40} color={withAlpha(fixed.white, 0.7)} />
          </View>
        ) : null}
      </>
    );
  } else if (photo.kind === 'avatar') {
    picture = <HexAvatar account={account} size={220} />;
  } else {
    picture = (
      <View style={s.placeholder}>
        <DiagonalGradient colors={[Zo.brand, Zo.brandDark]} />
        <Text style={s.noCover}>No cover yet</Text>
      </View>
    );
  }
  // The outer view keeps its size and cuts off whatever a zoomed picture pushes past the edges.
  // The badge is a sibling of the moving layer, so it neither scales nor pans; a progress of 0.426
  // reads 43%.
  return (
    <View style={[s.page, { width, height }]} testID={`profile.viewer.page.${photo.kind}`}>
      <Animated.View style={[{ width, height, alignItems: 'center', justifyContent: 'center' }, moved]}>
        {picture}
      </Animated.View>
      {progress !== undefined ? (
        <View style={s.badge} pointerEvents="none">
          <Text style={s.badgeText}>{`${Math.round(progress * 100)}%`}</Text>
        </View>
      ) : null}
    </View>
  );
}
