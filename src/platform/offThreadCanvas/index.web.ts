export type { CanvasWorker, OffThreadCanvasKit, OffThreadCanvasProps } from './offThreadCanvas';
export { offThreadCanvas } from './webCanvas';
