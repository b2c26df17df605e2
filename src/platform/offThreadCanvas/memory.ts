import { type OffThreadCanvasKit } from './offThreadCanvas';

/** No worker in the tests: the owner draws on the page. */
export const memoryOffThreadCanvas: OffThreadCanvasKit = { canDraw: () => false, OffThreadCanvas: () => null };
