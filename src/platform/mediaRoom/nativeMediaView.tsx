import { VideoView } from '@livekit/react-native';
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { libraryVideoTrackOf } from './livekitRoom';
import { type MediaViewProps } from './mediaRoom';

/** Draws a video track with the WebRTC library's own view, filling the box. */
export function MediaView({ track, fit, mirror, style, testID }: MediaViewProps) {
  const videoTrack = libraryVideoTrackOf(track);
  return createElement(
    View,
    { style, testID, pointerEvents: 'none' },
    createElement(VideoView, { videoTrack, objectFit: fit, mirror: mirror === true, style: StyleSheet.absoluteFill }),
  );
}
