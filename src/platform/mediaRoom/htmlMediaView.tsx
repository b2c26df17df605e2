import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { libraryVideoTrackOf } from './livekitRoom';
import { type MediaViewProps } from './mediaRoom';

/** Draws a video track in a `<video>` element filling the view; the library sizes its stream to the element. */
export function MediaView({ track, fit, mirror, style, testID }: MediaViewProps) {
  const [element, setElement] = useState<HTMLVideoElement | null>(null);
  const library = libraryVideoTrackOf(track);
  useEffect(() => {
    if (!element || !library) return;
    library.attach(element);
    return () => {
      library.detach(element);
    };
  }, [element, library]);
  return createElement(
    View,
    { style, testID, pointerEvents: 'none' },
    createElement('video', {
      ref: setElement,
      autoPlay: true,
      playsInline: true,
      muted: true,
      'data-track-sid': track.sid,
      style: {
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: fit,
        transform: mirror ? 'scaleX(-1)' : undefined,
      },
    }),
  );
}
