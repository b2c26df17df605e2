import { type OffThreadCanvasKit } from './offThreadCanvas';

export type { CanvasWorker, OffThreadCanvasKit, OffThreadCanvasProps } from './offThreadCanvas';

// The device's Skia already draws on a thread of its own.
export const offThreadCanvas: OffThreadCanvasKit = { canDraw: () => false, OffThreadCanvas: () => null };
