// The web studio's share of texts and stickers: each overlay drawn alone on a clear stage, for the render to lay
// over the video for the overlay's time. Each is drawn at rest; its way in and out and its loop are not drawn.
import { ImageFormat } from '@shopify/react-native-skia';

import { RENDER_SIZES } from '@/core/rules/studioRender';

import { type StudioOverlay } from '../doc';
import { CLEAR } from './color';
import { type OverlayInk } from './ink';
import { paintOverlays } from './paint';

/** The stage the layers are drawn on: the render's own size for a hive. */
export const LAYER_STAGE = RENDER_SIZES['9:16'];

export interface DrawnLayer {
  readonly png: Uint8Array;
  readonly startMs: number;
  readonly endMs: number;
}

export interface LayerSize {
  readonly width: number;
  readonly height: number;
}

/** Draws the overlays of a document as layers; the painter is there once the overlay fonts are in. */
export type DrawLayers = (overlays: readonly StudioOverlay[], size?: LayerSize) => DrawnLayer[];

/** Each overlay on a clear stage of the render's size (a portrait hive's by default). */
export function drawLayers(
  ink: OverlayInk,
  overlays: readonly StudioOverlay[],
  size: LayerSize = LAYER_STAGE,
): DrawnLayer[] {
  const { width: w, height: h } = size;
  const out: DrawnLayer[] = [];
  for (const o of overlays) {
    if (o.end - o.start < 1) continue;
    const surface = ink.skia.Surface.Make(w, h);
    if (!surface) throw new Error('studio: no surface to draw on');
    const canvas = surface.getCanvas();
    canvas.clear(ink.color(CLEAR));
    paintOverlays(canvas, ink, [o], o.start, w, h, null, true);
    surface.flush();
    const png = surface.makeImageSnapshot().encodeToBytes(ImageFormat.PNG, 100);
    surface.dispose();
    out.push({ png, startMs: Math.round(o.start), endMs: Math.round(o.end) });
  }
  return out;
}
