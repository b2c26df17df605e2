// A feColorMatrix over the video's box, as the camera's preview does, and a small canvas copy of the video blown
// up under a CSS blur for the background: a second <video> of the same file would double the decoding.
import { createElement, useEffect, useId, useState } from 'react';

import { unitOffsets } from '@/platform/camera/colorMatrix';
import { videoElementOf } from '@/platform/videoPlayer/htmlVideo';

import { type BlurredProps, type LookedProps, type VideoLook } from './videoLook';

export type * from './videoLook';

const fill = { position: 'absolute', inset: 0 } as const;
// The copy is drawn this much smaller; the blur hides the lost detail.
const SHRINK = 8;

function Looked({ matrix, children }: LookedProps) {
  const filterId = `stage-look-${useId().replace(/[^a-zA-Z0-9-]/g, '')}`;
  return createElement(
    'div',
    { style: { ...fill, overflow: 'hidden' } },
    matrix
      ? createElement(
          'svg',
          { width: 0, height: 0, style: { position: 'absolute' }, 'aria-hidden': true },
          createElement(
            'filter',
            { id: filterId, colorInterpolationFilters: 'sRGB' },
            createElement('feColorMatrix', { type: 'matrix', values: unitOffsets(matrix).join(' ') }),
          ),
        )
      : null,
    createElement(
      'div',
      { style: { ...fill, filter: matrix ? `url(#${filterId})` : undefined }, 'data-testid': 'studio.stage.looked' },
      children,
    ),
  );
}

function Blurred({ player, sigma }: BlurredProps) {
  const [canvas, setCanvas] = useState<HTMLCanvasElement | null>(null);
  useEffect(() => {
    let frame = 0;
    let lastTime = -1;
    const draw = () => {
      frame = requestAnimationFrame(draw);
      const video = videoElementOf(player);
      if (!canvas || !video || video.videoWidth === 0) return;
      const w = Math.max(1, Math.round(canvas.clientWidth / SHRINK));
      const h = Math.max(1, Math.round(canvas.clientHeight / SHRINK));
      if (video.currentTime === lastTime && canvas.width === w && canvas.height === h) return;
      lastTime = video.currentTime;
      if (canvas.width !== w) canvas.width = w;
      if (canvas.height !== h) canvas.height = h;
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      const k = Math.max(w / video.videoWidth, h / video.videoHeight);
      const dw = video.videoWidth * k;
      const dh = video.videoHeight * k;
      ctx.drawImage(video, (w - dw) / 2, (h - dh) / 2, dw, dh);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [player, canvas]);
  // Drawn past the box by three sigmas, so the blur's fade at the canvas edge stays outside the stage.
  const spill = Math.ceil(sigma * 3);
  return createElement(
    'div',
    { style: { ...fill, overflow: 'hidden' }, 'aria-hidden': true },
    createElement('canvas', {
      ref: setCanvas,
      'data-testid': 'studio.stage.blurred',
      style: {
        position: 'absolute',
        left: -spill,
        top: -spill,
        width: `calc(100% + ${2 * spill}px)`,
        height: `calc(100% + ${2 * spill}px)`,
        filter: `blur(${sigma}px)`,
      },
    }),
  );
}

export const videoLook: VideoLook = { Looked, Blurred };
