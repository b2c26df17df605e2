/*
 * Runs a script in a worker that draws on a canvas laid over the host view. One effect starts the
 * worker, hands it the canvas and then gives the owner a port; its cleanup ends both, and a new
 * source or name starts afresh. Later sizes go as messages, and the owner's callbacks are read
 * through a ref, so a changed callback restarts nothing.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { type CanvasWorker, type OffThreadCanvasKit, type OffThreadCanvasProps } from './offThreadCanvas';

/** Sharper is not worth its pixels on a phone's dense screen. */
const mostDensity = 2;

/**
 * Each global is tested with typeof before use, so where one is missing the answer is false
 * instead of a thrown error.
 */
const canDraw = (): boolean =>
  typeof Worker !== 'undefined' &&
  typeof Blob !== 'undefined' &&
  typeof OffscreenCanvas !== 'undefined' &&
  typeof HTMLCanvasElement !== 'undefined' &&
  typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function';

function OffThreadCanvas({ source, name, width, height, testID, onStart, onMessage, onFail }: OffThreadCanvasProps) {
  const host = useRef<View>(null);
  const started = useRef<{ worker: Worker; canvas: HTMLCanvasElement } | undefined>(undefined);
  const latest = useRef({ width, height, onStart, onMessage, onFail });
  // Runs after every render and stands before the starting effect, so a restart in the same commit
  // already reads the new size and callbacks.
  useEffect(() => {
    latest.current = { width, height, onStart, onMessage, onFail };
  });

  useEffect(() => {
    // react-native-web's views are elements
    const parent = host.current as unknown as HTMLElement | null;
    if (!parent) return;
    // A ratio of 3 gives 2, 0.5 gives 1, and a missing one gives 1.
    const density = Math.min(mostDensity, Math.max(1, window.devicePixelRatio || 1));
    const canvas = document.createElement('canvas');
    canvas.setAttribute('aria-hidden', 'true');
    Object.assign(canvas.style, { position: 'absolute', left: '0', top: '0', width: '100%', height: '100%' });
    const { width: w, height: h } = latest.current;
    // The pixel size is set before the transfer, since a canvas that has been handed over refuses
    // a new width or height.
    canvas.width = Math.ceil(w * density);
    canvas.height = Math.ceil(h * density);
    const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
    let worker: Worker;
    let offscreen: OffscreenCanvas;
    try {
      worker = new Worker(url, { name });
      offscreen = canvas.transferControlToOffscreen();
    } catch {
      URL.revokeObjectURL(url);
      latest.current.onFail();
      return;
    }
    parent.appendChild(canvas);
    started.current = { worker, canvas };
    let isOver = false;
    worker.onmessage = (e: MessageEvent) => latest.current.onMessage(e.data);
    worker.onerror = () => {
      if (!isOver) latest.current.onFail();
    };
    // The canvas is in the transfer list because it can only be moved, not copied. This goes out
    // before onStart, so it precedes anything the owner posts.
    worker.postMessage({ kind: 'canvas', canvas: offscreen, width: w, height: h, density, base: location.origin }, [
      offscreen,
    ]);
    const port: CanvasWorker = { post: (message) => worker.postMessage(message) };
    latest.current.onStart(port);
    return () => {
      isOver = true;
      started.current = undefined;
      worker.terminate();
      URL.revokeObjectURL(url);
      canvas.remove();
    };
  }, [source, name]);

  // Also runs at mount, after the starting effect, so a new worker gets its first size twice.
  useEffect(() => {
    started.current?.worker.postMessage({ kind: 'resize', width, height });
  }, [width, height]);

  return <View ref={host} style={StyleSheet.absoluteFill} pointerEvents="none" testID={testID} />;
}

export const offThreadCanvas: OffThreadCanvasKit = { canDraw, OffThreadCanvas };
