import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { libraryVideoTrackOf } from './livekitRoom';
import { type MediaViewProps } from './mediaRoom';

/** The videos made here; nothing of the app or the library reads their time updates. */
const quiet = new WeakSet<EventTarget>();
let isStopping = false;

/**
 * React listens on its root to every media event on its way down to a video, one it did not make too: each time
 * update of each tile, several a second, would run React's event dispatch. They stop at the window instead.
 */
function quietTimeUpdates(v: HTMLVideoElement) {
  quiet.add(v);
  if (isStopping) return;
  isStopping = true;
  window.addEventListener(
    'timeupdate',
    (e) => {
      if (e.target && quiet.has(e.target)) e.stopPropagation();
    },
    { capture: true },
  );
}

/**
 * Draws a video track in a `<video>` element filling the view; the library sizes its stream to the element. The
 * element is made here rather than by React, which listens to every media event of a `<video>` it makes: a stage
 * of eight tiles would run React's event dispatch for each of their time updates, several a second each.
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
    quietTimeUpdates(made);
    parent.appendChild(made);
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
