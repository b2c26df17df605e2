// Turning the phone turns the view: each gyroscope reading adds its rotation since the one before.
import { type RotationSample } from '@/platform/gyroscope';

import { type PanoController } from './PanoController';

const DEG_PER_RAD = 180 / Math.PI;
/** Readings further apart than this (the first after a pause) move nothing. */
const MAX_GAP_S = 0.2;

/** A handler of one subscription's readings; it keeps the time of the previous reading. */
export function motionHandler(controller: PanoController): (sample: RotationSample) => void {
  let last: number | undefined;
  return (sample) => {
    const before = last;
    last = sample.at;
    if (before === undefined) return;
    const dt = (sample.at - before) / 1000;
    if (dt <= 0 || dt > MAX_GAP_S) return;
    controller.look(controller.pitch + sample.x * dt * DEG_PER_RAD, controller.yaw - sample.y * dt * DEG_PER_RAD);
  };
}
