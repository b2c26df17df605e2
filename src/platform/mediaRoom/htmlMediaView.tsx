import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { libraryVideoTrackOf } from './livekitRoom';
import { type MediaViewProps } from './mediaRoom';

/**
 * Draws a video track in a `<video>` element filling the view; the library sizes its stream to the element. The
 * element is made here rather than by React, which listens to every media event of a `<video>` it makes, and it
 * sits in the view's own shadow root: React also listens to every media event on its root as it passes down, and
 * a media event does not leave a shadow tree. Else a stage of eight tiles runs React's event dispatch for each of
 * their time updates, several a second each.
 */
export function MediaView({ track, fit, mirror, style, testID }: MediaViewProps) {
  const host = useRef<HTMLElement | null>(null);
  const video = useRef<HTMLVideoElement | null>(null);
  const [isMade, setMade] = useState(false);
  useEffect(() => {
    const parent = host.current;
    if (!parent) return;
    const made = document.createElement('video');
    made.autoplay = true;
    made.playsInline = true;
    made.muted = true;
    Object.assign(made.style, { position: 'absolute', inset: '0', width: '100%', height: '100%' });
    (parent.shadowRoot ?? parent.attachShadow({ mode: 'open' })).appendChild(made);
    video.current = made;
    setMade(true);
    return () => {
      made.remove();
      video.current = null;
      setMade(false);
    };
  }, []);
  useEffect(() => {
    const v = video.current;
    if (!v) return;
    v.dataset.trackSid = track.sid;
    v.style.objectFit = fit;
    v.style.transform = mirror ? 'scaleX(-1)' : '';
  }, [isMade, track.sid, fit, mirror]);
  const library = libraryVideoTrackOf(track);
  useEffect(() => {
    const v = video.current;
    if (!v || !library) return;
    library.attach(v);
    return () => {
      library.detach(v);
    };
  }, [isMade, library]);
  const keep = (node: unknown) => {
    // on the web a view's ref is its element
    host.current = node as HTMLElement | null;
  };
  return <View ref={keep} style={style} testID={testID} pointerEvents="none" />;
}
