import { type ComponentType } from 'react';

/** The worker behind an off-thread canvas, as its owner talks to it. */
export interface CanvasWorker {
  post(message: unknown): void;
}

export interface OffThreadCanvasProps {
  /**
   * The worker's whole program, a plain script of ours. Its first message is `{ kind: 'canvas', canvas, width,
   * height, density, base }` (the canvas, its size in logical pixels, the pixels per logical pixel and the page's
   * origin, as a worker started from a script in memory has none), then `{ kind: 'resize', width, height }` at each
   * change of size; the owner's messages come between.
   */
  readonly source: string;
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly testID?: string;
  /** The worker is started and has its canvas. */
  readonly onStart: (worker: CanvasWorker) => void;
  readonly onMessage: (data: unknown) => void;
  /** The worker could not start or failed: the owner draws another way. */
  readonly onFail: () => void;
}

/**
 * A canvas whose pixels a worker draws, so what it draws (WebGL included) costs the page's thread nothing; where a
 * canvas cannot be handed to a worker, `canDraw` answers false and the owner draws on the page.
 */
export interface OffThreadCanvasKit {
  readonly canDraw: () => boolean;
  readonly OffThreadCanvas: ComponentType<OffThreadCanvasProps>;
}
