// On the phone Skia draws the look and the blur (see skiaVideo.tsx). It is loaded on first use, so start-up does
// not pull it in; until it is in, or if it cannot load, the clip shows as it is and the background stays black.
import { createElement, Fragment, useEffect, useState } from 'react';

import { skiaVideoLook } from './skiaVideo';
import { type BlurredProps, type LookedProps, type VideoLook } from './videoLook';

export type * from './videoLook';

let drawn: VideoLook | null = null;
let loading: Promise<VideoLook | null> | null = null;

const load = () =>
  (loading ??= Promise.all([import('@shopify/react-native-skia'), import('react-native-reanimated')])
    .then(([skia, reanimated]) => {
      drawn = skiaVideoLook({
        Canvas: skia.Canvas,
        Image: skia.Image,
        ColorMatrix: skia.ColorMatrix,
        Blur: skia.Blur,
        useVideo: skia.useVideo,
        useSharedValue: reanimated.useSharedValue,
      });
      return drawn;
    })
    .catch((e: unknown) => {
      console.warn(`studio: looks are off, the plain clip shows: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }));

function useDrawn(): VideoLook | null {
  const [look, setLook] = useState(drawn);
  useEffect(() => {
    if (!look) void load().then(setLook);
  }, [look]);
  return look;
}

export const videoLook: VideoLook = {
  Looked: (props: LookedProps) => {
    const look = useDrawn();
    return look ? createElement(look.Looked, props) : createElement(Fragment, null, props.children);
  },
  Blurred: (props: BlurredProps) => {
    const look = useDrawn();
    return look ? createElement(look.Blurred, props) : null;
  },
};
